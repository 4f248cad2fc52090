import assert from 'node:assert/strict'

import { skipSplash, test } from './harness.mjs'

/**
 * The entrance each drawn row is playing, top to bottom, read from the animations on its
 * outer element: their timing, and the keyframes they start from and end at.
 */
async function entrances(page) {
  return page.evaluate(() => {
    const ends = (keyframes, at) => {
      const frame = keyframes.at(at) ?? {}
      return {
        opacity: frame.opacity || undefined,
        translate: frame.translate || undefined,
        scale: frame.scale || undefined,
      }
    }
    return [...document.querySelectorAll('[data-testid="home.row"]')].map((row) => {
      const animations = row.parentElement.getAnimations()
      return {
        number: row.querySelector('[data-testid="home.rowNumber"]').textContent,
        running: animations.length,
        entrance: animations.map((animation) => {
          const timing = animation.effect.getTiming()
          const keyframes = animation.effect.getKeyframes()
          return {
            duration: timing.duration,
            delay: timing.delay,
            easing: timing.easing,
            fill: timing.fill,
            from: ends(keyframes, 0),
            to: ends(keyframes, -1),
          }
        }),
        atStart: animations.every((animation) => (animation.currentTime ?? 0) === 0),
      }
    })
  })
}

const easeOutCubic = 'cubic-bezier(0.333333, 1, 0.666667, 1)'
const entrance = (delay) => [
  {
    duration: 260,
    delay,
    easing: easeOutCubic,
    fill: 'backwards',
    from: { opacity: '0', translate: '0px 12px', scale: undefined },
    to: { opacity: '1', translate: '0px', scale: undefined },
  },
  {
    duration: 300,
    delay,
    easing: easeOutCubic,
    fill: 'backwards',
    from: { opacity: undefined, translate: undefined, scale: '0.95' },
    to: { opacity: undefined, translate: undefined, scale: '1' },
  },
]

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
  const first = await entrances(page)
  assert.ok(first.length >= 12, `only ${first.length} rows drawn`)
  for (const [index, row] of first.slice(0, 12).entries()) {
    assert.deepEqual(row.entrance, entrance(Math.min(index, 10) * 28), `row ${row.number}`)
    assert.ok(row.atStart, `row ${row.number} starts from its first frame`)
  }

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
  const settled = await entrances(page)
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
  const [moved] = await entrances(page)
  assert.equal(moved.number, '12')
  assert.deepEqual(moved.entrance, entrance(0))
  assert.ok(moved.atStart, 'the entrance starts over')
})
