import assert from 'node:assert/strict'

import { holdAt, savedState, pauseClock, screenshot, test } from './harness.mjs'

/** A returning user with the reminders as given. */
const returningUser = (settings = {}) => savedState({ settings })

const button = (page, name) => page.getByRole('button', { name, exact: true })
const option = (page, name) => page.getByRole('radio', { name, exact: true })
const toggle = (page, name) => page.getByRole('switch', { name, exact: true })

async function openSettings(page) {
  await button(page, 'Open menu').click()
  await button(page, 'Settings').click()
  await page.getByTestId('settings.screen').waitFor()
  // Past the menu's closing slide.
  await page.getByTestId('sidebar.layer').waitFor({ state: 'detached' })
}

const backgroundOf = (locator) =>
  locator.evaluate((element) => getComputedStyle(element).backgroundColor)

test('settings reached through the menu: Dark, a font and a size, seen in the reader', async ({
  open,
}) => {
  const { page, errors } = await open({
    storage: returningUser({ notificationsEnabled: false }),
    waitForHome: true,
  })
  await openSettings(page)
  const settings = page.getByTestId('settings.screen')
  assert.equal(await backgroundOf(settings), 'rgb(240, 244, 249)')
  assert.equal(await option(page, 'Device').getAttribute('aria-checked'), 'true')

  await option(page, 'Dark').click()
  await page.waitForFunction(
    () =>
      getComputedStyle(document.querySelector('[data-testid="settings.screen"]'))
        .backgroundColor === 'rgb(11, 15, 20)',
  )
  assert.equal(await option(page, 'Dark').getAttribute('aria-checked'), 'true')
  assert.equal(await option(page, 'Device').getAttribute('aria-checked'), 'false')

  await option(page, 'Mono').click()
  await button(page, 'Larger text').click()
  await button(page, 'Larger text').click()
  await page.getByText('24px reader text', { exact: true }).waitFor()
  const verseNumbers = toggle(page, 'Verse numbers')
  assert.equal(await verseNumbers.isChecked(), true)
  await verseNumbers.click()
  await page.waitForFunction(() => !document.querySelector('[aria-label="Verse numbers"]').checked)

  await button(page, 'Open menu').click()
  await button(page, 'Surprise Hymn').click()
  await page.getByTestId('reader.screen').waitFor()
  const line = page.getByTestId('reader.text').locator('div[dir="auto"]').last()
  const look = await line.evaluate((element) => {
    const style = getComputedStyle(element)
    return { size: style.fontSize, family: style.fontFamily }
  })
  assert.equal(look.size, '24px')
  assert.match(look.family, /^monospace\b/)
  assert.equal(await backgroundOf(page.getByTestId('reader.screen')), 'rgb(11, 15, 20)')
  assert.equal(await page.getByTestId('reader.verseNumber').count(), 0)

  const stored = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('selowa-hymnal:settings:v1')),
  )
  assert.deepEqual([stored.themeMode, stored.fontChoice, stored.fontSize], ['dark', 'mono', 24])
  assert.deepEqual(errors, [])
})

for (const colorScheme of ['light', 'dark']) {
  test(`the settings screen at phone size, and with the name field focused (${colorScheme})`, async ({
    open,
  }) => {
    const { page, errors } = await open({
      colorScheme,
      storage: returningUser({ notificationsEnabled: false }),
      waitForHome: true,
      clock: true,
    })
    await openSettings(page)
    await screenshot(page, `settings-${colorScheme}`)

    const name = page.getByLabel('Your name', { exact: true })
    await name.click()
    await name.pressSequentially(' Ada ', { delay: 20 })
    // The lift settles in 220 ms; the scrolls to the end come by 360 ms.
    await holdAt(page, 600)
    assert.ok(
      await name.evaluate((element) => element === document.activeElement),
      'the scrolls that bring the field into view leave it focused',
    )
    const box = await name.boundingBox()
    assert.ok(box && box.y + box.height < 844, 'the name field is in view')
    await screenshot(page, `settings-name-focused-${colorScheme}`)

    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('selowa-hymnal:settings:v1')),
    )
    assert.equal(stored.userName, ' Ada ')
    assert.deepEqual(errors, [])
  })
}

