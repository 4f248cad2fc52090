// One run at one setting: the app's start-up, taps, keystrokes, fling, row cost and reader,
// and the floor page's fling beside it.

import { measureIndex } from '../phoneCpu.mjs'
import { slowDown, tierHolder } from './calibrate.mjs'
import { newPage, phone } from './pages.mjs'
import { fling, swipeUp, tap } from './phoneInput.mjs'
import { frameStats, sleep } from './stats.mjs'
import { copiedRowsCost, rowCost, tracedBusy } from './traces.mjs'

const SEARCH_DEBOUNCE_MS = 120
const READER_WATCH_MS = 10_000
/** The hymn with the most lines, so the reader has something to scroll through for the whole watch. */
const READER_HYMN = '157'
/** How long the service worker may take to install and cache the build. */
const WORKER_TIMEOUT_MS = 60_000
const KEYS = [
  '1',
  '2',
  'Backspace',
  'Backspace',
  'p',
  'i',
  'r',
  'Backspace',
  'Backspace',
  'Backspace',
]
/** After each keystroke, long enough for a slow phone's list to finish its batches. */
const KEY_SETTLE_MS = 1200
/** Rows tapped, one after the other, from the top of the list. */
const TAPS = 5
/** Taps each into a list still flying from a swipe, this long after the finger lifted. */
const FLING_TAPS = 3
const FLING_TAP_AFTER_MS = 150
/** How long a tap into the flying list is given to open the reader before a second one. */
const FLING_STOP_TAP_MS = 600
const appList = '[data-testid="home.list"]'
/** What the blank-frame sampling looks at in the app's list (see the probe). */
const appCoverage = {
  scroller: appList,
  content: `${appList} > div:first-child`,
  row: '[data-testid="home.row"]',
  end: '[data-testid="home.footer"]',
}

const floorCoverage = { scroller: '#list', content: '#list', row: '.card' }

/** Whether the field is empty before each key of KEYS, as typed from an empty field. */
function emptyBeforeKeys() {
  let text = ''
  return KEYS.map((key) => {
    const empty = text === ''
    text = key === 'Backspace' ? text.slice(0, -1) : text + key
    return empty
  })
}

export async function measureFloor(browser, baseUrl, setting, fullSpeedIndex) {
  const { context, page, cdp } = await newPage(browser, baseUrl)
  try {
    const cpu = await slowDown(cdp, page, setting, fullSpeedIndex)
    await page.goto(`${baseUrl}bench-floor.html`)
    await page.waitForSelector('.card')
    await sleep(500)
    // Sampled as the app's list is, so that both carry the sampling's cost.
    return { cpu, fling: await fling(page, cdp, '#list', floorCoverage) }
  } finally {
    await context.close()
  }
}

const homeRows = '[data-testid="home.row"]'

/** Waits for the home list and lets its first batches and entrance settle. */
async function settleHome(page) {
  await page.locator(homeRows).first().waitFor({ timeout: 30_000 })
  await sleep(2000)
}

async function measureTaps(browser, page, cdp, name, profileDir) {
  const spans = []
  const busy = await tracedBusy(
    browser,
    page,
    name,
    async () => {
      for (let i = 0; i < TAPS; i += 1) {
        // The i-th row wholly below the header, tapped left of its heart.
        const target = await page.evaluate(
          ({ selector, i, height }) => {
            const rows = [...document.querySelectorAll(selector)]
              .map((row) => row.getBoundingClientRect())
              .filter((box) => box.top > 220 && box.bottom < height)
            const box = rows[i % rows.length]
            return box ? { x: box.left + box.width * 0.4, y: box.top + box.height / 2 } : null
          },
          { selector: homeRows, i, height: phone.height },
        )
        if (!target) {
          spans.push(null)
          continue
        }
        const armed = page.evaluate(() => window.__bench.armTap('[data-testid="reader.text"]'))
        await page.waitForFunction(() => window.__benchArmed === true)
        await page.evaluate(() => {
          window.__benchArmed = false
        })
        await tap(cdp, target.x, target.y)
        spans.push(await armed)
        await page.getByTestId('reader.text').waitFor({ timeout: 30_000 })
        await sleep(800)
        await page.evaluate(() => window.history.back())
        await settleHome(page)
      }
      return spans
    },
    profileDir,
  )
  return spans.map((span, i) => ({
    latency: span ? span.paintedAt - span.inputAt : NaN,
    ...busy[i],
  }))
}

