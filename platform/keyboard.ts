export type KeyboardEvents = {
  onDidShow(listener: (height: number) => void): () => void
  onDidHide(listener: () => void): () => void
  dismiss(): void
}
