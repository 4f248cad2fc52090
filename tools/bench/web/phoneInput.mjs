// Touch, through the DevTools protocol, as a phone's screen reports it.

import { phone } from './pages.mjs'
import { frameStats, sleep } from './stats.mjs'

/** How long a finger rests on a row for a tap: longer than the row's 50 ms press-in delay. */
const TAP_HOLD_MS = 80

// A fling is quick upward swipes, the finger lifted at speed so that the list flies on
// under its own momentum, the next swipe coming while it still flies, until the list's end.
const SWIPE_FROM_Y = 700
const SWIPE_TO_Y = 250
const SWIPE_MOVES = 6
/** Between two touch events of a swipe, as a phone's digitiser reports them. */
const SWIPE_MOVE_MS = 16
const SWIPE_GAP_MS = 450
const SWIPES_MAX = 40

export async function tap(cdp, x, y) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  await sleep(TAP_HOLD_MS)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

// The events carry their own time stamps, a steady 16 ms apart: the browser takes the
// finger's speed at lift-off from them, and a slowed page acknowledges each event late,
// which would otherwise read as a finger that stopped before it lifted, and no fling.
export async function swipeUp(cdp) {
  const x = phone.width / 2
  const start = Date.now() / 1000
  const at = (step) => start + (step * SWIPE_MOVE_MS) / 1000
  const point = (step) => [
    { x, y: SWIPE_FROM_Y + ((SWIPE_TO_Y - SWIPE_FROM_Y) * step) / SWIPE_MOVES },
  ]
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(0),
    timestamp: at(0),
  })
  for (let step = 1; step <= SWIPE_MOVES; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(step),
      timestamp: at(step),
    })
  }
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: at(SWIPE_MOVES),
  })
}

/** Swipes the scroller up again and again until it reaches its end, counting frames. */
export async function fling(page, cdp, scrollerSelector) {
  const atEnd = () =>
    page.evaluate((selector) => {
      const scroller = document.querySelector(selector)
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2
    }, scrollerSelector)
  await page.evaluate(() => window.__bench.startFrames())
  let swipes = 0
  while (swipes < SWIPES_MAX && !(await atEnd())) {
    const started = Date.now()
    await swipeUp(cdp)
    swipes += 1
    await sleep(Math.max(0, SWIPE_GAP_MS - (Date.now() - started)))
  }
  await sleep(300)
  const stats = frameStats(await page.evaluate(() => window.__bench.stopFrames()))
  return { ...stats, swipes, reachedEnd: await atEnd() }
}
