/*
 * Drives the home screen's search field, its menu-chosen lists and its recent searches in a real
 * Chromium through the harness. Saved state goes in as localStorage before the page loads, and
 * results are read back from the page and from the localStorage the app writes. Each test opens
 * its own browser context, so the search history starts empty and then builds up step by step;
 * within a test, later checks depend on the order of the earlier searches.
 */
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

import { baseUrl, pressBack, screenshot, test } from './harness.mjs'

const root = join(import.meta.dirname, '..')
/**
 * Read from disk so that the expected reader titles come from the catalogue data rather than being
 * copied into the tests.
 */
const catalogue = JSON.parse(readFileSync(join(root, 'library/catalogueData.json'), 'utf8'))
/**
 * Ids are compared strictly as numbers: `hymn(12)` can match where `hymn('12')` would give
 * undefined.
 */
const hymn = (id) => catalogue.find((each) => each.id === id)

/**
 * Without `exact`, Playwright matches a name as a case-insensitive substring, so 'Favourites'
 * would also match the hearts labelled 'Add hymn 1 to favourites'.
 */
const button = (page, name) => page.getByRole('button', { name, exact: true })
const field = (page) => page.getByTestId('home.search')
const readerTitle = (page) => page.getByTestId('reader.title')
/**
 * Reads whatever rows are drawn at that moment without waiting, so callers first wait for a sign
 * that the list has changed.
 */
const rowNumbers = (page) => page.getByTestId('home.rowNumber').allInnerTexts()

/** localStorage for `open`: the keys given, each as JSON. */
function stored(values) {
  // The key prefix is added here: 'recent:v1' is stored as 'selowa-hymnal:recent:v1'.
  const localStorage = Object.entries(values).map(([name, value]) => ({
    name: `selowa-hymnal:${name}`,
    value: JSON.stringify(value),
  }))
  // Storage belongs to an origin, so the path of `baseUrl` is dropped; under another origin the
  // page would not see these values.
  return { cookies: [], origins: [{ origin: new URL(baseUrl).origin, localStorage }] }
}

async function chooseInMenu(page, name) {
  await button(page, 'Open menu').click()
  await button(page, name).click()
  // The menu's layer must be gone before the caller reads or clicks what lies beneath it.
  await page.getByTestId('sidebar.layer').waitFor({ state: 'detached' })
}

test('Favourites and Recently Read name their list with its count and lead back to all hymns; all hymns has no heading', async ({
  open,
}) => {
  // Both lists are seeded out of ascending order to tell their orders apart: favourites 12, 5, 40
  // must show as 5, 12, 40, while recent 9, 3 keeps its saved order.
  const { page, errors } = await open({
    storage: stored({ 'favorites:v1': [12, 5, 40], 'recent:v1': [9, 3] }),
    waitForHome: true,
  })
  // `count()` does not wait, so the absence of a heading means something only once rows are drawn.
  await page.getByTestId('home.row').first().waitFor()
  assert.equal(await page.getByTestId('home.listHeading').count(), 0)
  assert.equal(await page.getByRole('heading', { level: 2 }).count(), 0)

  for (const [entry, name, numbers] of [
    ['Favourites', 'Favourites, 3 hymns', ['5', '12', '40']],
    ['Recently Read', 'Recently Read, 2 hymns', ['9', '3']],
  ]) {
    await chooseInMenu(page, entry)
    const heading = page.getByRole('heading', { level: 2, name, exact: true })
    await heading.waitFor()
    // The count belongs to the heading's accessible name and the announcement; the visible text is
    // the bare entry.
    assert.equal(await heading.innerText(), entry)
    assert.equal(await page.getByTestId('home.listAnnouncement').innerText(), name)
    assert.deepEqual(await rowNumbers(page), numbers)
    await screenshot(page, `list-heading-${entry.replace(' ', '-').toLowerCase()}`)

    await button(page, 'Show all hymns').click()
    await page.getByTestId('home.listHeading').waitFor({ state: 'detached' })
    assert.deepEqual((await rowNumbers(page)).slice(0, 3), ['1', '2', '3'])
    // The way back leaves the focus in the search field rather than on nothing.
    assert.equal(await field(page).evaluate((input) => input === document.activeElement), true)
  }
  assert.deepEqual(errors, [])
})

