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
// finger's speed at lift-off from them. They are also sent 16 ms apart, as a digitiser
// reports them, without waiting for each to be acknowledged: DevTools injects a touch only
// once the page's main thread has drawn a frame, so awaiting each one would start a busy
// page's fling late and cut it short at the next swipe, which no phone does.
export async function swipeUp(cdp) {
  const x = phone.width / 2
  const start = Date.now()
  const at = (step) => (start + step * SWIPE_MOVE_MS) / 1000
  const point = (step) => [
    { x, y: SWIPE_FROM_Y + ((SWIPE_TO_Y - SWIPE_FROM_Y) * step) / SWIPE_MOVES },
  ]
  const events = [{ type: 'touchStart', touchPoints: point(0), timestamp: at(0) }]
  for (let step = 1; step <= SWIPE_MOVES; step += 1) {
    events.push({ type: 'touchMove', touchPoints: point(step), timestamp: at(step) })
  }
  events.push({ type: 'touchEnd', touchPoints: [], timestamp: at(SWIPE_MOVES) })
  const sent = []
  for (const event of events) {
    await sleep(Math.max(0, event.timestamp * 1000 - Date.now()))
    sent.push(cdp.send('Input.dispatchTouchEvent', event))
  }
  await Promise.all(sent)
}

/**
 * Swipes the scroller up again and again until it reaches its end, counting frames;
 * with `coverage` (see the probe's startFrames), also the frames with part of it blank.
 */
export async function fling(page, cdp, scrollerSelector, coverage = null) {
  const atEnd = () =>
    page.evaluate((selector) => {
      const scroller = document.querySelector(selector)
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2
    }, scrollerSelector)
  await page.evaluate((list) => window.__bench.startFrames(list), coverage)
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
