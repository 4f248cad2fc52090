import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

import { holdAt, releaseClock, savedState, test } from './harness.mjs'

const storedFontSize = (page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('selowa-hymnal:settings:v1')).fontSize)
const catalogue = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', 'library', 'catalogueData.json'), 'utf8'),
)
const firstLine = catalogue.find((hymn) => hymn.id === 2).verses[0][0]
const lineSize = (page) =>
  page
    .getByText(firstLine, { exact: true })
    .first()
    .evaluate((line) => parseFloat(getComputedStyle(line).fontSize))

/** A returning user at this text size, in the reader on hymn 2 with auto-scroll as it starts. */
async function openReader(open, fontSize, { clock = false } = {}) {
  const app = await open({
    storage: savedState({ settings: { fontSize } }),
    waitForHome: true,
    clock,
  })
  await app.page.getByTestId('home.search').fill('2')
  const number = app.page.getByTestId('home.rowNumber').getByText('2', { exact: true })
  await app.page.getByTestId('home.row').filter({ has: number }).click()
  await app.page.getByTestId('reader.text').waitFor()
  return { ...app, cdp: await app.context.newCDPSession(app.page) }
}

/**
 * Two fingers over the middle of the lyrics, `from` apart, moved in steps to `to` apart;
 * with `thirdFinger`, a third one rests beside them throughout.
 */
async function twoFingers(
  { page, cdp },
  from,
  to,
  { lift = true, steps = 6, thirdFinger = false } = {},
) {
  const box = await page.getByTestId('reader.text').boundingBox()
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const at = (spread) => [
    { x: x - spread / 2, y, id: 0 },
    { x: x + spread / 2, y, id: 1 },
    ...(thirdFinger ? [{ x, y: y + 120, id: 2 }] : []),
  ]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) })
  for (let step = 1; step <= steps; step += 1) {
    const spread = from + ((to - from) * step) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(spread) })
  }
  if (lift) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('a two-finger spread over the lyrics stores a larger size, a pinch a smaller one', async ({
  open,
}) => {
  const reader = await openReader(open, 22)
  const { page, errors } = reader
  assert.equal(await lineSize(page), 22)

  await twoFingers(reader, 100, 150, { lift: false })
  // The text follows the fingers (drawn on the next frame).
  await page.waitForFunction(
    (line) =>
      [...document.querySelectorAll('div')].some(
        (node) => node.textContent === line && getComputedStyle(node).fontSize === '33px',
      ),
    firstLine,
  )
  assert.equal(await storedFontSize(page), 22, 'nothing is stored while they are down')
  await reader.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await page.waitForFunction(
    () => JSON.parse(localStorage.getItem('selowa-hymnal:settings:v1')).fontSize === 33,
  )

  await twoFingers(reader, 180, 120)
  await page.waitForFunction(
    () => JSON.parse(localStorage.getItem('selowa-hymnal:settings:v1')).fontSize === 22,
  )
  assert.equal(await lineSize(page), 22)
  // The text took the gesture, not the page.
  assert.equal(await page.evaluate(() => window.visualViewport.scale), 1)
  assert.deepEqual(errors, [])
})

/** Waits until the first line is drawn at `size`. */
const lineDrawnAt = (page, size) =>
  page.waitForFunction(
    ([line, px]) =>
      [...document.querySelectorAll('div')].some(
        (node) => node.textContent === line && getComputedStyle(node).fontSize === px,
      ),
    [firstLine, `${size}px`],
  )

test('three fingers leave the size alone, and a pinch the system cancels goes back to where it started', async ({
  open,
}) => {
  const reader = await openReader(open, 22)
  const { page, errors } = reader
  await twoFingers(reader, 100, 150, { thirdFinger: true })
  // Two fingers after them start from 22: spread by a fifth, the text is 26.
  await twoFingers(reader, 100, 120)
  await page.waitForFunction(
    () => JSON.parse(localStorage.getItem('selowa-hymnal:settings:v1')).fontSize === 26,
  )

  await twoFingers(reader, 100, 125, { lift: false })
  await lineDrawnAt(page, 33)
  await reader.cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] })
  await lineDrawnAt(page, 26)
  // The next pinch starts from 26 again: spread by a fifth, the text is 31.
  await twoFingers(reader, 100, 120)
  await page.waitForFunction(
    () => JSON.parse(localStorage.getItem('selowa-hymnal:settings:v1')).fontSize === 31,
  )
  assert.deepEqual(errors, [])
})

test('a pinch never goes past 18, nor a spread past 34', async ({ open }) => {
  const reader = await openReader(open, 20)
  await twoFingers(reader, 200, 40)
  await reader.page.waitForFunction(
    () => JSON.parse(localStorage.getItem('selowa-hymnal:settings:v1')).fontSize === 18,
  )
  assert.equal(await lineSize(reader.page), 18)
  await twoFingers(reader, 40, 300)
  await reader.page.waitForFunction(
    () => JSON.parse(localStorage.getItem('selowa-hymnal:settings:v1')).fontSize === 34,
  )
  assert.equal(await lineSize(reader.page), 34)
})

test('auto-scroll holds while two fingers are down, and one finger still scrolls', async ({
  open,
}) => {
  const reader = await openReader(open, 30, { clock: true })
  const { page } = reader
  const scrollTop = () => page.getByTestId('reader.text').evaluate((text) => text.scrollTop)
  await page.waitForFunction(
    () => document.querySelector('[data-testid="reader.text"]').scrollTop > 4,
  )
  // Less than a step: the size stays as it was.
  await twoFingers(reader, 100, 101, { lift: false, steps: 1 })
  const held = await scrollTop()
  await holdAt(page, 600)
  assert.equal(await scrollTop(), held, 'no step while the fingers are down')
  await releaseClock(page)
  await reader.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await page.waitForFunction(
    (from) => document.querySelector('[data-testid="reader.text"]').scrollTop > from + 2,
    held,
  )

  // One finger dragged up the lyrics scrolls them, and the size stays.
  const before = await scrollTop()
  const box = await page.getByTestId('reader.text').boundingBox()
  const x = box.x + box.width / 2
  await reader.cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: box.y + 400 }],
  })
  for (let step = 1; step <= 8; step += 1) {
    await reader.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: box.y + 400 - step * 30 }],
    })
  }
  await reader.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await page.waitForFunction(
    (from) => document.querySelector('[data-testid="reader.text"]').scrollTop > from + 100,
    before,
  )
  assert.equal(await storedFontSize(page), 30)
})
