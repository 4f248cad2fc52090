export type AppStateName = 'active' | 'background' | 'inactive'

export type AppState = {
  addListener(listener: (state: AppStateName) => void): () => void
}
