import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

import { pauseClock, pressBack, savedState, screenshot, test } from './harness.mjs'

const root = join(import.meta.dirname, '..')
const catalogue = JSON.parse(readFileSync(join(root, 'library/catalogueData.json'), 'utf8'))
const isChorus = (block) => block[0]?.trim().toUpperCase() === 'CHORUS'
const sungLines = (block) => (isChorus(block) ? block.slice(1) : block)
const letters = (lines) => lines.join(' ').length

const longestHymn = catalogue.reduce((best, hymn) =>
  letters(hymn.verses.map((block) => sungLines(block).join(' '))) >
  letters(best.verses.map((block) => sungLines(block).join(' ')))
    ? hymn
    : best,
)
const longestBlock = longestHymn.verses.reduce(
  (best, block, index) =>
    letters(sungLines(block)) > letters(sungLines(longestHymn.verses[best])) ? index : best,
  0,
)
// A hymn of many blocks with a chorus among them, so that the walk passes both kinds.
const walkedHymn = catalogue.find((hymn) => hymn.verses.length >= 5 && hymn.verses.some(isChorus))

/** "Verse 2 of 4" or "Chorus" for each block, in order, as a singer counts them. */
function places(hymn) {
  const verses = hymn.verses.filter((block) => !isChorus(block)).length
  let verse = 0
  return hymn.verses.map((block) => (isChorus(block) ? 'Chorus' : `Verse ${++verse} of ${verses}`))
}

const button = (page, name) => page.getByRole('button', { name, exact: true })
const place = (page) => page.getByTestId('pew.place').textContent()

async function openHymn(page, hymn) {
  await page.getByTestId('home.search').fill(hymn.title)
  await button(page, `${hymn.id}, ${hymn.title}`).click()
  await page.getByTestId('reader.screen').waitFor()
}

/** The pew view, from the reader's More menu, once its block is measured and drawn at its size. */
async function openPew(page) {
  await button(page, 'More').click()
  await page.getByRole('menuitem', { name: 'Pew view', exact: true }).click()
  await pewDrawn(page)
}

const pewDrawn = (page) =>
  page.waitForFunction(() => {
    const block = document.querySelector('[data-testid="pew.block"]')
    return block != null && getComputedStyle(block).opacity === '1'
  })

/** What a person would see wrong with the block as drawn: overflow, scrolling, split words. */
function blockProblems() {
  const problems = []
  const box = document.querySelector('[data-testid="pew.box"]').getBoundingClientRect()
  const block = document.querySelector('[data-testid="pew.block"]').getBoundingClientRect()
  if (block.top < box.top - 0.5 || block.bottom > box.bottom + 0.5) {
    problems.push(`block ${block.top}-${block.bottom} outside ${box.top}-${box.bottom}`)
  }
  if (block.left < box.left - 0.5 || block.right > box.right + 0.5) {
    problems.push(`block ${block.left}-${block.right} wider than ${box.left}-${box.right}`)
  }
  const page = document.scrollingElement
  if (page.scrollHeight > innerHeight || page.scrollWidth > innerWidth) {
    problems.push(`the page scrolls: ${page.scrollWidth}x${page.scrollHeight}`)
  }
  // A word drawn across two lines has two boxes.
  for (const line of document.querySelectorAll('[data-testid="pew.line"]')) {
    const text = line.firstChild
    let at = 0
    for (const word of text.textContent.split(' ')) {
      const range = document.createRange()
      range.setStart(text, at)
      range.setEnd(text, at + word.length)
      const rows = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)))
      if (rows.size > 1) problems.push(`"${word}" is split`)
      at += word.length + 1
    }
  }
  return problems
}

const pewTextSize = (page) =>
  page
    .getByTestId('pew.line')
    .first()
    .evaluate((line) => parseFloat(getComputedStyle(line).fontSize))
const readerTextSize = (page) =>
  page
    .getByTestId('reader.verse')
    .first()
    .evaluate((verse) =>
      parseFloat(getComputedStyle([...verse.querySelectorAll('div[dir]')].at(-1)).fontSize),
    )

for (const size of [
  { width: 320, height: 568 },
  { width: 1280, height: 720 },
]) {
  test(`the longest block of the longest hymn fits whole at ${size.width}x${size.height}, larger than the reader draws it`, async ({
    open,
  }) => {
    const { page, errors } = await open({ storage: savedState(), waitForHome: true })
    await page.setViewportSize(size)
    await openHymn(page, longestHymn)
    const readerSize = await readerTextSize(page)

    await openPew(page)
    for (let block = 0; block < longestBlock; block += 1) await page.keyboard.press('ArrowRight')
    assert.equal(await place(page), places(longestHymn)[longestBlock])
    await pewDrawn(page)
    assert.deepEqual(await page.evaluate(blockProblems), [])
    const pewSize = await pewTextSize(page)
    assert.ok(
      pewSize > readerSize,
      `the pew view's ${pewSize} is larger than the reader's ${readerSize}`,
    )
    await screenshot(page, `pew-longest-${size.width}`)
    assert.deepEqual(errors, [])
  })
}