test('Enter opens the hymn of the number typed, else the first hymn found, and nothing on an empty field', async ({
  open,
}) => {
  const { page, errors } = await open({ waitForHome: true })
  await field(page).fill('12')
  await field(page).press('Enter')
  await readerTitle(page).waitFor()
  assert.equal(await readerTitle(page).innerText(), hymn(12).title)
  await pressBack(page)

  // At once, before the list has followed the text: the typed text decides.
  await field(page).fill('grace')
  await field(page).press('Enter')
  await readerTitle(page).waitFor()
  assert.equal(await readerTitle(page).innerText(), hymn(15).title)
  await pressBack(page)
  // It was the first hymn the list shows for the search.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="home.rowNumber"]')?.innerText === '15',
  )

  await field(page).fill('')
  await field(page).press('Enter')
  assert.equal(await page.getByTestId('reader.screen').count(), 0)
  // Newest first, and the Enter on the empty field has added no entry.
  assert.equal(
    await page.evaluate(() => localStorage.getItem('selowa-hymnal:search-history:v1')),
    '["grace","12"]',
  )
  assert.deepEqual(errors, [])
})

test('three searches, then the empty focused field lists them newest first; a tap or Enter on one searches again', async ({
  open,
}) => {
  const { page, errors } = await open({ waitForHome: true })
  // Searched in this order, so the list below must show the reverse.
  for (const query of ['talomi', '12', 'grace']) {
    await field(page).fill(query)
    await field(page).press('Enter')
    await readerTitle(page).waitFor()
    await pressBack(page)
    await field(page).waitFor()
  }
  // Back at home the field holds the last search; emptied and focused, the list shows.
  await field(page).fill('')
  await field(page).focus()
  const recent = page.getByTestId('home.recentSearch')
  await recent.first().waitFor()
  assert.deepEqual(
    await recent.evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label'))),
    ['Search again: grace', 'Search again: 12', 'Search again: talomi'],
  )
  // Three searches plus the button that clears them.
  assert.equal(
    await page.getByRole('group', { name: 'Recent searches' }).getByRole('button').count(),
    4,
  )
  await screenshot(page, 'recent-searches')

  // A tap takes the focus from the field first: the list must still be there for it.
  await button(page, 'Search again: talomi').click()
  assert.equal(await field(page).inputValue(), 'talomi')
  await page.getByTestId('home.recentSearches').waitFor({ state: 'detached' })
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="home.rowNumber"]')[0]?.innerText === '3',
  )
  assert.equal(await field(page).evaluate((input) => input === document.activeElement), true)

  // By keyboard: Tab from the empty field reaches the first, and Enter searches it.
  await field(page).fill('')
  await recent.first().waitFor()
  // The Clear button comes before the searches in tab order, so the newest search takes a second
  // Tab.
  await page.keyboard.press('Tab')
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    'Clear recent searches',
  )
  await page.keyboard.press('Tab')
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    'Search again: grace',
  )
  await page.keyboard.press('Enter')
  assert.equal(await field(page).inputValue(), 'grace')

  // A letter typed, and they are gone; Clear forgets them.
  await field(page).fill('')
  await recent.first().waitFor()
  await field(page).pressSequentially('g')
  assert.equal(await page.getByTestId('home.recentSearches').count(), 0)
  await field(page).fill('')
  await button(page, 'Clear recent searches').click()
  await page.getByTestId('home.recentSearches').waitFor({ state: 'detached' })
  // Clearing leaves an empty array under the key; a removed key would read as null.
  assert.equal(
    await page.evaluate(() => localStorage.getItem('selowa-hymnal:search-history:v1')),
    '[]',
  )
  assert.deepEqual(errors, [])
})
