import type { Alerts } from '../../platform/alerts'
import type { UrlOpener } from '../../platform/urlOpener'

export const feedbackSubject = 'Selowa Hymnal Feedback'
export const feedbackBody = 'Hello, I would like to share feedback about the Selowa Hymnal app.'

/**
 * Percent-encodes a text for a link's query: letters, digits and - _ . ! ~ * ' ( )
 * stay as they are, every other character becomes the %XX codes of its UTF-8 bytes.
 */
export function encodeForLink(text: string): string {
  return encodeURIComponent(text)
}

export function feedbackLink(address: string): string {
  return `mailto:${address}?subject=${encodeForLink(feedbackSubject)}&body=${encodeForLink(feedbackBody)}`
}

/** Hands the pre-filled mail to the mail app; the screen never waits for it. */
export function sendFeedback(urls: UrlOpener, alerts: Alerts, address: string): void {
  urls.openUrl(feedbackLink(address)).catch(() => {
    alerts.show('Feedback', 'No email app was found on this device.')
  })
}
