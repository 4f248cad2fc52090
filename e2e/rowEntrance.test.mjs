import assert from 'node:assert/strict'

import { skipSplash, test } from './harness.mjs'

/**
 * The entrance each drawn row is given, top to bottom, read from its outer view's style
 * and the keyframes it names; running animations are read as well.
 */
async function entrances(page) {
  return page.evaluate(() => {
    const keyframes = new Map()
    for (const sheet of document.styleSheets) {
      for (const rule of sheet.cssRules) {
        if (rule instanceof CSSKeyframesRule) keyframes.set(rule.name, rule)
      }
    }
    const from = (name) => {
      const start = keyframes.get(name)?.findRule('0%')?.style
      return {
        opacity: start?.opacity || undefined,
        translate: start?.translate || undefined,
        scale: start?.scale || undefined,
      }
    }
    return [...document.querySelectorAll('[data-testid="home.row"]')].map((row) => {
      const outer = row.parentElement
      const style = getComputedStyle(outer)
      const names = style.animationName.split(', ')
      const durations = style.animationDuration.split(', ')
      const delays = style.animationDelay.split(', ')
      return {
        number: row.querySelector('[data-testid="home.rowNumber"]').textContent,
        names,
        entrance: names.map((name, k) => ({
          duration: durations[k],
          delay: delays[k],
          easing: style.animationTimingFunction,
          fill: style.animationFillMode,
          from: from(name),
        })),
        running: outer.getAnimations().length,
      }
    })
  })
}

const easeOutCubic = 'cubic-bezier(0.333333, 1, 0.666667, 1)'
const entrance = (delayMs) => {
  const delay = `${delayMs / 1000}s`
  return [
    {
      duration: '0.26s',
      delay,
      easing: easeOutCubic,
      fill: 'backwards',
      from: { opacity: '0', translate: '0px 12px', scale: undefined },
    },
    {
      duration: '0.3s',
      delay,
      easing: easeOutCubic,
      fill: 'backwards',
      from: { opacity: undefined, translate: undefined, scale: '0.95' },
    },
  ]
}

test('rows come in with a staggered fade, rise and growth, and again when their place changes', async ({
  open,
}) => {
  const { page } = await open()
  await skipSplash(page)
  await page.getByTestId('home.row').first().waitFor()
  const first = await entrances(page)
  assert.ok(first.length >= 12, `only ${first.length} rows drawn`)
  for (const [index, row] of first.slice(0, 12).entries()) {
    assert.deepEqual(row.entrance, entrance(Math.min(index, 10) * 28), `row ${row.number}`)
  }

  // Once in, a row holds still and keeps no animation (nor the layer one needs). The
  // entrances run on the real clock: awaited to their ends, however long the machine takes.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime))
        .map((animation) => animation.finished),
    ),
  )
  const settled = await entrances(page)
  assert.deepEqual(
    settled.slice(0, 12).map((row) => row.running),
    Array(12).fill(0),
  )

  // Hymn 12 moves from the twelfth place to the first and plays its entrance again: other
  // keyframes of the same shape, which the browser starts afresh.
  await page.getByTestId('home.search').fill('12')
  await page.waitForFunction(
    () => document.querySelector('[data-testid="home.rowNumber"]')?.textContent === '12',
  )
  const [moved] = await entrances(page)
  assert.equal(moved.number, '12')
  assert.deepEqual(moved.entrance, entrance(0))
  const before = settled.find((row) => row.number === '12')
  assert.equal(moved.names.length, 2)
  for (const name of moved.names)
    assert.ok(!before.names.includes(name), 'the entrance starts over')
})
