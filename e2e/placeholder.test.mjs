import assert from 'node:assert/strict'

import { pressBack, test } from './harness.mjs'

test('browser Back reaches the app and the dialog buttons act', async ({ open }) => {
  const { page } = await open()
  await page.getByText('Selowa Hymnal').first().waitFor()
  await pressBack(page)
  await page.getByText('Back presses: 1').waitFor()
  const dialog = page.getByRole('alertdialog')
  await dialog.getByText('Exit Selowa Hymnal?').waitFor()
  await dialog.getByText('NO').click()
  await dialog.waitFor({ state: 'detached' })
  await pressBack(page)
  await page.keyboard.press('Escape')
  await dialog.waitFor({ state: 'detached' })
  await pressBack(page)
  await page.getByRole('alertdialog').getByText('YES').click()
  await page.getByText('Selowa Hymnal is closed.').waitFor()
  assert.ok(page.url().startsWith('http://127.0.0.1'))
})
