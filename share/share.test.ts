import { fakeAlerts, fakeShareSheet } from '../platform/fakes/fakePlatform'
import { shareApp, shareHymn, shareService } from './share'
import { formatHymnForShare } from './shareText'

const hymn = { id: 3, title: 'Vana enu', subtitle: 'Come, Thou Fount', verses: [['a'], ['b']] }

describe('shareHymn and shareApp', () => {
  it('shares the hymn under its title with its share text', async () => {
    const sheet = fakeShareSheet()
    const alerts = fakeAlerts()
    await shareHymn(hymn, sheet, alerts)
    expect(sheet.shared).toEqual([{ title: 'Vana enu', message: formatHymnForShare(hymn) }])
    expect(alerts.shown).toEqual([])
  })

  it('sends the same recommendation on every call', async () => {
    const sheet = fakeShareSheet()
    await shareApp(sheet, fakeAlerts())
    await shareApp(sheet, fakeAlerts())
    const expected = {
      title: 'Selowa Hymnal',
      message:
        'Selowa Hymnal - Onaro Feli Dumavesa Pirun. An offline hymnal app for worship, reading, favourites, reminders, and sharing songs.',
    }
    expect(sheet.shared).toEqual([expected, expected])
  })

  it.each([
    [
      'shareHymn',
      shareHymn.bind(null, hymn),
      'Share',
      'This hymn could not be shared on this device.',
    ],
    ['shareApp', shareApp, 'Share App', 'The app could not be shared on this device.'],
    [
      'shareService',
      shareService.bind(null, [hymn], 'selowa-hymnal://service/7'),
      'Share',
      'The service list could not be shared on this device.',
    ],
  ])(
    '%s reports a failed request in an alert with the default button',
    async (_, run, title, message) => {
      const sheet = fakeShareSheet()
      sheet.control.failOn('share')
      const alerts = fakeAlerts()
      await expect(run(sheet, alerts)).resolves.toBeUndefined()
      expect(alerts.shown).toEqual([{ title, message, buttons: [] }])
    },
  )

  it('shows nothing when the sheet is dismissed', async () => {
    const sheet = fakeShareSheet()
    sheet.outcome = 'dismissed'
    const alerts = fakeAlerts()
    await shareHymn(hymn, sheet, alerts)
    await shareApp(sheet, alerts)
    expect(alerts.shown).toEqual([])
  })
})
