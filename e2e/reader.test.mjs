import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

import { build } from 'esbuild'

import { holdAt, savedState, pressBack, releaseClock, screenshot, test } from './harness.mjs'

const root = join(import.meta.dirname, '..')
const catalogue = JSON.parse(readFileSync(join(root, 'library/catalogueData.json'), 'utf8'))
const hymn = (id) => catalogue.find((each) => each.id === id)

/** The app's own share text, built from its source so the test cannot drift from it. */
async function loadShareText() {
  const result = await build({
    entryPoints: [join(root, 'share/shareText.ts')],
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    write: false,
    logLevel: 'silent',
  })
  const code = Buffer.from(result.outputFiles[0].text).toString('base64')
  return import(`data:text/javascript;base64,${code}`)
}

/** A returning user with these settings laid over the defaults. */
const returningUser = (settings = {}) => savedState({ settings })

const button = (page, name) => page.getByRole('button', { name, exact: true })
const title = (page, id) => page.getByRole('heading', { name: hymn(id).title, exact: true })
const scrollTop = (page) => page.getByTestId('reader.text').evaluate((element) => element.scrollTop)
const toolbarOpacity = (page) =>
  page
    .getByTestId('reader.toolbar')
    .evaluate((element) => Number(getComputedStyle(element).opacity))
const isSelected = async (page, name) =>
  (await button(page, name).getAttribute('aria-pressed')) === 'true'

/** Searches for the hymn's title and taps its row. */
async function openHymn(page, id, query = hymn(id).title) {
  const field = page.getByTestId('home.search')
  await field.fill(query)
  await button(page, `${id}, ${hymn(id).title}`).click()
  await title(page, id).waitFor()
}

async function openApp(open, { settings, colorScheme = 'light', permissions, clock } = {}) {
  return open({
    storage: returningUser(settings),
    colorScheme,
    permissions,
    clock,
    waitForHome: true,
  })
}

/** A picture at the instant `ms` from now on the page clock, which then runs on. */
async function screenshotAt(page, ms, name) {
  await holdAt(page, ms)
  await screenshot(page, name)
  await releaseClock(page)
}

test('a hymn opens from the list, scrolls by itself, and Back returns to the same search', async ({
  open,
}) => {
  const { page, errors } = await openApp(open, { clock: true })
  await openHymn(page, 2, 'Nafapasa')
  assert.equal(await isSelected(page, 'Auto-scroll'), true)
  // Five seconds of the page clock, however long the machine takes for them.
  await holdAt(page, 5000)
  await releaseClock(page)
  await page.waitForFunction(
    () => document.querySelector('[data-testid="reader.text"]')?.scrollTop > 8,
    null,
    { timeout: 5000 },
  )

  await pressBack(page)
  await page.getByTestId('home.search').waitFor()
  assert.equal(await page.getByTestId('home.search').inputValue(), 'Nafapasa')
  await button(page, `2, ${hymn(2).title}`).waitFor()
  assert.equal(await page.getByTestId('reader.screen').count(), 0)
  assert.deepEqual(errors, [])
})

test('with Auto off, scrolling by hand fades the toolbar out and it comes back', async ({
  open,
}) => {
  const { page } = await openApp(open, { clock: true })
  await openHymn(page, 2)
  await button(page, 'Auto-scroll').click()
  assert.equal(await isSelected(page, 'Auto-scroll'), false)

  const box = await page.getByTestId('reader.text').boundingBox()
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(0, 160)
  await page.waitForFunction(
    () =>
      Number(getComputedStyle(document.querySelector('[data-testid="reader.toolbar"]')).opacity) <
      0.05,
  )
  await screenshot(page, 'reader-toolbar-faded')
  await page.waitForFunction(
    () =>
      getComputedStyle(document.querySelector('[data-testid="reader.toolbar"]')).opacity === '1',
  )

  // With Auto off the text stays where the hand left it.
  const left = await scrollTop(page)
  assert.ok(left > 0, 'the wheel moved the text')
  await holdAt(page, 600)
  assert.equal(await scrollTop(page), left)
  assert.equal(await toolbarOpacity(page), 1)
})

test('Next and Prev change the hymn in place; Next turns Auto on again', async ({ open }) => {
  const { page } = await openApp(open)
  await openHymn(page, 1, 'Onaro pirun')
  assert.equal(await button(page, 'Previous hymn').isDisabled(), true)
  await button(page, 'Auto-scroll').click()

  await button(page, 'Next hymn').click()
  await title(page, 2).waitFor()
  assert.equal(await isSelected(page, 'Auto-scroll'), true)
  assert.equal(await button(page, 'Previous hymn').isDisabled(), false)

  await button(page, 'Previous hymn').click()
  await title(page, 1).waitFor()
  assert.equal(await button(page, 'Previous hymn').isDisabled(), true)
})

