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

export const webKeyboard: KeyboardEvents = {
  onDidShow: (listener) => onViewportChange((shown, height) => shown && listener(height)),
  onDidHide: (listener) => onViewportChange((shown) => !shown && listener()),
  dismiss() {
    const active = document.activeElement
    if (active instanceof HTMLElement) active.blur()
  },
}
