import assert from 'node:assert/strict'

import { holdAt, releaseClock, screenshot, test } from './harness.mjs'
import { settle } from './pageClock.mjs'

const feedbackLink =
  'mailto:feedback@selowa.org?subject=Selowa%20Hymnal%20Feedback' +
  '&body=Hello%2C%20I%20would%20like%20to%20share%20feedback%20about%20the%20Selowa%20Hymnal%20app.'

/** Records the links the web opener hands to the browser, without leaving the page. */
function spyOnLinks() {
  window.__openedLinks = []
  HTMLAnchorElement.prototype.click = function () {
    window.__openedLinks.push(this.href)
  }
}

const pulseTransform = (page) =>
  page.getByTestId('about.pulse').evaluate((node) => getComputedStyle(node).transform)

/** The x scale of a computed `matrix(a, b, c, d, e, f)`. */
function scaleOf(transform) {
  if (transform === 'none') return 1
  return Number(transform.match(/^matrix\(([^,]+),/)[1])
}

/** About, reached through the menu; with `held` the page clock stands still from the tap on. */
async function openAbout(open, colorScheme, { held = false } = {}) {
  const app = await open({
    colorScheme,
    waitForHome: true,
    init: { script: spyOnLinks },
    clock: true,
  })
  await app.page.getByLabel('Open menu').click()
  // Past the menu's slide.
  if (held) await holdAt(app.page, 400)
  await app.page.getByTestId('sidebar.about').click()
  if (held) await holdAt(app.page, 0)
  await app.page.getByTestId('about.screen').waitFor()
  return app
}

for (const colorScheme of ['light', 'dark']) {
  test(`About shows the hymnal's figures (${colorScheme})`, async ({ open }) => {
    const { page, errors } = await openAbout(open, colorScheme)
    await page.getByText('281', { exact: true }).waitFor()
    const title = page.getByRole('heading', { name: 'About the Application', level: 1 })
    assert.equal(await title.innerText(), 'ABOUT THE APPLICATION')
    await holdAt(page, 400)
    await screenshot(page, `about-${colorScheme}`)
    await page.getByTestId('about.content').evaluate((node) => (node.scrollTop = node.scrollHeight))
    await holdAt(page, 300)
    await screenshot(page, `about-end-${colorScheme}`)
    assert.deepEqual(errors, [])
  })
}

test('the feedback button pulses, also after the menu opens and closes, and asks to open the mail link', async ({
  open,
}) => {
  // Held from the tap on, so the pulse starts at a known instant and is sampled at known ones.
  const { page } = await openAbout(open, 'light', { held: true })
  const samples = []
  for (let k = 0; k < 6; k++) {
    samples.push(scaleOf(await pulseTransform(page)))
    await holdAt(page, 160)
  }
  assert.ok(new Set(samples).size > 2, `the scale moves: ${samples}`)
  assert.ok(
    samples.every((scale) => scale >= 1 && scale <= 1.035 + 1e-6),
    `${samples}`,
  )

  await page.getByLabel('Open menu').click()
  await page.getByLabel('Close menu').waitFor()
  await holdAt(page, 400)
  // The cross lies under the menu's scrim, so a tap on it lands there and closes the menu.
  const cross = await page.getByLabel('Close menu').boundingBox()
  await page.mouse.click(cross.x + cross.width / 2, cross.y + cross.height / 2)
  await holdAt(page, 400)
  await page.getByTestId('sidebar.layer').waitFor({ state: 'detached' })
  const before = await pulseTransform(page)
  await holdAt(page, 250)
  assert.notEqual(await pulseTransform(page), before, 'still pulsing')

  // The button never holds still, which Playwright's click waits for; tap where it is.
  await page.getByTestId('about.content').evaluate((node) => (node.scrollTop = node.scrollHeight))
  await holdAt(page, 100)
  const feedback = await page.getByRole('button', { name: 'Give Feedback' }).boundingBox()
  await page.mouse.click(feedback.x + feedback.width / 2, feedback.y + feedback.height / 2)
  await releaseClock(page)
  await page.waitForFunction(() => window.__openedLinks.length > 0)
  assert.deepEqual(await page.evaluate(() => window.__openedLinks), [feedbackLink])
  assert.equal(await page.getByTestId('alert.dialog').count(), 0)
  await page.getByTestId('about.screen').waitFor()

  await page.getByRole('button', { name: 'Back', exact: true }).click()
  await page.getByTestId('home.search').waitFor()
})

/** How the header title is laid out: its words' line boxes and its own box. */
const titleLayout = (title) =>
  title.evaluate((element) => {
    const text = element.firstChild
    const words = []
    for (const match of text.textContent.matchAll(/\S+/g)) {
      const range = document.createRange()
      range.setStart(text, match.index)
      range.setEnd(text, match.index + match[0].length)
      words.push({ word: match[0], rects: [...range.getClientRects()] })
    }
    const box = element.getBoundingClientRect()
    const lines = [...new Set(words.map(({ rects }) => Math.round(rects[0].top)))].map((top) => {
      const onLine = words.filter(({ rects }) => Math.round(rects[0].top) === top)
      const left = Math.min(...onLine.map(({ rects }) => rects[0].left))
      const right = Math.max(...onLine.map(({ rects }) => rects[0].right))
      return {
        words: onLine.map(({ word }) => word),
        left: left - box.left,
        right: box.right - right,
      }
    })
    return {
      lines,
      splitWords: words.filter(({ rects }) => rects.length > 1).map(({ word }) => word),
      clipped:
        element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight,
    }
  })

for (const [width, lines] of [
  [390, [['About', 'the', 'Application']]],
  [320, [['About', 'the'], ['Application']]],
]) {
  test(`the About title fits a ${width}-wide phone, centred on ${lines.length} line(s)`, async ({
    open,
  }) => {
    const { page } = await openAbout(open)
    await page.setViewportSize({ width, height: 844 })
    const title = page.getByRole('heading', { name: 'About the Application', level: 1 })
    // The resize is heard in the next frame, and the screen follows it in React's tasks.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
    await settle(page)
    const layout = await titleLayout(title)
    assert.deepEqual(
      layout.lines.map((line) => line.words),
      lines,
    )
    assert.deepEqual(layout.splitWords, [])
    assert.equal(layout.clipped, false)
    for (const line of layout.lines) {
      // The letter spacing trails the last letter, so the halves may differ by a point.
      assert.ok(Math.abs(line.left - line.right) <= 1.5, `centred: ${JSON.stringify(line)}`)
    }
  })
}
