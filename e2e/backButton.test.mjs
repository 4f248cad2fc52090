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

test('Escape in the focused search field leaves it and counts as a back press', async ({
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
  assert.equal(await dialog.count(), 0, 'a first press at home shows nothing')
  // The second press within two seconds asks to exit, so the first one was counted.
  await page.keyboard.press('Escape')
  await dialog.getByText('Exit Selowa Hymnal?').waitFor()
  assert.deepEqual(errors, [])
})

test('Escape in the focused name field leaves it and goes home, the name kept', async ({
  open,
}) => {
  const { page, errors } = await open({ waitForHome: true })
  await page.getByRole('button', { name: 'Open menu', exact: true }).click()
  await page.getByRole('button', { name: 'Settings', exact: true }).click()
  await page.getByTestId('sidebar.layer').waitFor({ state: 'detached' })
  const name = page.getByLabel('Your name', { exact: true })
  await name.click()
  await page.keyboard.type('Ada')
  await name.evaluate((element) =>
    element.addEventListener('blur', () => (window.nameFieldLeft = true), { once: true }),
  )
  await page.keyboard.press('Escape')
  await page.getByTestId('home.search').waitFor()
  assert.equal(await page.evaluate(() => window.nameFieldLeft), true, 'the field was left')
  assert.equal(await page.getByTestId('settings.screen').count(), 0)
  const stored = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('selowa-hymnal:settings:v1')),
  )
  assert.equal(stored.userName, 'Ada')
  // Back at home, the next press is a first press there: nothing shows.
  await page.keyboard.press('Escape')
  assert.equal(await page.getByRole('alertdialog').count(), 0)
  assert.deepEqual(errors, [])
})
