import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

import { pauseClock, pressBack, screenshot, test } from './harness.mjs'

const catalogue = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', 'library/catalogueData.json'), 'utf8'),
)
const title = (page, id) =>
  page.getByRole('heading', { name: catalogue.find((hymn) => hymn.id === id).title, exact: true })
const pathOf = (page) => new URL(page.url()).pathname

test('/hymn/12 plays the splash, then opens hymn 12; Back shows home at /', async ({ open }) => {
  const { page, errors } = await open({ path: 'hymn/12', clock: true })
  await page.getByText('ONARO', { exact: true }).waitFor()
  await pauseClock(page)
  assert.equal(pathOf(page), '/hymn/12', 'the address stays while the splash plays')
  await page.clock.runFor(6000)
  await title(page, 12).waitFor()
  await page.clock.resume()
  await screenshot(page, 'link-hymn-12')

  await page.getByRole('button', { name: 'Next hymn', exact: true }).click()
  await title(page, 13).waitFor()
  assert.equal(pathOf(page), '/hymn/13')

  await pressBack(page)
  await page.getByTestId('home.search').waitFor()
  assert.equal(pathOf(page), '/')
  assert.deepEqual(errors, [])
})

test('the address follows the hymn opened from the list, and a reload comes back to it', async ({
  open,
}) => {
  const { page } = await open({ waitForHome: true })
  await page.getByTestId('home.search').fill('5')
  await page.getByRole('button', { name: `5, ${catalogue[4].title}`, exact: true }).click()
  await title(page, 5).waitFor()
  assert.equal(pathOf(page), '/hymn/5')

  await page.reload()
  await page.getByText('ONARO', { exact: true }).waitFor()
  await pressBack(page)
  await title(page, 5).waitFor()

  // Back twice from home still asks to exit, and the address stays on the app.
  await pressBack(page)
  await page.getByTestId('home.search').waitFor()
  await pressBack(page)
  assert.equal(pathOf(page), '/')
  await pressBack(page)
  await page.getByRole('alertdialog').getByText('Exit Selowa Hymnal?').waitFor()
  assert.equal(pathOf(page), '/')
})

for (const path of ['hymn/0', 'hymn/abc', 'hymn/99999', 'hymn/%', 'hymn/12%']) {
  test(`/${path} opens home and says nothing`, async ({ open }) => {
    const { page, errors } = await open({ path, waitForHome: true })
    assert.equal(await page.getByTestId('reader.screen').count(), 0)
    assert.equal(await page.getByRole('alertdialog').count(), 0)
    assert.equal(pathOf(page), '/')
    assert.deepEqual(errors, [])
  })
}