test('arrow keys, Page Up and Down, Space and taps walk every block in order, and a screen reader hears each', async ({
  open,
}) => {
  const { page, errors } = await open({ storage: savedState(), waitForHome: true })
  await openHymn(page, walkedHymn)
  await openPew(page)
  const expected = places(walkedHymn)
  assert.equal(await page.getByTestId('pew.number').textContent(), String(walkedHymn.id))

  const forward = ['ArrowRight', ' ', 'PageDown', 'ArrowDown']
  const seen = [await place(page)]
  for (let step = 1; step < expected.length; step += 1) {
    await page.keyboard.press(forward[step % forward.length])
    seen.push(await place(page))
  }
  assert.deepEqual(seen, expected)
  assert.equal(
    await page.getByTestId('app.announcement').textContent(),
    `${expected.at(-1)}. ${sungLines(walkedHymn.verses.at(-1)).join(' ')}`,
  )
  // Past the last block, with no service to go on with, the last block stays.
  await page.keyboard.press(' ')
  assert.equal(await place(page), expected.at(-1))
  assert.equal(await page.getByTestId('pew.screen').count(), 1)

  const back = ['ArrowLeft', 'PageUp', 'Shift+Space', 'ArrowUp']
  const seenBack = [await place(page)]
  for (let step = 1; step < expected.length; step += 1) {
    await page.keyboard.press(back[step % back.length])
    seenBack.push(await place(page))
  }
  assert.deepEqual(seenBack, [...expected].reverse())

  // A tap on the right half turns on, one on the left half back.
  const stage = await page.getByTestId('pew.stage').boundingBox()
  await page.touchscreen.tap(stage.x + stage.width * 0.8, stage.y + stage.height / 2)
  assert.equal(await place(page), expected[1])
  await page.touchscreen.tap(stage.x + stage.width * 0.2, stage.y + stage.height / 2)
  assert.equal(await place(page), expected[0])
  assert.deepEqual(errors, [])
})

test('Back and Escape leave the pew view for the reader at the block it showed', async ({
  open,
}) => {
  const { page, errors } = await open({ storage: savedState(), waitForHome: true, clock: true })
  await openHymn(page, walkedHymn)
  await openPew(page)
  await page.keyboard.press('ArrowRight')
  await page.keyboard.press('ArrowRight')
  await page.keyboard.press('ArrowRight')
  const shown = places(walkedHymn)[3]
  assert.equal(await place(page), shown)

  // The reader scrolls by itself; held still, it shows where it came back to.
  await pauseClock(page)
  await pressBack(page)
  await page.getByTestId('reader.screen').waitFor()
  assert.equal(await page.getByTestId('pew.screen').count(), 0)
  // The frame after the reader's first screen of lyrics, which draws the rest.
  await page.clock.runFor(100)
  // The fourth block is at the top of the lyrics, just under the header.
  await page.waitForFunction(() => {
    const text = document.querySelector('[data-testid="reader.text"]')
    const blocks = text?.querySelectorAll(
      '[data-testid="reader.verse"],[data-testid="reader.chorus"]',
    )
    const sorted = [...(blocks ?? [])].sort(
      (a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top,
    )
    const fourth = sorted[3]?.getBoundingClientRect()
    const top = text?.getBoundingClientRect().top
    return fourth != null && Math.abs(fourth.top - top) < 40
  })

  // The pew view opens again at the block at the top of the reader.
  await page.clock.resume()
  await openPew(page)
  assert.equal(await place(page), shown)
  await page.keyboard.press('Escape')
  await page.getByTestId('reader.screen').waitFor()
  await pressBack(page)
  await page.getByTestId('home.search').waitFor()
  assert.deepEqual(errors, [])
})

test('the pew view goes full screen and leaves it with Back', async ({ open }) => {
  const { page, errors } = await open({ storage: savedState(), waitForHome: true })
  await openHymn(page, walkedHymn)
  await openPew(page)
  const fullScreen = page.getByRole('button', { name: 'Full screen' })
  assert.equal(await fullScreen.getAttribute('aria-pressed'), 'false')
  await fullScreen.click()
  await page.waitForFunction(() => document.fullscreenElement != null)
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="pew.fullscreen"]')?.getAttribute('aria-pressed') ===
      'true',
  )
  // Space still turns the page with the button focused, as a pedal's would.
  await page.keyboard.press(' ')
  assert.equal(await place(page), places(walkedHymn)[1])
  assert.equal(await fullScreen.getAttribute('aria-pressed'), 'true')

  await pressBack(page)
  await page.getByTestId('reader.screen').waitFor()
  await page.waitForFunction(() => document.fullscreenElement == null)
  assert.deepEqual(errors, [])
})
