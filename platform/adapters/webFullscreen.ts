import type { FullscreenWindow } from '../fullscreen'

export const webFullscreen: FullscreenWindow = {
  isSupported: () =>
    typeof document !== 'undefined' &&
    document.fullscreenEnabled === true &&
    typeof document.documentElement.requestFullscreen === 'function',
  isActive: () => typeof document !== 'undefined' && document.fullscreenElement != null,
  enter() {
    // Refused without a user's gesture or by a policy; the page simply stays as it is.
    document.documentElement.requestFullscreen?.().catch(() => {})
  },
  exit() {
    if (document.fullscreenElement) document.exitFullscreen().catch(() => {})
  },
  addListener(listener) {
    document.addEventListener('fullscreenchange', listener)
    return () => document.removeEventListener('fullscreenchange', listener)
  },
}