/**
 * Stands in for the browser's notification service: permission as given, and every
 * notification the page shows recorded in `window.shownNotifications`.
 */
function notificationSpy(permission) {
  window.shownNotifications = []
  class SpyNotification {
    static permission = permission
    static requestPermission = async () => permission
    constructor(title, options) {
      window.shownNotifications.push({ title, body: options?.body })
    }
    close() {}
  }
  window.Notification = SpyNotification
}

test('a name typed in settings greets in the next reminder, rescheduled 500 ms after the last key', async ({
  open,
}) => {
  const { page, errors } = await open({
    storage: returningUser({ notificationsEnabled: true }),
    clock: true,
    waitForHome: true,
    init: { script: notificationSpy, arg: 'granted' },
  })
  await openSettings(page)
  assert.equal(await toggle(page, 'Daily reminders').isChecked(), true)

  // A few seconds before the morning reminder, so that it can be let fire.
  const sixFiftyNine = await page.evaluate(() => {
    const at = new Date()
    at.setHours(6, 59, 50, 0)
    if (at.getTime() <= Date.now()) at.setDate(at.getDate() + 1)
    return at.getTime()
  })
  await page.clock.setSystemTime(sixFiftyNine)
  const name = page.getByLabel('Your name', { exact: true })
  await name.click()
  await name.pressSequentially('Ada', { delay: 20 })
  await pauseClock(page)
  const scheduledBodies = () =>
    page.evaluate(() =>
      (JSON.parse(localStorage.getItem('selowa-hymnal:web-reminders:v2'))?.reminders ?? []).map(
        (reminder) => reminder.content.body,
      ),
    )
  await page.clock.runFor(400)
  assert.ok(!(await scheduledBodies()).some((body) => body.includes('Ada')))
  await page.clock.runFor(120)
  assert.deepEqual(
    await scheduledBodies(),
    Array(3).fill("Ada, open Selowa Hymnal for today's hymn of praise."),
  )
  await page.clock.runFor(12_000)
  const shown = await page.evaluate(() => window.shownNotifications)
  assert.deepEqual(shown, [
    { title: 'Morning hymn reminder', body: "Ada, open Selowa Hymnal for today's hymn of praise." },
  ])
  assert.deepEqual(errors, [])
})

test('notification permission refused: the alert shows and the switch stays off', async ({
  open,
}) => {
  const { page, errors } = await open({
    storage: returningUser({ notificationsEnabled: false }),
    waitForHome: true,
    init: { script: notificationSpy, arg: 'denied' },
  })
  await openSettings(page)
  const reminders = toggle(page, 'Daily reminders')
  assert.equal(await reminders.isChecked(), false)
  await reminders.click()
  // A page cannot open the browser's settings, so the alert says where they are.
  await page
    .getByText(
      "Notification permission was not granted. To turn reminders on, allow notifications for this site in the browser's site settings, behind the icon beside the address.",
      { exact: true },
    )
    .waitFor()
  await page.getByText('Notifications', { exact: true }).waitFor()
  await screenshot(page, 'settings-reminders-refused')
  assert.deepEqual(await page.getByRole('alertdialog').getByRole('button').allInnerTexts(), ['OK'])
  // The alert holds focus and hides the screen beneath until it is answered.
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click()
  assert.equal(await reminders.isChecked(), false)
  const stored = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('selowa-hymnal:settings:v1')),
  )
  assert.equal(stored.notificationsEnabled, false)
  assert.deepEqual(errors, [])
})

