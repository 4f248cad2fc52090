import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

import { savedState, screenshot, test } from './harness.mjs'

const root = join(import.meta.dirname, '..')
const catalogue = JSON.parse(readFileSync(join(root, 'library/catalogueData.json'), 'utf8'))
const hymn = (id) => catalogue.find((each) => each.id === id)

async function openReader(open, id, settings, colorScheme = 'light') {
  const app = await open({ storage: savedState({ settings }), colorScheme, waitForHome: true })
  const { page } = app
  await page.getByTestId('home.search').fill(String(id))
  await page.getByRole('button', { name: `${id}, ${hymn(id).title}`, exact: true }).click()
  await page.getByRole('heading', { name: hymn(id).title, exact: true }).waitFor()
  return app
}

/**
 * The drawn text of the first verse, fragment by fragment (a wrapped line gives one per
 * drawn line): each rect reaches from the font's ascent to its descent, whatever the
 * line height, so two that overlap are glyphs that can touch.
 */
const firstVerseFragments = (page) =>
  page
    .getByTestId('reader.verse')
    .first()
    .evaluate((verse) => {
      const rects = []
      const walker = document.createTreeWalker(verse, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.parentElement.closest('[aria-hidden="true"]')) continue
        const range = document.createRange()
        range.selectNodeContents(node)
        for (const rect of range.getClientRects()) {
          // Chromium gives a wrapped line's fragment twice, once for the space it breaks at.
          if (!rects.some((seen) => seen.top === rect.top && seen.bottom === rect.bottom)) {
            rects.push({ top: rect.top, bottom: rect.bottom })
          }
        }
      }
      return rects.sort((a, b) => a.top - b.top)
    })

const lineHeight = (page) =>
  page
    .getByText(hymn(4).verses[0][1], { exact: true })
    .evaluate((element) => getComputedStyle(element).lineHeight)

test('at 34 the lyric lines stand clear of each other, in full screen too; at 22 they are 31 apart', async ({
  open,
}) => {
  const { page, errors } = await openReader(open, 4, { fontSize: 34 })
  await page.getByRole('button', { name: 'Auto-scroll', exact: true }).click()
  assert.equal(await lineHeight(page), '48px')
  for (const screen of ['reader', 'full screen']) {
    const fragments = await firstVerseFragments(page)
    assert.ok(fragments.length >= 4, `${screen}: ${fragments.length} drawn lines`)
    for (let index = 1; index < fragments.length; index += 1) {
      const above = fragments[index - 1]
      const below = fragments[index]
      assert.ok(
        below.top >= above.bottom - 0.5,
        `${screen}: line ${index + 1} starts at ${below.top}, above the end of the one before (${above.bottom})`,
      )
    }
    if (screen === 'reader') {
      await screenshot(page, 'reader-34')
      await page.getByRole('button', { name: 'Full screen', exact: true }).click()
      await page.getByRole('button', { name: 'Exit full screen', exact: true }).waitFor()
      assert.equal(await lineHeight(page), '54px')
    }
  }
  await screenshot(page, 'full-screen-34')
  assert.deepEqual(errors, [])
})

test('at the default 22 the lyric lines keep their line height of 31', async ({ open }) => {
  const { page } = await openReader(open, 4, { fontSize: 22 })
  assert.equal(await lineHeight(page), '31px')
})

/**
 * Whether a tap anywhere in the 48 × 48 square around the control's centre lands on it:
 * probed at the square's corners, edge middles and centre. A browser hit-tests whole
 * pixels, so the outer probes sit on the square's last pixel inside on each side (23 from
 * the centre) rather than on its edge, which may round onto the neighbour's first.
 */
async function missesOf48Square(locator) {
  return locator.evaluate((control) => {
    const box = control.getBoundingClientRect()
    const cx = box.left + box.width / 2
    const cy = box.top + box.height / 2
    const misses = []
    for (const dx of [-23, 0, 23]) {
      for (const dy of [-23, 0, 23]) {
        const hit = document.elementFromPoint(cx + dx, cy + dy)
        if (!hit || !control.contains(hit)) {
          misses.push(
            `${dx},${dy}: ${hit?.parentElement?.getAttribute('aria-label') ?? hit?.tagName}`,
          )
        }
      }
    }
    return misses
  })
}

test('at 320 wide every reader button and heart takes a tap anywhere in 48 by 48 around it', async ({
  open,
}) => {
  // Auto-scroll stays on, so that the toolbar never fades and moves while it is probed.
  const { page, errors } = await openReader(open, 4)
  await page.setViewportSize({ width: 320, height: 640 })
  const toolbar = page.getByTestId('reader.toolbar').getByRole('button')
  // Seven targets of 48 do not fit in one row 320 wide: the text size and Next go below.
  await page.waitForFunction(() => {
    const box = (id) =>
      document.querySelector(`[data-testid="reader.${id}"]`).getBoundingClientRect()
    return box('smaller').top >= box('prev').bottom + 4 && box('next').bottom <= 640
  })
  assert.equal(await toolbar.count(), 7)
  for (const button of await toolbar.all()) {
    const name = await button.getAttribute('aria-label')
    assert.deepEqual(await missesOf48Square(button), [], name)
  }
  await screenshot(page, 'reader-320')
  for (const name of ['Back', 'More', 'Share hymn', 'Choose theme']) {
    const button = page.getByRole('button', { name, exact: true })
    assert.deepEqual(await missesOf48Square(button), [], name)
  }
  // A tap in the reach, past the drawn edge, works as one on the button.
  const next = await page.getByTestId('reader.next').boundingBox()
  await page.mouse.click(next.x + next.width / 2, next.y - 1.5)
  await page.getByRole('heading', { name: hymn(5).title, exact: true }).waitFor()

  await page.goBack()
  await page.getByTestId('home.search').waitFor()
  await page.getByTestId('home.search').fill('')
  const heart = page.getByTestId('home.favorite').first()
  await heart.waitFor()
  assert.deepEqual(await missesOf48Square(heart), [], 'heart')
  assert.deepEqual(await missesOf48Square(page.getByRole('button', { name: 'Open menu' })), [])
  assert.deepEqual(errors, [])
})

/** The title's words drawn whole before the ellipsis that a one-line title ends with. */
const wholeTitleWords = (page) =>
  page.getByTestId('reader.title').evaluate((title) => {
    const box = title.getBoundingClientRect()
    const text = title.firstChild
    const probe = document.createElement('span')
    probe.textContent = '…'
    const style = getComputedStyle(title)
    Object.assign(probe.style, {
      position: 'absolute',
      font: style.font,
      letterSpacing: style.letterSpacing,
    })
    document.body.append(probe)
    const ellipsis = probe.getBoundingClientRect().width
    probe.remove()
    const words = text.textContent.split(' ')
    return words.filter((_, index) => {
      const range = document.createRange()
      range.setStart(text, 0)
      range.setEnd(text, words.slice(0, index + 1).join(' ').length)
      return range.getBoundingClientRect().right + ellipsis <= box.right + 0.5
    })
  })

test('at 390 wide the header leaves the title room for its first words', async ({ open }) => {
  const { page, errors } = await openReader(open, 2)
  assert.equal(page.viewportSize().width, 390)
  const words = await wholeTitleWords(page)
  assert.ok(words.length >= 2, `only "${words.join(' ')}" of "${hymn(2).title}" shows`)
  assert.deepEqual(errors, [])
})
