export type KeyValueStore = {
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
  /**
   * Calls back with the text under `key` each time something other than this app's own
   * run changes it (another tab of the web build); null when it was removed. Never for
   * this run's own writes. Returns the remover.
   */
  subscribe(key: string, listener: (text: string | null) => void): () => void
}