test('the keyboard the visual viewport reports lifts the focused name field, and its going lets it down', async ({
  open,
}) => {
  const { page, errors } = await open({
    storage: returningUser({ notificationsEnabled: false }),
    waitForHome: true,
    clock: true,
  })
  await openSettings(page)
  const lift = () =>
    page
      .getByTestId('settings.lift')
      .evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).m42)
  // A phone browser shrinks the visual viewport by the keyboard's height.
  const keyboard = (height) =>
    page.evaluate((covered) => {
      const viewport = window.visualViewport
      Object.defineProperty(viewport, 'height', {
        configurable: true,
        get: () => window.innerHeight - covered,
      })
      viewport.dispatchEvent(new Event('resize'))
    }, height)

  await page.getByLabel('Your name', { exact: true }).click()
  await holdAt(page, 400)
  assert.equal(await lift(), -120)
  await keyboard(300)
  await holdAt(page, 400)
  assert.equal(Math.round(await lift()), -114)
  await keyboard(0)
  await holdAt(page, 400)
  assert.equal(await lift(), 0)

  // A finger dragging the content puts the keyboard away; the programmatic scrolls did not.
  const name = page.getByLabel('Your name', { exact: true })
  const isFocused = () => name.evaluate((element) => element === document.activeElement)
  assert.ok(await isFocused())
  const touch = await page.context().newCDPSession(page)
  const at = (y) => [{ x: 200, y }]
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(600) })
  await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(520) })
  await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(440) })
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await holdAt(page, 300)
  assert.equal(await isFocused(), false)
  assert.equal(await lift(), 0)
  assert.deepEqual(errors, [])
})

test('the name field takes 60 characters of a long paste, and a longer stored name stays as it is', async ({
  open,
}) => {
  const { page } = await open({
    storage: returningUser({ notificationsEnabled: false }),
    waitForHome: true,
  })
  await openSettings(page)
  const name = page.getByLabel('Your name', { exact: true })
  await name.click()
  await page.keyboard.insertText('Ana'.repeat(400_000))
  await page.waitForFunction(
    () =>
      JSON.parse(localStorage.getItem('selowa-hymnal:settings:v1') ?? '{}').userName?.length === 60,
  )
  assert.equal(await name.inputValue(), 'Ana'.repeat(20))

  const stored = 'Bo'.repeat(50)
  const second = await open({
    storage: returningUser({ notificationsEnabled: false, userName: stored }),
    waitForHome: true,
  })
  await openSettings(second.page)
  const longer = second.page.getByLabel('Your name', { exact: true })
  assert.equal(await longer.inputValue(), stored)
  await longer.click()
  await second.page.keyboard.press('End')
  await second.page.keyboard.press('Backspace')
  await second.page.waitForFunction(
    (length) =>
      JSON.parse(localStorage.getItem('selowa-hymnal:settings:v1')).userName.length === length,
    stored.length - 1,
  )
})

// A mouse press blurs the field at its start; the content must not move under the pointer
// before the press ends, or the release lands elsewhere and the press is lost.
const pressedWhileNameFocused = [
  [
    'the App song switch',
    (page) => toggle(page, 'App song'),
    (page) => toggle(page, 'App song').isChecked(),
  ],
  [
    'the Verse numbers switch',
    (page) => toggle(page, 'Verse numbers'),
    async (page) => !(await toggle(page, 'Verse numbers').isChecked()),
  ],
  [
    'the Dancing option',
    (page) => option(page, 'Dancing'),
    async (page) => (await option(page, 'Dancing').getAttribute('aria-checked')) === 'true',
  ],
  [
    'the Larger text button',
    (page) => button(page, 'Larger text'),
    async (page) => (await page.getByText('23px reader text', { exact: true }).count()) === 1,
  ],
]

for (const [name, control, acted] of pressedWhileNameFocused) {
  test(`a mouse press on ${name} with the name field focused reaches it`, async ({ open }) => {
    const { page, errors } = await open({
      storage: returningUser({ notificationsEnabled: false, reminderSoundEnabled: false }),
      waitForHome: true,
      clock: true,
    })
    await openSettings(page)
    const field = page.getByLabel('Your name', { exact: true })
    await field.click()
    // Past the lift and the scrolls that bring the field into view.
    await holdAt(page, 600)
    await control(page).scrollIntoViewIfNeeded()
    const box = await control(page).boundingBox()
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    await holdAt(page, 150)
    await page.mouse.up()
    await holdAt(page, 100)
    assert.ok(await acted(page), 'the press reached the control')
    assert.equal(await field.evaluate((element) => element === document.activeElement), false)
    // Once the press has ended the content comes down.
    await holdAt(page, 400)
    const lift = await page
      .getByTestId('settings.lift')
      .evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).m42)
    assert.equal(lift, 0)
    assert.deepEqual(errors, [])
  })
}
