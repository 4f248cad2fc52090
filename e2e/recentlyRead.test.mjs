import assert from 'node:assert/strict'

import { pressBack, skipSplash, test } from './harness.mjs'

const button = (page, name) => page.getByRole('button', { name, exact: true })
const rowNumbers = (page) => page.getByTestId('home.rowNumber').allInnerTexts()

/** Opens the hymn from the list by its number, then closes the reader again. */
async function readHymn(page, id) {
  await page.getByTestId('home.search').fill(String(id))
  const number = page.getByTestId('home.rowNumber').getByText(String(id), { exact: true })
  await page.getByTestId('home.row').filter({ has: number }).click()
  await page.getByTestId('reader.screen').waitFor()
  await pressBack(page)
  await page.getByTestId('home.search').waitFor()
}

async function chooseRecent(page) {
  await button(page, 'Open menu').click()
  await button(page, 'Recently Read').click()
  await page.getByTestId('sidebar.layer').waitFor({ state: 'detached' })
}

test('hymns read before a restart are listed newest first under "Recently Read"', async ({
  open,
}) => {
  const { page, errors } = await open({ waitForHome: true })
  await chooseRecent(page)
  await page.getByText('No hymns read yet', { exact: true }).waitFor()
  await button(page, 'Open menu').click()
  await button(page, 'All Hymns').click()

  await readHymn(page, 5)
  await readHymn(page, 9)
  assert.equal(await page.evaluate(() => localStorage.getItem('selowa-hymnal:recent:v1')), '[9,5]')

  await page.reload()
  await skipSplash(page)
  await page.getByTestId('home.row').first().waitFor()
  await chooseRecent(page)
  assert.deepEqual(await rowNumbers(page), ['9', '5'])
  await button(page, 'Open menu').click()
  assert.equal(await button(page, 'Recently Read').getAttribute('aria-pressed'), 'true')
  assert.equal(await button(page, 'All Hymns').getAttribute('aria-pressed'), 'false')
  assert.deepEqual(errors, [])
})
