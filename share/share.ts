import type { Alerts } from '../platform/alerts'
import type { ShareSheet } from '../platform/share'
import { appShareContent, formatHymnForShare, type ShareableHymn } from './shareText'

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

export async function shareApp(sheet: ShareSheet, alerts: Alerts) {
  try {
    await sheet.share({ title: appShareContent.title, message: appShareContent.message })
  } catch {
    alerts.show('Share App', 'The app could not be shared on this device.')
  }
}
