import assert from 'node:assert/strict'

import { holdAt, pressBack, releaseClock, screenshot, skipSplash, test } from './harness.mjs'

const flagKey = 'selowa-hymnal:tutorial-seen:v1'
const titles = ['Open the Menu', 'Search Quickly', 'Read Comfortably', 'Personal Reminders']

// The splash's whole timeline from its title showing, and a margin for the list after it.
const PAST_SPLASH_MS = 6000

const storedFlag = (page) => page.evaluate((key) => localStorage.getItem(key), flagKey)

/** Whether a tap on the search field would land on the tutorial's layer instead. */
const searchFieldCovered = (page) =>
  page.evaluate(() => {
    const box = document.querySelector('[data-testid="home.search"]').getBoundingClientRect()
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
    return hit?.closest('[data-testid="tutorial.layer"]') !== null
  })

for (const colorScheme of ['light', 'dark']) {
  test(`a first visit walks through the tutorial after the splash, and a reload does not bring it back (${colorScheme})`, async ({
    open,
  }) => {
    const { page, errors } = await open({ colorScheme, firstRun: true, clock: true })
    await page.getByText('ONARO', { exact: true }).waitFor()
    assert.equal(await page.getByTestId('tutorial.card').count(), 0, 'not over the splash')

    // The splash runs its whole timeline, about five seconds of the page clock.
    const card = page.getByTestId('tutorial.card')
    await holdAt(page, PAST_SPLASH_MS)
    await releaseClock(page)
    await card.waitFor()
    assert.ok(await searchFieldCovered(page), 'nothing beneath the card can be touched')
    assert.equal(
      await page.getByTestId('home.screen').locator('[aria-hidden="true"]').first().count(),
      1,
    )

    for (const [index, title] of titles.entries()) {
      await card.getByText(title, { exact: true }).waitFor()
      assert.equal(await page.getByTestId('tutorial.counter').innerText(), `${index + 1}/4`)
      const current = await page.getByTestId('tutorial.dotCurrent').boundingBox()
      assert.equal(Math.round(current.width), 30)
      await holdAt(page, 300)
      await screenshot(page, `tutorial-step${index + 1}-${colorScheme}`)
      await releaseClock(page)
      const next = page.getByRole('button', { name: index === 3 ? 'Finish' : 'Next', exact: true })
      await next.click()
    }
    await card.waitFor({ state: 'detached' })
    assert.equal(await storedFlag(page), 'true')
    assert.equal(await searchFieldCovered(page), false)

    await page.reload()
    await skipSplash(page)
    await page.getByTestId('home.list').waitFor()
    await holdAt(page, 400)
    assert.equal(await card.count(), 0)
    assert.deepEqual(errors, [])
  })
}

test('the browser Back on the second step ends the tutorial and stores its flag', async ({
  open,
}) => {
  const { page } = await open({ firstRun: true })
  await skipSplash(page)
  await page.getByRole('button', { name: 'Next', exact: true }).click()
  await page.getByText('2/4', { exact: true }).waitFor()
  await pressBack(page)
  await page.getByTestId('tutorial.card').waitFor({ state: 'detached' })
  assert.equal(await storedFlag(page), 'true')
  // Back is the app's again: the home screen stays and no exit dialog shows.
  await pressBack(page)
  await page.getByTestId('home.search').waitFor()
  assert.equal(await page.getByTestId('alert.dialog').count(), 0)
})

test('the keyboard cannot reach the home screen beneath the card', async ({ open }) => {
  const { page } = await open({ firstRun: true })
  await skipSplash(page)
  await page.getByTestId('tutorial.card').waitFor()
  const reached = []
  for (let k = 0; k < 6; k++) {
    await page.keyboard.press('Tab')
    reached.push(
      await page.evaluate(() => {
        const focused = document.activeElement
        if (!focused || focused === document.body) return 'page'
        if (focused.closest('[data-testid="tutorial.layer"]')) return 'card'
        return focused.getAttribute('data-testid') ?? focused.tagName
      }),
    )
  }
  assert.deepEqual(
    reached.filter((place) => place !== 'card' && place !== 'page'),
    [],
  )
  assert.ok(reached.includes('card'))

  // Once it has ended, the home screen takes the keyboard again.
  await page.getByRole('button', { name: 'Cancel', exact: true }).click()
  await page.getByTestId('tutorial.card').waitFor({ state: 'detached' })
  await page.getByTestId('home.search').focus()
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
    'home.search',
  )
})

test('Escape cancels the tutorial once', async ({ open }) => {
  const { page } = await open({ firstRun: true })
  await skipSplash(page)
  await page.getByTestId('tutorial.card').waitFor()
  const writes = await page.evaluate(() => {
    const seen = []
    const setItem = Storage.prototype.setItem
    Storage.prototype.setItem = function (key, value) {
      seen.push([key, value])
      return setItem.call(this, key, value)
    }
    window.__writes = seen
  })
  assert.equal(writes, undefined)
  await page.keyboard.press('Escape')
  await page.getByTestId('tutorial.card').waitFor({ state: 'detached' })
  const flagWrites = await page.evaluate(
    (key) => window.__writes.filter(([k]) => k === key),
    flagKey,
  )
  assert.deepEqual(flagWrites, [[flagKey, 'true']])
})

test('with the load-failure alert over the tutorial, Back answers the alert first', async ({
  open,
}) => {
  const { page } = await open({
    firstRun: true,
    clock: true,
    init: {
      script: (key) => localStorage.setItem(key, '{not json'),
      arg: 'selowa-hymnal:settings:v1',
    },
  })
  const dialog = page.getByTestId('alert.dialog')
  await dialog.getByText('Saved settings could not be loaded.').waitFor()
  // The splash runs its whole timeline under the alert, then the tutorial comes in.
  const card = page.getByTestId('tutorial.card')
  await holdAt(page, PAST_SPLASH_MS)
  await releaseClock(page)
  await card.waitFor()
  await holdAt(page, 300)
  await screenshot(page, 'tutorial-under-alert')
  await releaseClock(page)

  await pressBack(page)
  await dialog.waitFor({ state: 'detached' })
  assert.equal(await card.count(), 1, 'the tutorial is still there')
  assert.equal(await storedFlag(page), null)

  await pressBack(page)
  await card.waitFor({ state: 'detached' })
  assert.equal(await storedFlag(page), 'true')
})
