/** The scheme the Android app is registered for. */
export const LINK_SCHEME = 'selowa-hymnal'

/** Addresses that open the app at a place, and the address that shows where it is. */
export type Links = {
  /** The address the app was started with, or null. */
  getInitialUrl(): Promise<string | null>
  /** Addresses that reach the app while it runs (a tapped link on Android). */
  addListener(listener: (url: string) => void): () => void
  /** Shows the app's place as a path where the platform has an address bar. */
  showPath(path: string): void
  /** The whole address that opens the app at `path`, for another person's device. */
  addressOf(path: string): string
}
