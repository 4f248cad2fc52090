/** A newer version of the app that has arrived and waits to take over (the web build's). */
export type AppUpdates = {
  /** Calls back once a new version is ready; returns the remover. */
  onUpdateReady(listener: () => void): () => void
  /** Lets the waiting version take over, and starts the app again in it. */
  applyUpdate(): void
}
