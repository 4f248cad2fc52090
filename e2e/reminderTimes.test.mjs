import assert from 'node:assert/strict'

import { baseUrl, holdAt, pauseClock, savedState, test } from './harness.mjs'
import { settle } from './pageClock.mjs'

const remindersKey = 'selowa-hymnal:web-reminders:v2'
const returning = savedState({ settings: { notificationsEnabled: true } })

/**
 * Records every reminder the page shows, by either road, with the page clock's time, and
 * every start of the song. `throwingConstructor` makes `new Notification()` throw, as it
 * does in Chrome on Android, where only the service worker can show one.
 */
function spyOnReminders(throwingConstructor) {
  window.__shown = []
  window.__plays = 0
  const record = (via, title, options) =>
    window.__shown.push({ via, title, tag: options?.tag, at: Date.now() })
  const RealNotification = window.Notification
  window.Notification = class extends RealNotification {
    constructor(title, options) {
      if (throwingConstructor) {
        throw new TypeError(
          "Failed to construct 'Notification': Illegal constructor. Use ServiceWorkerRegistration.showNotification() instead.",
        )
      }
      record('page', title, options)
      super(title, options)
    }
  }
  const { showNotification } = ServiceWorkerRegistration.prototype
  ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
    record('worker', title, options)
    return showNotification.call(this, title, options)
  }
  const { play } = HTMLMediaElement.prototype
  HTMLMediaElement.prototype.play = function () {
    window.__plays += 1
    return play.call(this)
  }
  // Each scheduling pass writes the reminders four times: cancel all, then three slots.
  window.__reminderWrites = 0
  const { setItem } = Storage.prototype
  Storage.prototype.setItem = function (key, value) {
    if (key === 'selowa-hymnal:web-reminders:v2') window.__reminderWrites += 1
    return setItem.call(this, key, value)
  }
}

const seen = (page) => page.evaluate(() => ({ shown: window.__shown, plays: window.__plays }))

/** The local time of day of a page clock reading, as "07:00". */
const clockTime = (ms) => new Date(ms).toTimeString().slice(0, 5)

async function scheduled(page) {
  await page.waitForFunction(
    (key) => JSON.parse(localStorage.getItem(key))?.reminders.length === 3,
    remindersKey,
  )
}

/** Waits until this tab's app has run its start-up scheduling and the rescheduling 500 ms later. */
async function scheduledTwice(page) {
  await page.waitForFunction(() => window.__reminderWrites >= 8)
}

/** Opens another tab of the app in the same browser, as a person does. */
async function anotherTab(context, errors) {
  const page = await context.newPage()
  page.on('pageerror', (error) => errors.push(error))
  await page.goto(baseUrl)
  return page
}

/** Headless pages all count as visible; this one now says it is hidden, or visible again. */
async function setHidden(page, isHidden) {
  await page.evaluate((hidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden })
    document.dispatchEvent(new Event('visibilitychange'))
  }, isHidden)
}

/** Moves the paused page clock to `time`, running every timer on the way. */
async function runTo(page, time) {
  const now = await page.evaluate(() => Date.now())
  if (time > now) await page.clock.runFor(time - now)
}

/** Whether the page holds the web lock that puts a tab in charge of the reminders, or waits for it. */
const inChargeLock = (page, state) =>
  page.waitForFunction(
    async (state) =>
      (await navigator.locks.query())[state].some(({ name }) => name === 'selowa-hymnal:reminders'),
    state,
  )

const at = (h, m, s = 0, day = 24) => new Date(2026, 11, day, h, m, s).getTime()

test('with the page constructor throwing as in Chrome on Android, one Morning reminder at 07:00 through the service worker, and a tap on it plays the song', async ({
  open,
}) => {
  const { page, context, errors } = await open({
    storage: returning,
    permissions: ['notifications'],
    serviceWorkers: 'allow',
    clock: at(6, 55),
    init: { script: spyOnReminders, arg: true },
  })
  await scheduled(page)
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
    timeout: 30_000,
  })
  await pauseClock(page)
  // Hidden at 07:00, as a phone's browser in the background: shown, but no song yet.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
    document.dispatchEvent(new Event('visibilitychange'))
  })
  await runTo(page, at(7, 0) - 10)
  assert.deepEqual((await seen(page)).shown, [])
  await runTo(page, at(7, 1))
  const arrived = await seen(page)
  assert.deepEqual(
    arrived.shown.map(({ via, title, tag, at: time }) => [via, title, tag, clockTime(time)]),
    [['worker', 'Morning hymn reminder', 'selowa-hymnal:reminder:07:00:2026-12-24', '07:00']],
  )
  assert.equal(arrived.plays, 0)
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'))
  const listed = await worker.evaluate(async () =>
    (await self.registration.getNotifications()).map((each) => [each.title, each.body]),
  )
  assert.deepEqual(listed, [
    ['Morning hymn reminder', "Open Selowa Hymnal for today's hymn of praise."],
  ])

  // The tap brings the tab forward; the worker tells it, and the song starts there.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' })
    document.dispatchEvent(new Event('visibilitychange'))
  })
  await worker.evaluate(async () => {
    const [notification] = await self.registration.getNotifications()
    // A tap as the browser delivers it, to the handler the worker imported.
    self.dispatchEvent(new self.NotificationEvent('notificationclick', { notification }))
  })
  await page.waitForFunction(() => window.__plays === 1)
  await page.clock.runFor(1000)
  assert.equal((await seen(page)).plays, 1)
  assert.deepEqual(
    await worker.evaluate(async () => (await self.registration.getNotifications()).length),
    0,
    'the tapped notification is closed',
  )
  assert.deepEqual(errors, [])
})

