import { useEffect, useState } from 'react'

import type { KeyboardEvents } from '../../platform/keyboard'

/**
 * The height the on-screen keyboard covers while it is up, 0 while it is down. Drawn edge
 * to edge, Android 15 and later no longer shrink the window for the keyboard, so a list
 * that should stay reachable has to make this room itself.
 */
export function useKeyboardHeight(keyboard: KeyboardEvents): number {
  const [height, setHeight] = useState(0)
  useEffect(() => {
    const offShow = keyboard.onDidShow((shown) => setHeight(Math.max(0, shown)))
    const offHide = keyboard.onDidHide(() => setHeight(0))
    return () => {
      offShow()
      offHide()
    }
  }, [keyboard])
  return height
}
