import type { FullscreenWindow } from '../fullscreen'
import { listenerSet } from './listenerSet'

export type FakeFullscreen = FullscreenWindow & {
  calls: ('enter' | 'exit')[]
  /** The browser leaves full screen by itself (Escape). */
  leave(): void
}

/** A browser's full screen, entered and left at once; `supported: false` is a phone's. */
export function fakeFullscreen({ supported = true } = {}): FakeFullscreen {
  const listeners = listenerSet<[]>()
  const calls: ('enter' | 'exit')[] = []
  let active = false
  const change = (on: boolean) => {
    if (active === on) return
    active = on
    listeners.emit()
  }
  return {
    calls,
    isSupported: () => supported,
    isActive: () => active,
    enter() {
      calls.push('enter')
      if (supported) change(true)
    },
    exit() {
      calls.push('exit')
      change(false)
    },
    addListener: listeners.add,
    leave: () => change(false),
  }
}