test('two tabs give one notification and one song; when the one in charge closes, the other takes over', async ({
  open,
}) => {
  const {
    page: first,
    context,
    errors,
  } = await open({
    storage: returning,
    permissions: ['notifications'],
    clock: at(6, 58),
    init: { script: spyOnReminders, arg: false },
  })
  await scheduled(first)
  const second = await context.newPage()
  const secondErrors = []
  second.on('pageerror', (error) => secondErrors.push(error))
  await second.goto(baseUrl)
  await second.getByText('ONARO', { exact: true }).waitFor()
  // The second tab's start-up on the page clock, then it waits to take charge.
  await holdAt(second, 1500)
  await inChargeLock(second, 'pending')
  await pauseClock(first)
  await runTo(first, at(7, 1))

  const [one, two] = [await seen(first), await seen(second)]
  assert.deepEqual(
    [...one.shown, ...two.shown].map(({ title }) => title),
    ['Morning hymn reminder'],
  )
  assert.equal(one.plays + two.plays, 1)
  assert.equal(one.shown.length, 1, 'the first tab took charge')

  await first.close()
  await inChargeLock(second, 'held')
  // What taking charge sets off runs in the page's tasks, which the paused clock lets run.
  await settle(second)
  // A minute at a time, the longest the page sleeps, each look let finish before the next.
  while ((await second.evaluate(() => Date.now())) < at(12, 1)) await holdAt(second, 60_000)
  const after = await seen(second)
  assert.deepEqual(
    after.shown.map(({ title, at: time }) => [title, clockTime(time)]),
    [['Midday hymn reminder', '12:00']],
  )
  assert.equal(after.plays, 1)
  assert.deepEqual([...errors, ...secondErrors], [])
})

test('the song plays once, in the tab the person looks at: another tab while the one in charge is hidden, the one in charge when it is visible', async ({
  open,
}) => {
  const {
    page: inCharge,
    context,
    errors,
  } = await open({
    storage: returning,
    permissions: ['notifications'],
    clock: at(6, 58),
    init: { script: spyOnReminders, arg: false },
  })
  await scheduledTwice(inCharge)
  const reading = await anotherTab(context, errors)
  const alsoOpen = await anotherTab(context, errors)
  await scheduledTwice(reading)
  await scheduledTwice(alsoOpen)
  await setHidden(inCharge, true)
  await pauseClock(inCharge)
  await runTo(inCharge, at(7, 1))
  const tabs = [inCharge, reading, alsoOpen]
  const played = (page) => page.waitForFunction(() => window.__plays > 0)
  await Promise.any([played(reading), played(alsoOpen)])
  const morning = await Promise.all(tabs.map(seen))
  assert.deepEqual(
    morning.map(({ shown }) => shown.map(({ title }) => title)),
    [['Morning hymn reminder'], [], []],
    'the tab in charge shows the reminder',
  )
  assert.equal(morning[0].plays, 0, 'not in the hidden tab in charge')

  await setHidden(reading, true)
  await setHidden(alsoOpen, true)
  await setHidden(inCharge, false)
  await runTo(inCharge, at(12, 1))
  await played(inCharge)
  const midday = await Promise.all(tabs.map(seen))
  assert.deepEqual(
    midday.map(({ shown }) => shown.map(({ title }) => title)),
    [['Morning hymn reminder', 'Midday hymn reminder'], [], []],
  )
  // Both other tabs were visible at 07:00 (side by side, say): the first to answer
  // played, the other never did.
  assert.equal(midday[0].plays, 1)
  assert.equal(midday[1].plays + midday[2].plays, 1)
  assert.deepEqual(errors, [])
})

