import assert from 'node:assert/strict'

import { holdAt, test } from './harness.mjs'

const remindersKey = 'selowa-hymnal:web-reminders:v2'

// Records what the page shows and plays, before the app's own scripts run.
function spyOnNotificationsAndAudio() {
  window.__shown = []
  window.__volumes = []
  window.__plays = 0
  window.__pauses = 0
  const RealNotification = window.Notification
  window.Notification = class extends RealNotification {
    constructor(title, options) {
      window.__shown.push({ title, body: options?.body })
      super(title, options)
    }
  }
  const media = HTMLMediaElement.prototype
  const volume = Object.getOwnPropertyDescriptor(media, 'volume')
  Object.defineProperty(media, 'volume', {
    configurable: true,
    get() {
      return volume.get.call(this)
    },
    set(value) {
      window.__volumes.push(Math.round(value * 1000) / 1000)
      volume.set.call(this, value)
    },
  })
  const { play, pause } = media
  media.play = function () {
    window.__plays += 1
    return play.call(this)
  }
  media.pause = function () {
    window.__pauses += 1
    return pause.call(this)
  }
}

const seen = (page) =>
  page.evaluate(() => ({
    shown: window.__shown,
    volumes: window.__volumes,
    plays: window.__plays,
    pauses: window.__pauses,
  }))

test('at 07:00 the morning reminder shows with the greeting, the song swells, and hiding the page fades it out', async ({
  open,
}) => {
  const start = new Date(2026, 11, 24, 6, 59, 50)
  const { page, errors } = await open({
    permissions: ['notifications'],
    clock: start,
    init: { script: spyOnNotificationsAndAudio },
  })
  // Scheduled at start-up, then once more 500 ms later.
  await page.waitForFunction(
    (key) => JSON.parse(localStorage.getItem(key))?.reminders.length === 3,
    remindersKey,
  )
  await holdAt(page, 700)
  const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key)), remindersKey)
  assert.deepEqual(
    stored.reminders.map((reminder) => [reminder.content.title, reminder.trigger.hour]),
    [
      ['Morning hymn reminder', 7],
      ['Midday hymn reminder', 12],
      ['Evening hymn reminder', 19],
    ],
  )

  const now = await page.evaluate(() => Date.now())
  const seven = new Date(2026, 11, 24, 7, 0, 0).getTime()
  assert.ok(now < seven, 'the clock stands before 07:00')
  await page.clock.runFor(seven - now - 10)
  assert.deepEqual((await seen(page)).shown, [])
  await page.clock.runFor(20)
  const arrived = await seen(page)
  assert.deepEqual(arrived.shown, [
    { title: 'Morning hymn reminder', body: "Open Selowa Hymnal for today's hymn of praise." },
  ])
  assert.equal(arrived.plays, 1)

  await page.clock.runFor(120 * 20 + 10)
  const swelled = (await seen(page)).volumes
  assert.deepEqual(swelled.slice(0, 4), [0.02, 0.065, 0.11, 0.155])
  assert.equal(swelled.length, 21)
  assert.equal(swelled.at(-1), 0.88)

  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
    document.dispatchEvent(new Event('visibilitychange'))
  })
  await page.clock.runFor(90 * 12)
  const faded = await seen(page)
  assert.deepEqual(
    faded.volumes.slice(21),
    [0.8, 0.72, 0.64, 0.56, 0.48, 0.4, 0.32, 0.24, 0.16, 0.08, 0],
  )
  assert.ok(faded.pauses >= 1, 'the song is paused once silent')
  assert.deepEqual(errors, [])
})