/**
 * A tap on a row while the list still flies from a swipe, until the reader is painted. As
 * on a phone, a tap into a flying list may only stop it: then the finger taps again, and
 * the figure is that tap's, with the number of taps it took beside it.
 */
async function measureFlingTaps(page, cdp) {
  const results = []
  for (let i = 0; i < FLING_TAPS; i += 1) {
    await page.evaluate((list) => {
      document.querySelector(list).scrollTop = 0
    }, appList)
    await sleep(1500)
    await swipeUp(cdp)
    await sleep(FLING_TAP_AFTER_MS)
    let span = null
    let taps = 0
    for (let attempt = 0; attempt < 2 && !span; attempt += 1) {
      const armed = page.evaluate(
        (timeoutMs) => window.__bench.armTap('[data-testid="reader.text"]', timeoutMs),
        attempt === 0 ? FLING_STOP_TAP_MS : 4000,
      )
      await page.waitForFunction(() => window.__benchArmed === true)
      await page.evaluate(() => {
        window.__benchArmed = false
      })
      await tap(cdp, phone.width * 0.4, phone.height * 0.6)
      span = await armed
      taps += 1
    }
    results.push({ latency: span ? span.paintedAt - span.inputAt : NaN, taps })
    if (span) {
      await page.getByTestId('reader.text').waitFor({ timeout: 30_000 })
      await sleep(800)
      await page.evaluate(() => window.history.back())
    }
    await settleHome(page)
  }
  return results
}

async function measureKeys(browser, page, name, profileDir) {
  const field = page.getByTestId('home.search')
  await field.tap()
  await sleep(800)
  const spans = []
  const busy = await tracedBusy(
    browser,
    page,
    name,
    async () => {
      for (const key of KEYS) {
        const armed = page.evaluate(
          (debounceMs) => window.__bench.armKey('[data-testid="home.list"]', debounceMs),
          SEARCH_DEBOUNCE_MS,
        )
        await page.waitForFunction(() => window.__benchArmed === true)
        await page.evaluate(() => {
          window.__benchArmed = false
        })
        await page.keyboard.press(key)
        spans.push(await armed)
        // The list's own batches after the first screen are done before the next key.
        await sleep(KEY_SETTLE_MS)
      }
      return spans
    },
    profileDir,
  )
  await field.blur()
  await sleep(800)
  const intoEmpty = emptyBeforeKeys()
  return spans.map((span, i) => ({
    latency: span ? span.paintedAt - span.inputAt - SEARCH_DEBOUNCE_MS : NaN,
    intoEmpty: intoEmpty[i],
    ...busy[i],
  }))
}

/**
 * `parts` is the set of parts to measure (tap, keys, fling, rows, reader); with
 * `profileDir`, full traces of the tap, the keystrokes and the fling are kept there.
 */
