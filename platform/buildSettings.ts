/** Values chosen when the app is built, the same for the whole run. */
export type BuildSettings = {
  /** Where the About screen's feedback mail goes. */
  feedbackAddress: string
}

export const defaultFeedbackAddress = 'feedback@selowa.org'

/** The address the build was given, or the default when it was given none. */
export function resolveFeedbackAddress(configured: unknown): string {
  if (typeof configured !== 'string') return defaultFeedbackAddress
  const address = configured.trim()
  return address === '' ? defaultFeedbackAddress : address
}
