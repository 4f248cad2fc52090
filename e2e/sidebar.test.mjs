import assert from 'node:assert/strict'

import { savedState, pauseClock, pressBack, screenshot, test } from './harness.mjs'

/** A returning user with these hymns among the favourites. */
const returningUser = ({ favorites = [], settings } = {}) => savedState({ favorites, settings })

const button = (page, name) => page.getByRole('button', { name, exact: true })

/** The panel's left edge on screen: −300 closed, 0 open. */
async function panelLeft(page) {
  const box = await page.getByTestId('sidebar.panel').boundingBox()
  return box?.x
}

async function rowNumbers(page) {
  return page.getByTestId('home.rowNumber').allInnerTexts()
}

test('the menu opens with the cross at once and switches the list to favourites', async ({
  open,
}) => {
  const { page, errors } = await open({
    storage: returningUser({ favorites: [7, 3] }),
    clock: true,
    waitForHome: true,
  })
  await page.getByTestId('home.row').first().waitFor()
  assert.ok((await page.getByTestId('home.row').count()) > 2)

  // While the menu shows, the button lies beneath it, out of reach of assistive
  // technology, so it is found by its test id.
  const menuButton = page.getByTestId('home.menu')
  const topBar = menuButton.locator('div').first()
  const transformOf = (bar) => bar.evaluate((element) => getComputedStyle(element).transform)
  assert.equal(await transformOf(topBar), 'none')

  await pauseClock(page)
  await button(page, 'Open menu').click()
  // The bars are a cross the moment they are pressed, with the clock standing still;
  // the panel has barely moved.
  assert.equal(await menuButton.getAttribute('aria-label'), 'Close menu')
  assert.notEqual(await transformOf(topBar), 'none')
  assert.ok((await panelLeft(page)) < -250, 'the panel starts off screen')
  await page.clock.runFor(160)
  const halfWay = await panelLeft(page)
  assert.ok(halfWay > -250 && halfWay < -50, `half-way the panel is at ${halfWay}`)
  await page.clock.runFor(200)
  assert.equal(await panelLeft(page), 0)

  const favourites = button(page, 'Favourites')
  assert.equal(await favourites.getAttribute('aria-pressed'), 'false')
  assert.equal(await button(page, 'All Hymns').getAttribute('aria-pressed'), 'true')
  await page.getByText('2 favourites', { exact: true }).waitFor()

  await favourites.click()
  await button(page, 'Open menu').waitFor()
  await page.clock.runFor(400)
  await page.getByTestId('sidebar.layer').waitFor({ state: 'detached' })
  assert.deepEqual(await rowNumbers(page), ['3', '7'])

  await button(page, 'Open menu').click()
  await page.clock.runFor(400)
  assert.equal(await button(page, 'Favourites').getAttribute('aria-pressed'), 'true')
  assert.equal(await button(page, 'All Hymns').getAttribute('aria-pressed'), 'false')
  assert.deepEqual(errors, [])
})

test('during the closing slide a tap reaches the list beneath', async ({ open }) => {
  const { page } = await open({ storage: returningUser(), clock: true, waitForHome: true })
  const firstRow = page.getByTestId('home.row').first()
  await firstRow.waitFor()

  await pauseClock(page)
  await button(page, 'Open menu').click()
  await page.clock.runFor(400)
  await button(page, 'Close').click()
  await page.clock.runFor(120)
  const left = await panelLeft(page)
  assert.ok(left < 0 && left > -292, `the panel is still sliding away, at ${left}`)

  // The row lies under the sliding panel and the scrim, yet takes the tap.
  await firstRow.click({ position: { x: 40, y: 20 } })
  await page.getByTestId('reader.next').waitFor()
  assert.equal(await page.getByTestId('sidebar.layer').count(), 0)
})

test('a tap on the scrim, or Back, closes the menu and nothing else', async ({ open }) => {
  const { page } = await open({ storage: returningUser(), clock: true, waitForHome: true })
  await page.getByTestId('home.row').first().waitFor()
  await pauseClock(page)

  await button(page, 'Open menu').click()
  await page.clock.runFor(400)
  // Right of the panel, over the list: the scrim takes it.
  await page.mouse.click(350, 500)
  await button(page, 'Open menu').waitFor()
  await page.clock.runFor(400)
  assert.equal(await page.getByTestId('sidebar.layer').count(), 0)
  assert.equal(await page.getByTestId('reader.next').count(), 0)

  await button(page, 'Open menu').click()
  await page.clock.runFor(400)
  await pressBack(page)
  await button(page, 'Open menu').waitFor()
  await page.clock.runFor(400)
  assert.equal(await page.getByTestId('sidebar.layer').count(), 0)
  await page.getByTestId('home.search').waitFor()
})

for (const colorScheme of ['light', 'dark']) {
  test(`the open menu in the ${colorScheme} appearance`, async ({ open }) => {
    const { page } = await open({
      colorScheme,
      storage: returningUser({ favorites: [12] }),
      waitForHome: true,
    })
    await page.getByTestId('home.row').first().waitFor()
    await button(page, 'Open menu').click()
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="sidebar.panel"]')?.getBoundingClientRect().x === 0,
    )
    await page.getByText('1 favourites', { exact: true }).waitFor()
    await screenshot(page, `sidebar-open-${colorScheme}`)
  })
}

test('under a dark appearance the theme entry reads "Light Theme" and switches', async ({
  open,
}) => {
  const { page } = await open({ colorScheme: 'dark', storage: returningUser(), waitForHome: true })
  await page.getByTestId('home.row').first().waitFor()
  const background = () =>
    page.evaluate(
      () =>
        getComputedStyle(document.querySelector('[data-testid="sidebar.panel"]')).backgroundColor,
    )

  await button(page, 'Open menu').click()
  assert.equal(await background(), 'rgb(31, 41, 55)')
  await button(page, 'Light Theme').click()
  await page.getByTestId('sidebar.layer').waitFor({ state: 'detached' })

  await button(page, 'Open menu').click()
  await button(page, 'Dark Theme').waitFor()
  assert.equal(await background(), 'rgb(255, 255, 255)')
  const stored = await page.evaluate(() => localStorage.getItem('selowa-hymnal:settings:v1'))
  assert.equal(JSON.parse(stored).themeMode, 'light')
})
