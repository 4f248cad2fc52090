/*
 * Drives the service list through the page: typing numbers in, reordering, sharing by link,
 * walking it in the reader, and adding or removing a hymn from the reader's menu. Expected titles
 * come from the catalogue file, so they follow its data. Tests that need a list at the start seed
 * localStorage through `withService`, and the outcome is checked both on the page and in the
 * stored JSON. Most steps wait for a panel, title or row order before acting, since the next step
 * relies on what is then drawn.
 */
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

import { baseUrl, pressBack, screenshot, skipSplash, test } from './harness.mjs'

const catalogue = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', 'library/catalogueData.json'), 'utf8'),
)
/**
 * An id the catalogue lacks gives undefined, so reading `.title` from it throws at once in the
 * test.
 */
const hymn = (id) => catalogue.find((each) => each.id === id)
const serviceKey = 'selowa-hymnal:service:v1'

/**
 * Without `exact`, a name matches as a substring in any letter case, and one name could then find
 * several buttons.
 */
const button = (page, name) => page.getByRole('button', { name, exact: true })
const title = (page, id) => page.getByRole('heading', { name: hymn(id).title, exact: true })
const rowNumbers = (page) => page.getByTestId('home.rowNumber').allInnerTexts()
const pathOf = (page) => new URL(page.url()).pathname
/**
 * The raw string, not parsed: comparisons with it check the order and the number type too, so
 * '[12,30]' differs from '["12","30"]'.
 */
const stored = (page) => page.evaluate((key) => localStorage.getItem(key), serviceKey)
const menuEntry = (page, name) => page.getByRole('menuitem', { name, exact: true })

/** Chooses the entry of that name from the reader's More menu, and waits for the menu to go. */
async function chooseFromMore(page, name, text) {
  await button(page, 'More').click()
  const entry = menuEntry(page, name)
  // The accessible name carries the hymn number while the visible text leaves it out, so both are
  // checked.
  assert.equal(await entry.textContent(), text)
  await entry.click()
  await page.getByTestId('readerMenu.card').waitFor({ state: 'detached' })
}

/** A returning user whose service list holds these hymns. */
const withService = (ids) => ({
  cookies: [],
  origins: [
    {
      origin: new URL(baseUrl).origin,
      localStorage: [{ name: serviceKey, value: JSON.stringify(ids) }],
    },
  ],
})

async function chooseService(page) {
  await button(page, 'Open menu').click()
  await button(page, 'Service List').click()
  // The sidebar must be gone before the list is used, or it could still take the clicks meant for
  // what lies beneath.
  await page.getByTestId('sidebar.layer').waitFor({ state: 'detached' })
  await page.getByTestId('service.panel').waitFor()
}

/** Waits until the list shows exactly these numbers, in this order. */
async function listShows(page, numbers) {
  // The joined texts are compared whole, so a missing, extra or misplaced row keeps it waiting:
  // '45,12,201' does not pass for '12,45,201'.
  await page.waitForFunction(
    (expected) =>
      [...document.querySelectorAll('[data-testid="home.rowNumber"]')]
        .map((node) => node.textContent)
        .join(',') === expected,
    numbers.join(','),
  )
}

test('numbers typed into the service list give that list in that order, after a reload too', async ({
  open,
}) => {
  const { page, errors } = await open({ waitForHome: true })
  await chooseService(page)
  await page.getByText('No hymns in the service list', { exact: true }).waitFor()
  const field = page.getByRole('textbox', { name: 'Hymn numbers to add' })
  // Mixes a comma with plain spaces as separators, and ends with a number the catalogue does not
  // have.
  await field.fill('12, 45 201 300')
  await field.press('Enter')
  await listShows(page, ['12', '45', '201'])
  await page.getByText('Added 12, 45 and 201. There is no hymn 300; it was left out.').waitFor()
  assert.equal(await page.evaluate((key) => localStorage.getItem(key), serviceKey), '[12,45,201]')

  // By keyboard alone: the focus stays with the moved hymn's buttons, on Up once it is last.
  await button(page, 'Move hymn 12 down').focus()
  await page.keyboard.press('Enter')
  await listShows(page, ['45', '12', '201'])
  // The second Enter goes to whatever has the focus, so it must wait until the focus is back on
  // this button after the move.
  await page.waitForFunction(() => document.activeElement?.ariaLabel === 'Move hymn 12 down')
  await page.keyboard.press('Enter')
  await listShows(page, ['45', '201', '12'])
  await page.waitForFunction(() => document.activeElement?.ariaLabel === 'Move hymn 12 up')

  // The reload drops what the page held in memory, so the order seen afterwards comes from
  // storage.
  await page.reload()
  await skipSplash(page)
  await page.getByTestId('home.row').first().waitFor()
  await chooseService(page)
  assert.deepEqual(await rowNumbers(page), ['45', '201', '12'])
  await screenshot(page, 'service-list')
  assert.deepEqual(errors, [])
})

