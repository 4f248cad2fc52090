import assert from 'node:assert/strict'

import { baseUrl, holdAt, releaseClock, test } from './harness.mjs'

const remindersKey = 'selowa-hymnal:web-reminders:v2'

/**
 * A granted Notification that only counts what it is asked to show. Granted, because a
 * page without the permission shows nothing even when its timers run wild.
 */
function countNotifications() {
  window.__notificationsShown = 0
  window.Notification = class {
    static permission = 'granted'
    static requestPermission = async () => 'granted'
    constructor() {
      window.__notificationsShown += 1
    }
    close() {}
  }
}

const content = { title: 'Morning hymn reminder', body: 'Open Selowa Hymnal.', sound: 'default' }
const reminder = (id, hour) => ({
  id,
  content,
  trigger: { channelId: 'daily-reminders', hour, minute: 0 },
})

for (const remindersOn of [false, true]) {
  test(`damaged stored reminders fire nothing at load, with reminders ${remindersOn ? 'on' : 'off'}`, async ({
    open,
  }) => {
    const localStorage = [
      { name: 'selowa-hymnal:tutorial-seen:v1', value: 'true' },
      {
        name: 'selowa-hymnal:settings:v1',
        value: JSON.stringify({ notificationsEnabled: remindersOn }),
      },
      {
        name: remindersKey,
        value: JSON.stringify({
          reminders: [
            reminder('web-reminder-1', 'x'),
            reminder('web-reminder-2', 1e20),
            reminder('web-reminder-3', 7),
          ],
          firedDays: {},
        }),
      },
    ]
    const { page } = await open({
      storage: { cookies: [], origins: [{ origin: new URL(baseUrl).origin, localStorage }] },
      init: { script: countNotifications },
      clock: true,
    })
    await page.getByText('ONARO', { exact: true }).waitFor()
    // A NaN timer fires at once and re-arms itself; three seconds once gave hundreds.
    await holdAt(page, 3000)
    await releaseClock(page)
    if (remindersOn) {
      await page.waitForFunction(
        (key) => JSON.parse(localStorage.getItem(key))?.reminders.length === 3,
        remindersKey,
      )
    }

    assert.equal(await page.evaluate(() => window.__notificationsShown), 0)
    const kept = await page.evaluate(
      (key) => JSON.parse(localStorage.getItem(key)).reminders,
      remindersKey,
    )
    if (remindersOn) {
      // The app's start-up pass replaced them with its three.
      assert.deepEqual(
        kept.map((each) => [each.trigger.hour, each.trigger.minute]),
        [
          [7, 0],
          [12, 0],
          [19, 0],
        ],
      )
    } else {
      // Off: nothing is scheduled, and nothing damaged is left in the store.
      assert.ok(
        kept.every((each) => Number.isInteger(each.trigger.hour)),
        JSON.stringify(kept),
      )
    }
  })
}
