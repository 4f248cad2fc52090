/** Returns true when the press was handled. */
export type BackHandlerFn = () => boolean

export type BackButton = {
  /** The newest handler is asked first, as on Android. */
  addListener(handler: BackHandlerFn): () => void
  exitApp(): void
  /**
   * Told when `exitApp` has closed the app but its window stays (a browser page), so
   * that the root ends its run there. Android takes the app away itself.
   */
  onExited(listener: () => void): () => void
}
