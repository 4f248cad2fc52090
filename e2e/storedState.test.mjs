import assert from 'node:assert/strict'

import { skipSplash, test } from './harness.mjs'

const backgroundOf = (page) =>
  page.getByTestId('home.screen').evaluate((node) => getComputedStyle(node).backgroundColor)

test('a setting and a favourite chosen in one visit are there after a reload', async ({ open }) => {
  const { page } = await open({ waitForHome: true })
  await page.getByTestId('home.list').waitFor()
  assert.equal(await backgroundOf(page), 'rgb(240, 244, 249)')

  await page.getByLabel('Open menu').click()
  await page.getByTestId('sidebar.theme').click()
  await page.getByTestId('home.favorite').nth(2).click()
  await page.getByLabel('Open menu').waitFor()

  await page.reload()
  await skipSplash(page)
  await page.getByTestId('home.list').waitFor()
  assert.equal(await backgroundOf(page), 'rgb(11, 15, 20)', 'the dark theme was kept')
  const stored = await page.evaluate(() => ({
    settings: JSON.parse(localStorage.getItem('selowa-hymnal:settings:v1')).themeMode,
    favorites: localStorage.getItem('selowa-hymnal:favorites:v1'),
  }))
  assert.deepEqual(stored, { settings: 'dark', favorites: '[3]' })
  await page.getByLabel('Open menu').click()
  await page.getByText('1 favourites').waitFor()
})

test('under "system", a dark appearance gives the dark palette and a light one the light', async ({
  open,
}) => {
  const dark = await open({ colorScheme: 'dark', waitForHome: true })
  assert.equal(await backgroundOf(dark.page), 'rgb(11, 15, 20)')
  await dark.page.emulateMedia({ colorScheme: 'light' })
  await dark.page.waitForFunction(
    () =>
      getComputedStyle(document.querySelector('[data-testid="home.screen"]')).backgroundColor ===
      'rgb(240, 244, 249)',
  )
})
