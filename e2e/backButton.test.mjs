import assert from 'node:assert/strict'

import { pressBack, test } from './harness.mjs'

test('browser Back is the back key: two presses at home ask to exit, and the dialog answers', async ({
  open,
}) => {
  const { page } = await open({ waitForHome: true })
  const dialog = page.getByRole('alertdialog')

  await pressBack(page)
  assert.equal(await dialog.count(), 0, 'one press at home shows nothing')
  await pressBack(page)
  await dialog.getByText('Exit Selowa Hymnal?').waitFor()
  await dialog.getByText('Do you want to close the app?').waitFor()

  await dialog.getByText('NO').click()
  await dialog.waitFor({ state: 'detached' })
  await pressBack(page)
  assert.equal(await dialog.count(), 0, 'after "No" the next press counts as a first press')

  await pressBack(page)
  await dialog.waitFor()
  await page.keyboard.press('Escape')
  await dialog.waitFor({ state: 'detached' })

  await pressBack(page)
  await pressBack(page)
  await dialog.getByText('YES').click()
  await page.getByText('Selowa Hymnal is closed.').waitFor()
  assert.ok(page.url().startsWith('http://127.0.0.1'), 'the page was never left')
  assert.equal(await page.getByTestId('home.search').count(), 0, 'the app is gone, not hidden')
  await pressBack(page)
  await pressBack(page)
  assert.equal(await dialog.count(), 0, 'a closed app answers no back press')
})

const isFocused = (locator) => locator.evaluate((element) => element === document.activeElement)

/** Two frames drawn, so that what a key press changed has reached the page. */
const twoFrames = (page) =>
  page.evaluate(
    () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(() => drawn()))),
  )

test('a held Escape in the reader is one Back: the reader closes and the exit dialog never shows', async ({
  open,
}) => {
  const { page, errors } = await open({ waitForHome: true })
  await page.getByTestId('home.row').first().click()
  await page.getByTestId('reader.next').waitFor()
  // Held down: the browser repeats the keydown, each marked as a repeat.
  for (let press = 0; press < 8; press += 1) await page.keyboard.down('Escape')
  await page.keyboard.up('Escape')
  await page.getByTestId('home.search').waitFor()
  await twoFrames(page)
  const dialog = page.getByRole('alertdialog')
  assert.equal(await dialog.count(), 0)
  // Home has had no press yet: the first shows nothing, the second asks to exit.
  await page.keyboard.press('Escape')
  await twoFrames(page)
  assert.equal(await dialog.count(), 0, 'a first press at home shows nothing')
  await page.keyboard.press('Escape')
  await dialog.getByText('Exit Selowa Hymnal?').waitFor()
  assert.deepEqual(errors, [])
})

test('the first Escape in the focused search field only leaves it; the next ones are back presses', async ({
  open,
}) => {
  const { page, errors } = await open({ waitForHome: true })
  const search = page.getByTestId('home.search')
  await search.click()
  await page.keyboard.type('Nafapasa')
  await page.keyboard.press('Escape')
  assert.equal(await isFocused(search), false)
  assert.equal(await search.inputValue(), 'Nafapasa', 'the search text stays')
  const dialog = page.getByRole('alertdialog')
  await page.keyboard.press('Escape')
  await twoFrames(page)
  assert.equal(await dialog.count(), 0, 'the first back press at home shows nothing')
  // The second back press within two seconds asks to exit.
  await page.keyboard.press('Escape')
  await dialog.getByText('Exit Selowa Hymnal?').waitFor()
  assert.deepEqual(errors, [])
})

test('the first Escape in the focused name field only leaves it, the name kept; the second goes home', async ({
  open,
}) => {
  const { page, errors } = await open({ waitForHome: true })
  await page.getByRole('button', { name: 'Open menu', exact: true }).click()
  await page.getByRole('button', { name: 'Settings', exact: true }).click()
  await page.getByTestId('sidebar.layer').waitFor({ state: 'detached' })
  const name = page.getByLabel('Your name', { exact: true })
  await name.click()
  await page.keyboard.type('Ada')
  await page.keyboard.press('Escape')
  await twoFrames(page)
  assert.equal(await isFocused(name), false, 'the field was left')
  assert.equal(await page.getByTestId('settings.screen').count(), 1, 'still in settings')
  assert.equal(await name.inputValue(), 'Ada')
  await page.keyboard.press('Escape')
  await page.getByTestId('home.search').waitFor()
  assert.equal(await page.getByTestId('settings.screen').count(), 0)
  const stored = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('selowa-hymnal:settings:v1')),
  )
  assert.equal(stored.userName, 'Ada')
  // Back at home, the next press is a first press there: nothing shows.
  await page.keyboard.press('Escape')
  await twoFrames(page)
  assert.equal(await page.getByRole('alertdialog').count(), 0)
  assert.deepEqual(errors, [])
})
