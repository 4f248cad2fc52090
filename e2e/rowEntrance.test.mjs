import assert from 'node:assert/strict'

import { skipSplash, test } from './harness.mjs'

/**
 * What each drawn row looks like, top to bottom, at each of `times` ms into its entrance:
 * every animation on its outer element is moved to that instant and the element's style
 * read. Also how many animations it plays, and whether they all end at one moment.
 */
async function entrances(page, times) {
  return page.evaluate((times) => {
    return [...document.querySelectorAll('[data-testid="home.row"]')].map((row) => {
      const outer = row.parentElement
      const animations = outer.getAnimations()
      const before = animations.map((animation) => animation.currentTime ?? 0)
      const looks = times.map((time) => {
        for (const animation of animations) animation.currentTime = time
        const style = getComputedStyle(outer)
        return { opacity: Number(style.opacity), translate: style.translate, scale: style.scale }
      })
      animations.forEach((animation, at) => (animation.currentTime = before[at]))
      return {
        number: row.querySelector('[data-testid="home.rowNumber"]').textContent,
        running: animations.length,
        ends: [
          ...new Set(animations.map((animation) => animation.effect.getComputedTiming().endTime)),
        ],
        looks,
        atStart: before.every((time) => time === 0),
      }
    })
  }, times)
}

// 1 − (1 − t)³, the entrance's ease out.
const eased = (t) => 1 - (1 - Math.min(Math.max(t, 0), 1)) ** 3
/** How a row that waits `delay` ms should look `time` ms into its entrance. */
function expectedLook(delay, time) {
  const risen = eased((time - delay) / 260)
  const grown = eased((time - delay) / 300)
  return { opacity: risen, rise: 12 * (1 - risen), scale: 0.95 + 0.05 * grown }
}
function assertLook(look, expected, label) {
  const near = (a, b, within = 0.01) => Math.abs(a - b) < within
  // A translate of none or of 0px across reads as no rise at all.
  const across = /^0px(?: (-?[\d.]+)px)?$/.exec(look.translate)
  const rise = look.translate === 'none' ? 0 : across ? Number(across[1] ?? 0) : NaN
  const scale = look.scale === 'none' ? 1 : Number(look.scale)
  assert.ok(
    near(look.opacity, expected.opacity) &&
      near(rise, expected.rise) &&
      // The growth spans a twentieth: a close reading tells its own timing from the rise's.
      near(scale, expected.scale, 0.0005),
    `${label}: ${JSON.stringify(look)}, expected ${JSON.stringify(expected)}`,
  )
}

// The rate holds only while the session that set it stays open.
const sessions = new WeakMap()
/** Holds every animation in the page where it is (rate 0), or lets them run (rate 1). */
async function animationRate(page, playbackRate) {
  let cdp = sessions.get(page)
  if (!cdp) {
    cdp = await page.context().newCDPSession(page)
    await cdp.send('Animation.enable')
    sessions.set(page, cdp)
  }
  await cdp.send('Animation.setPlaybackRate', { playbackRate })
}

test('rows come in with a staggered fade, rise and growth, and again when their place changes', async ({
  open,
}) => {
  const { page } = await open()
  // Held at their first frame, so what each row plays can be read however fast the machine.
  await animationRate(page, 0)
  await skipSplash(page)
  await page.getByTestId('home.row').first().waitFor()
  // Before a row's wait is over, a moment into its motion, near its end, and after it.
  const times = [0, 27, 140, 250, 320, 420, 600]
  const first = await entrances(page, times)
  assert.ok(first.length >= 12, `only ${first.length} rows drawn`)
  for (const [index, row] of first.slice(0, 12).entries()) {
    const delay = Math.min(index, 10) * 28
    assert.equal(row.running, 1, `row ${row.number} fades, rises and grows in one animation`)
    assert.ok(row.atStart, `row ${row.number} starts from its first frame`)
    for (const [at, time] of times.entries()) {
      assertLook(row.looks[at], expectedLook(delay, time), `row ${row.number} at ${time} ms`)
    }
  }
  // Rows drawn together stop moving together, whatever their wait.
  assert.deepEqual([...new Set(first.slice(0, 12).flatMap((row) => row.ends))].length, 1)

  // Once in, a row holds still and keeps no animation (nor the layer one needs). The
  // entrances run on the real clock: awaited to their ends, however long the machine takes.
  await animationRate(page, 1)
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime))
        .map((animation) => animation.finished),
    ),
  )
  const settled = await entrances(page, [])
  assert.deepEqual(
    settled.slice(0, 12).map((row) => row.running),
    Array(12).fill(0),
  )

  // Hymn 12 moves from the twelfth place to the first and plays its entrance again, from
  // its start.
  await animationRate(page, 0)
  await page.getByTestId('home.search').fill('12')
  await page.waitForFunction(
    () => document.querySelector('[data-testid="home.rowNumber"]')?.textContent === '12',
  )
  const [moved] = await entrances(page, [0, 130, 600])
  assert.equal(moved.number, '12')
  assert.ok(moved.atStart, 'the entrance starts over')
  for (const [at, time] of [0, 130, 600].entries()) {
    assertLook(moved.looks[at], expectedLook(0, time), `the moved row at ${time} ms`)
  }
})
