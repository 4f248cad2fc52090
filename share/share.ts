import type { Alerts } from '../platform/alerts'
import type { ShareSheet } from '../platform/share'
import type { Hymn } from '../library/hymn'
import {
  appShareContent,
  formatHymnForShare,
  formatServiceForShare,
  SERVICE_SHARE_TITLE,
  type ShareableHymn,
} from './shareText'

/**
 * Offers the hymn to the share sheet. Whether the person sent it or dismissed the
 * sheet changes nothing; only a device that cannot share is told so.
 */
export async function shareHymn(hymn: ShareableHymn, sheet: ShareSheet, alerts: Alerts) {
  try {
    await sheet.share({ title: hymn.title, message: formatHymnForShare(hymn) })
  } catch {
    alerts.show('Share', 'This hymn could not be shared on this device.')
  }
}

/** Offers the service list, with the link that carries it, to the share sheet. */
export async function shareService(
  hymns: readonly Pick<Hymn, 'id' | 'title'>[],
  link: string,
  sheet: ShareSheet,
  alerts: Alerts,
) {
  try {
    await sheet.share({ title: SERVICE_SHARE_TITLE, message: formatServiceForShare(hymns, link) })
  } catch {
    alerts.show('Share', 'The service list could not be shared on this device.')
  }
}

export async function shareApp(sheet: ShareSheet, alerts: Alerts) {
  try {
    await sheet.share({ title: appShareContent.title, message: appShareContent.message })
  } catch {
    alerts.show('Share App', 'The app could not be shared on this device.')
  }
}
