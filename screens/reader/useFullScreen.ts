import { type RefObject, useEffect, useRef, useState } from 'react'
import type { View } from 'react-native'

import { useFocus } from '../../app/accessibility'

export type FullScreen = {
  fullScreen: boolean
  /** The toolbar's "Full" button, which takes focus back when full screen ends. */
  fullScreenRef: RefObject<View | null>
  /** The "Exit" button, which takes focus when full screen starts. */
  exitRef: RefObject<View | null>
  enter: () => void
  exit: () => void
}

/**
 * The reader's full screen: off for every hymn it shows anew (Prev and Next included),
 * and moving focus between "Full" and "Exit" when one of them switches it.
 */
export function useFullScreen(hymnId: number): FullScreen {
  const focus = useFocus()
  const fullScreenRef = useRef<View>(null)
  const exitRef = useRef<View>(null)
  const [fullScreen, setFullScreen] = useState(false)

  const [shownHymnId, setShownHymnId] = useState(hymnId)
  if (shownHymnId !== hymnId) {
    setShownHymnId(hymnId)
    setFullScreen(false)
  }

  // The button that was pressed goes away with full screen, and comes back after it:
  // focus moves to the one that takes its place.
  const movedByButton = useRef(false)
  const switchFromButton = (on: boolean) => {
    movedByButton.current = true
    setFullScreen(on)
  }
  useEffect(() => {
    if (!movedByButton.current) return
    movedByButton.current = false
    const target = fullScreen ? exitRef.current : fullScreenRef.current
    if (target) focus.focus(target)
  }, [fullScreen, focus])

  return {
    fullScreen,
    fullScreenRef,
    exitRef,
    enter: () => switchFromButton(true),
    exit: () => switchFromButton(false),
  }
}