test('the shared text holds the link, and the link in a page with another list asks, then shows its own', async ({
  open,
}) => {
  const { page } = await open({
    storage: withService([12, 45, 201]),
    permissions: ['clipboard-read', 'clipboard-write'],
    waitForHome: true,
  })
  await page.evaluate(() => {
    // With no `share` on the prototype the page cannot use the system share sheet, and the text
    // goes to the clipboard. This has to happen before the Share button is pressed.
    delete Navigator.prototype.share
  })
  await chooseService(page)
  await button(page, 'Share the service list').click()
  await page.getByText('Copied to the clipboard.').waitFor()
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  const link = `${new URL(baseUrl).origin}/service/12,45,201`
  assert.equal(
    copied,
    [12, 45, 201].map((id) => `${id}. ${hymn(id).title}`).join('\n') +
      `\n\n${link}\nShared from Selowa Hymnal`,
  )

  // Opened with a stored list of its own, 3 and 4, which is where the "2 hymns" in the question
  // comes from; the link's three make the other number.
  const other = await open({ url: link, storage: withService([3, 4]) })
  const dialog = other.page.getByRole('alertdialog', { name: 'Replace your service list?' })
  await other.page.getByText('ONARO', { exact: true }).waitFor()
  assert.equal(pathOf(other.page), '/service/12,45,201', 'the address stays while the splash plays')
  // Back is pressed before the question is answered, and the question must still come up
  // afterwards.
  await pressBack(other.page)
  await dialog.getByText('Yours has 2 hymns; the link brings 3 hymns.').waitFor()
  await dialog.getByRole('button', { name: 'Replace', exact: true }).click()
  await other.page.getByTestId('service.panel').waitFor()
  await listShows(other.page, ['12', '45', '201'])
  assert.equal(
    await other.page.evaluate((key) => localStorage.getItem(key), serviceKey),
    '[12,45,201]',
  )
  // Once the link has been answered its path is gone from the address, so it no longer names the
  // list.
  assert.equal(pathOf(other.page), '/')
  assert.deepEqual(other.errors, [])
})

test('the reader opened from the list says "2 of 3", and Next goes to the third', async ({
  open,
}) => {
  const { page, errors } = await open({ storage: withService([12, 45, 201]), waitForHome: true })
  await chooseService(page)
  await button(page, `45, ${hymn(45).title}`).click()
  await title(page, 45).waitFor()
  await page.getByText('2 of 3', { exact: true }).waitFor()
  await button(page, 'Next hymn').click()
  await title(page, 201).waitFor()
  await page.getByText('3 of 3', { exact: true }).waitFor()
  // 201 is the last of the three, so there is nothing further to walk to.
  assert.equal(await button(page, 'Next hymn').isDisabled(), true)
  assert.equal(pathOf(page), '/hymn/201')

  // Opened from the whole list, the same hymn walks the catalogue.
  await pressBack(page)
  await page.getByTestId('service.panel').waitFor()
  await button(page, 'Open menu').click()
  await button(page, 'All Hymns').click()
  await page.getByTestId('home.search').fill('45')
  await button(page, `45, ${hymn(45).title}`).click()
  await title(page, 45).waitFor()
  // `count` does not wait, so it is read after the title shows the reader is up.
  assert.equal(await page.getByTestId('reader.place').count(), 0)
  await button(page, 'Next hymn').click()
  // 46 follows 45 in the catalogue, while the service list would have led to 201, so the title
  // tells the two walks apart.
  await title(page, 46).waitFor()
  assert.deepEqual(errors, [])
})

test("the reader's More menu puts the open hymn on the service list, and takes it off again", async ({
  open,
}) => {
  const { page, errors } = await open({ storage: withService([12]), waitForHome: true })
  await page.getByTestId('home.search').fill('30')
  await button(page, `30, ${hymn(30).title}`).click()
  await title(page, 30).waitFor()
  await chooseFromMore(page, 'Add to service list, hymn 30', 'Add to service list')
  assert.equal(await stored(page), '[12,30]')

  await pressBack(page)
  // The search still holds '30' from finding the hymn; it is emptied before both rows are
  // expected.
  await page.getByTestId('home.search').fill('')
  await chooseService(page)
  await listShows(page, ['12', '30'])
  await button(page, `30, ${hymn(30).title}`).click()
  await page.getByText('2 of 2', { exact: true }).waitFor()
  // Taken off while it is read, the hymn no longer stands in the service it walked.
  await chooseFromMore(page, 'Remove from service list, hymn 30', 'Remove from service list')
  // Removal leaves the other hymn stored, and the reader stays open on hymn 30 although its place
  // label is gone.
  assert.equal(await stored(page), '[12]')
  assert.equal(await page.getByTestId('reader.place').count(), 0)
  await title(page, 30).waitFor()
  assert.deepEqual(errors, [])
})
