/**
 * The whole display for the app's window, as a browser's Fullscreen API gives it, so that
 * a laptop on a projector shows nothing but the hymn. A phone app fills its screen anyway.
 */
export type FullscreenWindow = {
  /** Whether this platform can do it at all; the control is not offered otherwise. */
  isSupported(): boolean
  isActive(): boolean
  /** Asks for it; the platform may refuse (no gesture, a policy), which changes nothing. */
  enter(): void
  exit(): void
  /** Hears every change, the ones the browser makes itself (Escape) included. */
  addListener(listener: () => void): () => void
}

export const unsupportedFullscreen: FullscreenWindow = {
  isSupported: () => false,
  isActive: () => false,
  enter() {},
  exit() {},
  addListener: () => () => {},
}
