import { fakeAlerts, fakeUrlOpener } from '../../platform/fakes/fakePlatform'
import { encodeForLink, feedbackLink, sendFeedback } from './sendFeedback'

const kept = [
  ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ',
  ...'abcdefghijklmnopqrstuvwxyz',
  ...'0123456789',
  ...`-_.!~*'()`,
]

describe('encodeForLink', () => {
  it("keeps exactly the letters, digits and - _ . ! ~ * ' ( ) of printable ASCII", () => {
    const printable = Array.from({ length: 0x7f - 0x20 }, (_, k) => String.fromCharCode(0x20 + k))
    const unchanged = printable.filter((char) => encodeForLink(char) === char)
    expect(unchanged).toEqual([...kept].sort((a, b) => a.charCodeAt(0) - b.charCodeAt(0)))
  })

  it.each([
    [' ', '%20'],
    [',', '%2C'],
    ['&', '%26'],
    ['?', '%3F'],
    ['=', '%3D'],
    ['#', '%23'],
    ['%', '%25'],
    ['+', '%2B'],
    ['/', '%2F'],
    [':', '%3A'],
    ['@', '%40'],
    ['\n', '%0A'],
    ['é', '%C3%A9'],
    ['“', '%E2%80%9C'],
    ['♪', '%E2%99%AA'],
  ])('writes %j as %s', (char, encoded) => {
    expect(encodeForLink(char)).toBe(encoded)
  })
})

describe('feedbackLink', () => {
  it('puts the address, the encoded subject and the encoded body in order', () => {
    expect(feedbackLink('help@example.org')).toBe(
      'mailto:help@example.org' +
        '?subject=Selowa%20Hymnal%20Feedback' +
        '&body=Hello%2C%20I%20would%20like%20to%20share%20feedback%20about%20the%20Selowa%20Hymnal%20app.',
    )
  })
})

describe('sendFeedback', () => {
  it('opens the link and shows nothing when a mail app takes it', async () => {
    const urls = fakeUrlOpener()
    const alerts = fakeAlerts()
    sendFeedback(urls, alerts, 'help@example.org')
    await Promise.resolve()
    expect(urls.opened).toEqual([feedbackLink('help@example.org')])
    expect(alerts.shown).toEqual([])
  })

  it('shows the Feedback alert when nothing can open the link', async () => {
    const urls = fakeUrlOpener()
    urls.control.failOn('openUrl')
    const alerts = fakeAlerts()
    sendFeedback(urls, alerts, 'help@example.org')
    expect(alerts.shown).toEqual([])
    await new Promise((resolve) => setImmediate(resolve))
    expect(alerts.shown).toEqual([
      { title: 'Feedback', message: 'No email app was found on this device.', buttons: [] },
    ])
  })
})