test('the last hymn has Next disabled', async ({ open }) => {
  const { page } = await openApp(open, { clock: true })
  await openHymn(page, 281, '281')
  assert.equal(await button(page, 'Next hymn').isDisabled(), true)
  await button(page, 'Next hymn').click({ force: true })
  await holdAt(page, 200)
  assert.equal(await title(page, 281).count(), 1)
})

test('full screen hides the controls and draws 4 larger; Exit brings them back; Back closes', async ({
  open,
}) => {
  const { page } = await openApp(open, { settings: { fontSize: 24 } })
  await openHymn(page, 4)
  const line = page.getByText(hymn(4).verses[0][1], { exact: true })
  const size = () => line.evaluate((element) => getComputedStyle(element).fontSize)
  assert.equal(await size(), '24px')

  await button(page, 'Full screen').click()
  await button(page, 'Exit full screen').waitFor()
  assert.equal(await page.getByTestId('reader.toolbar').count(), 0)
  assert.equal(await button(page, 'Back').isVisible(), false)
  assert.equal(await size(), '28px')

  await button(page, 'Exit full screen').click()
  await page.getByTestId('reader.toolbar').waitFor()
  assert.equal(await button(page, 'Back').isVisible(), true)
  assert.equal(await size(), '24px')

  // Back closes the reader also in full screen.
  await button(page, 'Full screen').click()
  await pressBack(page)
  await page.getByTestId('home.search').waitFor()
})

test('the theme picker recolours the reader at once, and Back or Escape close only the picker', async ({
  open,
}) => {
  const { page } = await openApp(open)
  await openHymn(page, 4)
  const background = () =>
    page
      .getByTestId('reader.screen')
      .evaluate((element) => getComputedStyle(element).backgroundColor)
  assert.equal(await background(), 'rgb(240, 244, 249)')

  const picker = page.getByText('Choose Theme', { exact: true })
  for (const close of [() => pressBack(page), () => page.keyboard.press('Escape')]) {
    await button(page, 'Choose theme').click()
    await picker.waitFor()
    await close()
    await picker.waitFor({ state: 'detached' })
    await title(page, 4).waitFor()
  }

  await button(page, 'Choose theme').click()
  const swatch = (name) => page.getByRole('radio', { name, exact: true })
  assert.equal(await swatch('Device').getAttribute('aria-checked'), 'true')
  await swatch('Dark').click()
  await picker.waitFor({ state: 'detached' })
  assert.equal(await background(), 'rgb(11, 15, 20)')
  await button(page, 'Choose theme').click()
  assert.equal(await swatch('Dark').getAttribute('aria-checked'), 'true')
  // A tap beside the card, on the scrim, which is only for tapping.
  await page.getByTestId('themePicker.card').waitFor()
  await page.mouse.click(10, 10)
  await picker.waitFor({ state: 'detached' })
  await title(page, 4).waitFor()
})

test('sharing without navigator.share copies the share text to the clipboard', async ({ open }) => {
  const { formatHymnForShare } = await loadShareText()
  const { page } = await openApp(open, { permissions: ['clipboard-read', 'clipboard-write'] })
  await page.evaluate(() => {
    delete Navigator.prototype.share
  })
  await openHymn(page, 4)
  await button(page, 'Share hymn').click()
  await page.getByText('Copied to the clipboard.').waitFor()
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  assert.equal(copied, formatHymnForShare(hymn(4)))
  assert.match(copied, /^4\. /)
  assert.match(copied, /\nShared from Selowa Hymnal$/)
})

for (const colorScheme of ['light', 'dark']) {
  test(`the reader as it looks (${colorScheme})`, async ({ open }) => {
    const { page, errors } = await openApp(open, { colorScheme, clock: true })
    await openHymn(page, 4)
    await button(page, 'Auto-scroll').click()
    await button(page, 'Favourite').click()
    await screenshotAt(page, 500, `reader-${colorScheme}`)

    await button(page, 'Full screen').click()
    await screenshotAt(page, 300, `reader-full-${colorScheme}`)
    await button(page, 'Exit full screen').click()

    await button(page, 'Choose theme').click()
    await page.getByText('Choose Theme', { exact: true }).waitFor()
    await screenshotAt(page, 400, `reader-picker-${colorScheme}`)
    assert.deepEqual(errors, [])
  })

  test(`the reader without verse numbers (${colorScheme})`, async ({ open }) => {
    const { page } = await openApp(open, {
      colorScheme,
      settings: { showNumbers: false },
      clock: true,
    })
    await openHymn(page, 4)
    assert.equal(await page.getByTestId('reader.verseNumber').count(), 0)
    await button(page, 'Auto-scroll').click()
    await screenshotAt(page, 500, `reader-no-numbers-${colorScheme}`)
  })
}