test('a tab opened at 07:04, before the tab in charge in the background has looked at the clock, passes no reminder over', async ({
  open,
}) => {
  const {
    page: inCharge,
    context,
    errors,
  } = await open({
    storage: returning,
    permissions: ['notifications'],
    clock: at(6, 59),
    init: { script: spyOnReminders, arg: false },
  })
  await scheduledTwice(inCharge)
  await setHidden(inCharge, true)
  await pauseClock(inCharge)
  await runTo(inCharge, at(6, 59, 30))
  // A browser runs a background tab's timers minutes late: the clock reads 07:04 before
  // the tab in charge next looks at it, half a minute of timers from now.
  await inCharge.clock.setSystemTime(at(7, 4))
  const newTab = await anotherTab(context, errors)
  await newTab.waitForFunction(() => window.__reminderWrites >= 4)
  await newTab.clock.runFor(600)
  await scheduledTwice(newTab)
  const stored = await newTab.evaluate((key) => JSON.parse(localStorage.getItem(key)), remindersKey)
  assert.equal(stored.firedDays['07:00'], undefined, 'the new tab marks no slot')

  await runTo(inCharge, at(7, 6))
  await newTab.waitForFunction(() => window.__plays > 0)
  const [late, fresh] = [await seen(inCharge), await seen(newTab)]
  assert.deepEqual(
    late.shown.map(({ title, tag, at: time }) => [title, tag, clockTime(time)]),
    [['Morning hymn reminder', 'selowa-hymnal:reminder:07:00:2026-12-24', '07:04']],
  )
  assert.deepEqual(fresh.shown, [])
  // The new tab is the one in sight.
  assert.deepEqual([late.plays, fresh.plays], [0, 1])
  assert.deepEqual(errors, [])
})

test('the clock stepped back 50 ms before 07:00 gives one notification', async ({ open }) => {
  const { page, errors } = await open({
    storage: returning,
    permissions: ['notifications'],
    clock: at(6, 58, 30),
    init: { script: spyOnReminders, arg: false },
  })
  await scheduled(page)
  await holdAt(page, 700)
  await runTo(page, at(6, 59, 20))
  // A network time nudge, as a phone takes it.
  await page.clock.setSystemTime((await page.evaluate(() => Date.now())) - 50)
  await page.clock.runFor(90_000)
  const { shown, plays } = await seen(page)
  assert.deepEqual(
    shown.map(({ title, tag }) => [title, tag]),
    [['Morning hymn reminder', 'selowa-hymnal:reminder:07:00:2026-12-24']],
  )
  assert.equal(plays, 1)
  assert.deepEqual(errors, [])
})

test('the clock forward and back by hours: each slot at most once a day, at its time', async ({
  open,
}) => {
  const { page, errors } = await open({
    storage: returning,
    permissions: ['notifications'],
    clock: at(6, 58),
    init: { script: spyOnReminders, arg: false },
  })
  await scheduled(page)
  await holdAt(page, 700)
  await runTo(page, at(6, 59))
  // Forward five hours at 06:59: no Morning at 12:00, Midday at its time.
  await page.clock.setSystemTime(at(11, 59))
  await runTo(page, at(12, 30))
  // Back ten hours: Midday has fired today; Morning, passed over, comes at 07:00.
  await page.clock.setSystemTime(at(2, 30))
  await runTo(page, at(19, 5))
  // Forward past midnight, then back an hour: the next day's Morning once.
  await page.clock.setSystemTime(at(6, 59, 50, 25))
  await runTo(page, at(7, 30, 0, 25))
  await page.clock.setSystemTime(at(6, 30, 0, 25))
  await runTo(page, at(7, 30, 0, 25))

  const { shown } = await seen(page)
  assert.deepEqual(
    shown.map(({ title, at: time }) => [title, new Date(time).getDate(), clockTime(time)]),
    [
      ['Midday hymn reminder', 24, '12:00'],
      ['Morning hymn reminder', 24, '07:00'],
      ['Evening hymn reminder', 24, '19:00'],
      ['Morning hymn reminder', 25, '07:00'],
    ],
  )
  assert.deepEqual(errors, [])
})

test('the page the worker opens for a tapped reminder when no tab was open plays the song once, and a reload does not', async ({
  open,
}) => {
  const { page, errors } = await open({
    storage: returning,
    permissions: ['notifications'],
    path: '?reminder=opened',
    clock: true,
    init: { script: spyOnReminders, arg: false },
  })
  await page.waitForFunction(() => window.__plays === 1)
  assert.equal(await page.evaluate(() => location.search), '')
  await page.reload()
  await page.getByText('ONARO', { exact: true }).waitFor()
  await holdAt(page, 1500)
  assert.equal((await seen(page)).plays, 0)
  assert.deepEqual(errors, [])
})
