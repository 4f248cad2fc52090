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
