export type KeyboardEvents = {
  onDidShow(listener: (height: number) => void): () => void
  onDidHide(listener: () => void): () => void
  dismiss(): void
  /**
   * Runs `run` once the press under way, if any, has ended; at once when there is none.
   * A field that loses focus to a press and lets the content down waits for it, so the
   * pressed control is still under the pointer when the press is released. The result
   * withdraws a run that is still waiting.
   */
  afterPress(run: () => void): () => void
}
