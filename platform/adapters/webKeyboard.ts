import type { KeyboardEvents } from '../keyboard'

// Keyboard events are silent on react-native-web; a phone browser shrinks the
// visual viewport when its on-screen keyboard opens, which is the closest signal.
const KEYBOARD_THRESHOLD = 120

function keyboardHeight(): number {
  const viewport = window.visualViewport
  if (!viewport) return 0
  return Math.max(0, window.innerHeight - viewport.height)
}

function onViewportChange(listener: (shown: boolean, height: number) => void): () => void {
  const viewport = typeof window === 'undefined' ? null : window.visualViewport
  if (!viewport) return () => {}
  let shown = false
  const onResize = () => {
    const height = keyboardHeight()
    const nowShown = height > KEYBOARD_THRESHOLD
    if (nowShown !== shown) {
      shown = nowShown
      listener(shown, height)
    }
  }
  viewport.addEventListener('resize', onResize)
  return () => viewport.removeEventListener('resize', onResize)
}

// A mouse press moves focus as the button goes down, a touch only once the finger has
// lifted. So only a mouse (or pen) press can take the focus from a field mid-press, and
// if the content then moves, the release lands on something else and the browser
// clicks neither: the press is lost. What would move the content waits for the release.
const pointersDown = new Set<number>()
const waitingForRelease = new Set<() => void>()
let trackingPresses = false

function runWaiting(): void {
  if (pointersDown.size > 0) return
  const runs = [...waitingForRelease]
  waitingForRelease.clear()
  for (const run of runs) run()
}

function trackPresses(): void {
  if (trackingPresses || typeof window === 'undefined') return
  trackingPresses = true
  window.addEventListener('pointerdown', (event) => pointersDown.add(event.pointerId), true)
  const release = (event: PointerEvent) => {
    pointersDown.delete(event.pointerId)
    // The click that completes the press is dispatched after pointerup, in the same task.
    setTimeout(runWaiting, 0)
  }
  window.addEventListener('pointerup', release, true)
  window.addEventListener('pointercancel', release, true)
  // A release outside the window may never be reported.
  window.addEventListener('blur', () => {
    pointersDown.clear()
    runWaiting()
  })
}

export const webKeyboard: KeyboardEvents = {
  onDidShow: (listener) => {
    trackPresses()
    return onViewportChange((shown, height) => shown && listener(height))
  },
  onDidHide: (listener) => {
    trackPresses()
    return onViewportChange((shown) => !shown && listener())
  },
  dismiss() {
    const active = document.activeElement
    if (active instanceof HTMLElement) active.blur()
  },
  afterPress(run) {
    trackPresses()
    if (pointersDown.size === 0) {
      run()
      return () => {}
    }
    const once = () => run()
    waitingForRelease.add(once)
    return () => {
      waitingForRelease.delete(once)
    }
  },
}
