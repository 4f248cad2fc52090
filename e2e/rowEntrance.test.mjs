import assert from 'node:assert/strict'

import { skipSplash, test } from './harness.mjs'

/** The entrance animations on the outer view of each drawn row, top to bottom. */
async function entrances(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="home.row"]')].map((row) => {
      const outer = row.parentElement
      return {
        number: row.querySelector('[data-testid="home.rowNumber"]').textContent,
        animations: outer.getAnimations().map((animation) => {
          const timing = animation.effect.getComputedTiming()
          const [from] = animation.effect.getKeyframes()
          return {
            duration: timing.duration,
            delay: timing.delay,
            easing: from.easing,
            from: {
              opacity: from.opacity,
              translate: from.translate,
              scale: from.scale,
            },
            playState: animation.playState,
            name: animation.animationName,
          }
        }),
      }
    }),
  )
}

const easeOutCubic = 'cubic-bezier(0.333333, 1, 0.666667, 1)'
const fadeAndRise = (delay) => ({
  duration: 260,
  delay,
  easing: easeOutCubic,
  from: { opacity: '0', translate: '0px 12px', scale: undefined },
})
const growth = (delay) => ({
  duration: 300,
  delay,
  easing: easeOutCubic,
  from: { opacity: undefined, translate: undefined, scale: '0.95' },
})

test('rows come in with a staggered fade, rise and growth, and again when their place changes', async ({
  open,
}) => {
  const { page } = await open()
  await skipSplash(page)
  await page.getByTestId('home.row').first().waitFor()
  const first = await entrances(page)
  assert.ok(first.length >= 12, `only ${first.length} rows drawn`)
  for (const [index, row] of first.slice(0, 12).entries()) {
    const delay = Math.min(index, 10) * 28
    assert.deepEqual(
      row.animations.map(({ playState, name, ...timing }) => timing),
      [fadeAndRise(delay), growth(delay)],
      `row ${row.number}`,
    )
  }

  // Once in, a row holds still: nothing keeps running.
  await page.waitForTimeout(800)
  const settled = await entrances(page)
  assert.deepEqual(
    settled.slice(0, 12).flatMap((row) => row.animations.map((a) => a.playState)),
    Array(24).fill('finished'),
  )

  // Hymn 12 moves from the twelfth place to the first and plays its entrance again.
  await page.getByTestId('home.search').fill('12')
  await page.waitForFunction(
    () => document.querySelector('[data-testid="home.rowNumber"]')?.textContent === '12',
  )
  const [moved] = await entrances(page)
  assert.equal(moved.number, '12')
  assert.deepEqual(
    moved.animations.map(({ playState, name, ...timing }) => timing),
    [fadeAndRise(0), growth(0)],
  )
  // A new animation, not the finished one: the entrance starts over.
  const before = settled.find((row) => row.number === '12')
  assert.notDeepEqual(
    moved.animations.map((a) => a.name),
    before.animations.map((a) => a.name),
  )
})
