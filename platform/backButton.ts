/** Returns true when the press was handled. */
export type BackHandlerFn = () => boolean

export type BackButton = {
  /** The newest handler is asked first, as on Android. */
  addListener(handler: BackHandlerFn): () => void
  exitApp(): void
}