export async function measureApp(
  browser,
  baseUrl,
  setting,
  fullSpeedIndex,
  label,
  { parts: only, profileDir = null },
) {
  const { context, page, cdp } = await newPage(browser, baseUrl)
  try {
    const cpu = await slowDown(cdp, page, setting, fullSpeedIndex)
    await page.goto(baseUrl)
    await page.waitForFunction(() => window.__bench?.splashPaintedAt !== null, null, {
      timeout: 60_000,
    })
    // Start-up is the bundle, the first drawing and the work right after it (the stored
    // state, the search index): a second past the title covers them.
    await sleep(1000)
    const startup = await page.evaluate(() => {
      const probe = window.__bench
      const paint = performance.getEntriesByType('paint')
      const firstPaint = paint.find((entry) => entry.name === 'first-paint')?.startTime ?? null
      const nav = performance.getEntriesByType('navigation')[0]
      const resources = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= probe.splashAt)
      const bytes =
        (nav?.transferSize ?? 0) + resources.reduce((sum, entry) => sum + entry.transferSize, 0)
      const horizon = probe.splashAt + 1000
      const tasks = probe.longTasks.filter((task) => task.start < horizon)
      return {
        firstPaint,
        splashPaintedAt: probe.splashPaintedAt,
        longestTask: tasks.reduce((most, task) => Math.max(most, task.duration), 0),
        bytes,
        files: resources.map((entry) => [entry.name.replace(/^.*\//, ''), entry.transferSize]),
      }
    })

    // The first visit installs the service worker, which fetches and caches the whole build
    // beside the page: on a slowed CPU that lands in what follows. A phone pays it once, so
    // the figures that follow are taken once it is active.
    const workerReady = await page.evaluate(async (timeoutMs) => {
      if (!('serviceWorker' in navigator)) return false
      const timeout = new Promise((resolve) => setTimeout(() => resolve(false), timeoutMs))
      return Promise.race([navigator.serviceWorker.ready.then(() => true), timeout])
    }, WORKER_TIMEOUT_MS)
    if (!workerReady) console.warn('The service worker was not active in time; measuring anyway.')

    // Back ends the splash at once, as on the phone.
    await page.evaluate(() => window.history.back())
    await settleHome(page)

    const result = { cpu, startup, recalibrated: 0 }
    // A shared machine's speed drifts within a run: each part is measured at the tier again,
    // the rate corrected from the index it gives now.
    const holdTier = tierHolder(cdp, page, setting, cpu.rate, result)
    if (only.has('tap')) {
      await holdTier()
      result.taps = await measureTaps(browser, page, cdp, `tap-${label}`, profileDir)
    }
    if (only.has('keys')) {
      await holdTier()
      result.keys = await measureKeys(browser, page, `keys-${label}`, profileDir)
    }
    if (only.has('fling')) {
      await holdTier()
      await page.evaluate(() => {
        document.querySelector('[data-testid="home.list"]').scrollTop = 0
      })
      await sleep(1500)
      const flingList = () => fling(page, cdp, appList, appCoverage)
      if (profileDir) {
        await tracedBusy(
          browser,
          page,
          `fling-${label}`,
          async () => {
            result.list = await flingList()
            return []
          },
          profileDir,
        )
      } else {
        result.list = await flingList()
      }
    }
    if (only.has('fling')) {
      await holdTier()
      result.flingTaps = await measureFlingTaps(page, cdp)
    }
    if (only.has('rows')) {
      await holdTier()
      result.rows = await rowCost(browser, page)
      await holdTier()
      result.copies = await copiedRowsCost(browser, page)
    }

    if (only.has('reader')) {
      await holdTier()
      // The reader: the longest hymn, so it scrolls for the whole watch.
      const field = page.getByTestId('home.search')
      await field.fill(READER_HYMN)
      const row = page
        .getByTestId('home.row')
        .filter({ has: page.getByTestId('home.rowNumber').getByText(READER_HYMN, { exact: true }) })
      await row.waitFor()
      await sleep(600)
      await row.tap()
      await sleep(600)
      await page.evaluate(() => window.__bench.startFrames())
      await sleep(READER_WATCH_MS)
      result.reader = frameStats(await page.evaluate(() => window.__bench.stopFrames()))
    }
    // The same slowed CPU at the end: a figure far from the start's says the machine's load
    // changed during the run.
    result.endIndex = await measureIndex(page)
    return result
  } finally {
    await context.close()
  }
}
