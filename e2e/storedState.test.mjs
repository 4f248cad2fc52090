import assert from 'node:assert/strict'

import { baseUrl, skipSplash, test } from './harness.mjs'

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

const keys = {
  settings: 'selowa-hymnal:settings:v1',
  favorites: 'selowa-hymnal:favorites:v1',
  searchHistory: 'selowa-hymnal:search-history:v1',
  tutorialSeen: 'selowa-hymnal:tutorial-seen:v1',
}

/** Makes the page's reads of each of these keys throw until `window.isStoreReadable` is set. */
function failReadsUntilReadable(failing) {
  const getItem = Storage.prototype.getItem
  window.readStored = (key) => getItem.call(localStorage, key)
  Storage.prototype.getItem = function (key) {
    if (failing.includes(key) && !window.isStoreReadable) {
      throw new Error('The store could not be read')
    }
    return getItem.call(this, key)
  }
}

test('values the store could not read are read again later, and the changes made meanwhile land on top of them', async ({
  open,
}) => {
  const storedSettings = {
    themeMode: 'dark',
    languageMode: 'selowa',
    fontChoice: 'mono',
    fontSize: 25,
    showNumbers: true,
    notificationsEnabled: true,
    reminderSoundEnabled: true,
    userName: 'Ana',
    reminderHour: 7,
    reminderMinute: 0,
  }
  const localStorage = [
    { name: keys.settings, value: JSON.stringify(storedSettings) },
    { name: keys.favorites, value: '[5,12]' },
    { name: keys.tutorialSeen, value: 'true' },
  ]
  const { page } = await open({
    // Refused, the start-up would switch the stored reminders off.
    permissions: ['notifications'],
    storage: { cookies: [], origins: [{ origin: new URL(baseUrl).origin, localStorage }] },
    init: {
      script: failReadsUntilReadable,
      arg: [keys.settings, keys.favorites, keys.searchHistory],
    },
  })
  const dialog = page.getByTestId('alert.dialog')
  await dialog.getByText('Saved settings could not be loaded.').waitFor()
  await dialog.getByRole('button', { name: 'OK' }).click()
  await skipSplash(page)
  await page.getByTestId('home.list').waitFor()

  await page.getByTestId('home.favorite').nth(2).click()
  await page.getByLabel('Open menu').click()
  await page.getByTestId('sidebar.theme').click()
  await page.getByLabel('Open menu').waitFor()
  // Nothing is written over values whose stored form is unknown.
  assert.equal(await page.evaluate((k) => window.readStored(k), keys.favorites), '[5,12]')

  await page.evaluate(() => {
    window.isStoreReadable = true
  })
  await page.waitForFunction(
    (k) => localStorage.getItem(k.favorites) === '[5,12,3]' && localStorage.getItem(k.settings),
    keys,
  )
  const stored = await page.evaluate(
    (k) => ({
      settings: JSON.parse(localStorage.getItem(k.settings)),
      favorites: localStorage.getItem(k.favorites),
    }),
    keys,
  )
  assert.deepEqual(stored, { settings: storedSettings, favorites: '[5,12,3]' })
  assert.equal(await backgroundOf(page), 'rgb(11, 15, 20)', 'the stored dark theme shows')
})
