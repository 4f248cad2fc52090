/** The system's settings page for this app, where a permission refused can be given back. */
export type AppSettingsPage = {
  /** False where there is no such page to open (a browser). */
  readonly canOpen: boolean
  /** Rejects where the page cannot be opened. */
  open(): Promise<void>
}
