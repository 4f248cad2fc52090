// How the web build feels on a phone: exports it, serves it on 127.0.0.1 and drives
// Chromium (playwright-core) as a phone, with touch input on a 390×844 page at device
// scale 2, its CPU slowed through the DevTools protocol until Lighthouse's BenchmarkIndex
// reads what a low-tier and a mid-tier phone read (see phoneCpu.mjs). A few runs, each
// calibrated afresh, then one table of medians and ranges beside the targets.
//
//   npm run bench:web                       three runs at the low and the mid tier
//   npm run bench:web -- --runs 1           one run (quicker, noisier)
//   npm run bench:web -- --tiers low        only the low tier
//   npm run bench:web -- --rates 1,4        raw slowdowns instead of tiers (no targets)
//   npm run bench:web -- --only tap,keys    some of: tap, keys, fling, rows, reader
//   npm run bench:web -- --dist DIR         an export already built (compare two builds)
//   npm run bench:web -- --profile DIR      also writes DevTools traces of the tap,
//                                           the keystrokes and the fling into DIR
//
// Never part of `npm test`: these are figures to watch, not pass/fail checks. They need a
// quiet machine: another build or test run beside them moves the frame figures by half.

import { execSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { loadavg, tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { parseArgs } from 'node:util'

import { chromium } from 'playwright-core'

import { serveDist } from '../serve.mjs'
import { buildWeb } from '../web/build.mjs'
import { calibrate, measureIndex, tiers, withinTolerance } from './phoneCpu.mjs'

const root = join(import.meta.dirname, '..', '..')
const phone = { width: 390, height: 844 }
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

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    tiers: { type: 'string', default: 'low,mid' },
    rates: { type: 'string' },
    only: { type: 'string', default: 'tap,keys,fling,rows,reader' },
    dist: { type: 'string' },
    profile: { type: 'string' },
  },
})
const runs = Number(options.runs)
const only = new Set(options.only.split(','))
// A setting is a tier, calibrated on each run, or a raw slowdown.
const settings = options.rates
  ? options.rates.split(',').map((rate) => ({ key: `${rate}×`, rate: Number(rate) }))
  : options.tiers.split(',').map((name) => {
      const tier = tiers[name]
      if (!tier) throw new Error(`No tier "${name}": ${Object.keys(tiers).join(', ')}.`)
      return { key: name, tier }
    })
const profileDir = options.profile ? resolve(options.profile) : null
if (profileDir) mkdirSync(profileDir, { recursive: true })

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim()
      if (path) return path
    } catch {
      // not on PATH
    }
  }
  throw new Error(
    'The web benchmark needs Chromium (apt-get install -y chromium) or CHROMIUM_PATH.',
  )
}

// ---------------------------------------------------------------------------------------
// The floor page: the same 281 cards as plain HTML in one scrolling div, no script at all.
// What the app's list costs is what it draws beyond this.

function escapeHtml(text) {
  return text.replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c],
  )
}

function floorPage() {
  const hymns = JSON.parse(readFileSync(join(root, 'library', 'catalogueData.json'), 'utf8'))
  const cards = hymns
    .map((hymn) => {
      const preview = hymn.subtitle || (hymn.verses[0] ?? []).slice(0, 2).join(' ')
      return `<div class="card"><div class="num">${hymn.id}</div><div class="text"><div class="title">${escapeHtml(hymn.title)}</div><div class="preview">${escapeHtml(preview)}</div></div><div class="heart">♡</div></div>`
    })
    .join('\n')
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>floor</title><style>
html, body { margin: 0; height: 100%; overflow: hidden; font-family: sans-serif; background: #F0F4F9; }
#list { height: 100%; overflow-y: auto; padding: 160px 16px 36px; box-sizing: border-box; }
.card { display: flex; align-items: center; gap: 14px; min-height: 80px; margin-bottom: 10px;
  padding: 14px 6px 14px 14px; border: 1px solid #D0D5DD; border-radius: 18px; background: #FFF;
  box-shadow: 0 6px 14px rgba(16, 24, 40, 0.08); overflow: hidden; box-sizing: border-box; }
.num { width: 46px; height: 46px; flex: none; display: flex; align-items: center; justify-content: center;
  border-radius: 14px; background: #E5F1FB; color: #0078D4; font-weight: 800; font-size: 16px; }
.text { flex: 1; min-width: 0; display: flex; flex-direction: column; gap: 3px; }
.title { font-size: 17px; line-height: 23px; font-weight: 700; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.preview { font-size: 14px; line-height: 20px; color: #475467; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; }
.heart { width: 44px; height: 44px; flex: none; display: flex; align-items: center; justify-content: center; font-size: 24px; color: #475467; }
</style></head><body><div id="list">
${cards}
</div></body></html>`
}

/** A page of nothing on the app's origin, where the CPU is calibrated. */
const blankPage =
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>calibration</title></head><body></body></html>'

// ---------------------------------------------------------------------------------------
// In the page: frame times, long tasks, the moments the screen changed and was painted.

function pageProbe() {
  const probe = {
    longTasks: [],
    splashAt: null,
    splashPaintedAt: null,
    frames: null,
  }
  window.__bench = probe
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        probe.longTasks.push({ start: entry.startTime, duration: entry.duration })
      }
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    // no long task timing in this browser
  }

  // Calls back once the frame that shows the DOM as it is now has been drawn: the frame's
  // callbacks run before its paint, and a task posted from them runs after it. A message
  // would queue behind the tasks the app posted before it (React posts its own), so the
  // task is posted at the highest priority where the browser has one.
  const afterNextPaint = (callback) =>
    requestAnimationFrame(() => {
      const done = () => callback(performance.now())
      if (globalThis.scheduler?.postTask) {
        globalThis.scheduler.postTask(done, { priority: 'user-blocking' })
        return
      }
      const channel = new MessageChannel()
      channel.port1.onmessage = done
      channel.port2.postMessage(null)
    })
  probe.afterNextPaint = afterNextPaint

  const watchSplash = () => {
    const seen = () => {
      if (probe.splashAt !== null) return true
      const root = document.getElementById('root')
      if (root && root.textContent.includes('ONARO')) {
        probe.splashAt = performance.now()
        afterNextPaint((at) => {
          probe.splashPaintedAt = at
        })
        return true
      }
      return false
    }
    if (seen()) return
    const observer = new MutationObserver(() => {
      if (seen()) observer.disconnect()
    })
    observer.observe(document.documentElement, {
      childList: true,
      subtree: true,
      characterData: true,
    })
  }
  if (document.documentElement) watchSplash()
  else document.addEventListener('DOMContentLoaded', watchSplash)

  probe.startFrames = () => {
    const frames = []
    probe.frames = frames
    const tick = (time) => {
      if (probe.frames !== frames) return
      frames.push(time)
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
    probe.framesFrom = performance.now()
  }
  probe.stopFrames = () => {
    const frames = probe.frames ?? []
    probe.frames = null
    const from = probe.framesFrom
    const to = performance.now()
    const tasks = probe.longTasks.filter((task) => task.start >= from && task.start < to)
    return { frames, tasks }
  }

  // An interaction: from the input event (its time stamp, when the finger lifted or the
  // key went down) to the frame after the screen showed what it brought. `changed` is
  // asked after each change of the DOM whether that has come.
  const armInteraction = (eventType, changed, notBeforeMs = 0, timeoutMs = 4000) =>
    new Promise((resolve) => {
      let inputAt = null
      let observer = null
      const timer = setTimeout(() => finish(null), timeoutMs)
      function finish(value) {
        clearTimeout(timer)
        observer?.disconnect()
        document.removeEventListener(eventType, onInput, true)
        resolve(value)
      }
      function onInput(event) {
        if (inputAt !== null) return
        inputAt = event.timeStamp
        observer = new MutationObserver((records) => {
          // What comes sooner than the input can have brought is the screen's own, earlier work.
          if (performance.now() - inputAt < notBeforeMs || !changed(records)) return
          observer.disconnect()
          afterNextPaint((paintedAt) => {
            // For a look in DevTools: the interaction as a span of the trace's timings.
            performance.measure(`bench-${eventType}`, { start: inputAt, end: paintedAt })
            finish({ inputAt, paintedAt })
          })
        })
        observer.observe(document.body, { childList: true, subtree: true, characterData: true })
      }
      document.addEventListener(eventType, onInput, true)
      window.__benchArmed = true
    })

  // A key press until the list's first change is painted; the list may be replaced whole,
  // so changes in it and of it both count.
  probe.armKey = (listSelector, debounceMs) => {
    const isList = (node) =>
      node.nodeType === Node.ELEMENT_NODE &&
      (node.matches(listSelector) || node.querySelector(listSelector) !== null)
    const touchesList = (record) =>
      record.target.parentElement?.closest(listSelector) != null ||
      record.target.closest?.(listSelector) != null ||
      [...record.addedNodes, ...record.removedNodes].some(isList)
    return armInteraction('keydown', (records) => records.some(touchesList), debounceMs)
  }

  // A tap until the reader's lyrics are painted.
  probe.armTap = (lyricsSelector) =>
    armInteraction('touchend', () => {
      const lyrics = document.querySelector(lyricsSelector)
      return lyrics !== null && lyrics.textContent.trim() !== ''
    })
}

// ---------------------------------------------------------------------------------------
// Touch, through the DevTools protocol, as a phone's screen reports it.

async function tap(cdp, x, y) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  await sleep(TAP_HOLD_MS)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

// The events carry their own time stamps, a steady 16 ms apart: the browser takes the
// finger's speed at lift-off from them, and a slowed page acknowledges each event late,
// which would otherwise read as a finger that stopped before it lifted, and no fling.
async function swipeUp(cdp) {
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
async function fling(page, cdp, scrollerSelector) {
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

// ---------------------------------------------------------------------------------------
// Traces

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms))

// Light enough to leave the figures measured under it as they are without: the page's
// top-level tasks and its marks, which tie the trace's clock to the page's.
const lightCategories = ['toplevel', 'blink.user_timing']
// What DevTools' performance panel records, for a look at where the time goes.
const profileCategories = [
  'toplevel',
  'blink.user_timing',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
  'latencyInfo',
]

/**
 * Runs `work` under a trace and returns, for each span of page time that `work` returns,
 * the page's main-thread busy time (its top-level tasks) and the CPU time the thread had in
 * them: less than the busy time where the slowed CPU or the machine's other work held the
 * thread, so the steadier figure for comparing two builds.
 */
async function tracedBusy(browser, page, name, work) {
  const path = join(tmpdir(), `selowa-bench-${name}-${process.pid}.json`)
  const categories = profileDir ? profileCategories : lightCategories
  await browser.startTracing(page, { path, categories })
  let spans
  let sync
  try {
    spans = await work()
    sync = await page.evaluate(() => {
      performance.mark('bench-sync')
      return performance.getEntriesByName('bench-sync').at(-1).startTime
    })
  } finally {
    await browser.stopTracing()
  }
  const text = readFileSync(path, 'utf8')
  if (profileDir) writeFileSync(join(profileDir, `${name}.json`), text)
  rmSync(path, { force: true })
  const events = JSON.parse(text).traceEvents
  const mark = events.filter((e) => e.name === 'bench-sync').at(-1)
  if (!mark) return spans.map(() => ({ busy: NaN, cpu: NaN }))
  // Trace time in µs; page time in ms from the page's origin.
  const offset = mark.ts / 1000 - sync
  const tasks = events
    .filter(
      (e) =>
        e.ph === 'X' &&
        e.pid === mark.pid &&
        e.tid === mark.tid &&
        (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'),
    )
    .map((e) => [e.ts / 1000 - offset, (e.ts + e.dur) / 1000 - offset, (e.tdur ?? e.dur) / 1000])
    .sort((a, b) => a[0] - b[0])
  // Tasks nest (a task run inside another's nested loop): only the outermost count.
  const outer = []
  for (const task of tasks) {
    const last = outer.at(-1)
    if (last && task[0] < last[1]) last[1] = Math.max(last[1], task[1])
    else outer.push([...task])
  }
  return spans.map((span) => {
    if (!span) return { busy: NaN, cpu: NaN }
    let busy = 0
    let cpu = 0
    for (const [from, to, threadMs] of outer) {
      const overlap = Math.max(0, Math.min(to, span.paintedAt) - Math.max(from, span.inputAt))
      busy += overlap
      if (to > from) cpu += (threadMs * overlap) / (to - from)
    }
    return { busy, cpu }
  })
}

// ---------------------------------------------------------------------------------------
// Figures

function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b)
  if (sorted.length === 0) return NaN
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))]
}
const median = (values) => quantile(values, 0.5)
const worst = (values) => (values.length ? Math.max(...values) : NaN)

function frameStats({ frames, tasks }) {
  const deltas = []
  for (let i = 1; i < frames.length; i += 1) deltas.push(frames[i] - frames[i - 1])
  const over50 = deltas.filter((d) => d > 50).length
  return {
    frames: deltas.length,
    over50Share: deltas.length ? (100 * over50) / deltas.length : NaN,
    p95: quantile(deltas, 0.95),
    worst: worst(deltas),
    longTasks: tasks.length,
  }
}

async function newPage(browser, baseUrl) {
  const context = await browser.newContext({
    viewport: phone,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: 'light',
  })
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url())
    return url.hostname === '127.0.0.1' || url.protocol === 'data:'
      ? route.continue()
      : route.abort('blockedbyclient')
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.addInitScript(pageProbe)
  // A first run would open on the tutorial; the figures are of the everyday app.
  await page.addInitScript(() => {
    localStorage.setItem('selowa-hymnal:tutorial-seen:v1', 'true')
  })
  // The CPU is set on a blank page of the same origin, so that the page measured after it
  // keeps the same renderer and the same setting.
  await page.goto(`${baseUrl}bench-blank.html`)
  return { context, page, cdp }
}

/** Sets the page's CPU for the setting: a raw rate, or a tier calibrated now. */
async function slowDown(cdp, page, setting, fullSpeedIndex) {
  if (setting.rate !== undefined) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: setting.rate })
    return { rate: setting.rate, index: await measureIndex(page), calibrated: true }
  }
  return calibrate(cdp, page, setting.tier.index, fullSpeedIndex)
}

// What building one row costs the main thread: the list jumps down a screen at a time and
// settles between jumps, so every row is built by the list's own batches, and the work in
// the trace is divided by the rows built. Unlike the fling's frame figures, which move with
// how the batches fall between the swipes, this figure holds steady from run to run.
const JUMPS = 20
const JUMP_PX = 1100
const JUMP_SETTLE_MS = 700
// The browser's own work for a page: script, then style, layout and paint in each frame.
// The trace also holds the DevTools session's messages, which are the bench's, not the app's;
// a layout that script forces counts under both.
const traceKinds = {
  script: ['FunctionCall'],
  style: ['UpdateLayoutTree'],
  layout: ['Layout'],
  paint: ['Paint', 'PrePaint', 'Layerize'],
}

async function rowCost(browser, page) {
  await page.evaluate(() => {
    document.querySelector('[data-testid="home.list"]').scrollTop = 0
  })
  await sleep(1500)
  await page.evaluate(() => {
    const probe = window.__bench
    probe.rowsBuilt = 0
    probe.rowObserver = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node.nodeType !== Node.ELEMENT_NODE) continue
          probe.rowsBuilt += node.querySelectorAll('[data-testid="home.row"]').length
          if (node.matches('[data-testid="home.row"]')) probe.rowsBuilt += 1
        }
      }
    })
    probe.rowObserver.observe(document.querySelector('[data-testid="home.list"]'), {
      childList: true,
      subtree: true,
    })
  })
  const path = join(tmpdir(), `selowa-bench-trace-${process.pid}.json`)
  await browser.startTracing(page, {
    path,
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'],
  })
  for (let jump = 1; jump <= JUMPS; jump += 1) {
    await page.evaluate((y) => {
      document.querySelector('[data-testid="home.list"]').scrollTop = y
    }, jump * JUMP_PX)
    await sleep(JUMP_SETTLE_MS)
  }
  await browser.stopTracing()
  const rows = await page.evaluate(() => {
    window.__bench.rowObserver.disconnect()
    return window.__bench.rowsBuilt
  })
  const events = JSON.parse(readFileSync(path, 'utf8')).traceEvents
  rmSync(path, { force: true })
  const mainThreads = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  )
  const sums = Object.fromEntries(Object.keys(traceKinds).map((kind) => [kind, 0]))
  for (const event of events) {
    if (event.ph !== 'X' || !mainThreads.has(`${event.pid}:${event.tid}`)) continue
    for (const [kind, names] of Object.entries(traceKinds)) {
      if (names.includes(event.name)) sums[kind] += event.dur / 1000
    }
  }
  const perRow = (ms) => (rows > 0 ? ms / rows : NaN)
  const total = Object.values(sums).reduce((sum, ms) => sum + ms, 0)
  return {
    total: perRow(total),
    ...Object.fromEntries(Object.entries(sums).map(([kind, ms]) => [kind, perRow(ms)])),
  }
}

async function measureFloor(browser, baseUrl, setting, fullSpeedIndex) {
  const { context, page, cdp } = await newPage(browser, baseUrl)
  try {
    const cpu = await slowDown(cdp, page, setting, fullSpeedIndex)
    await page.goto(`${baseUrl}bench-floor.html`)
    await page.waitForSelector('.card')
    await sleep(500)
    return { cpu, fling: await fling(page, cdp, '#list') }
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

async function measureTaps(browser, page, cdp, name) {
  const spans = []
  const busy = await tracedBusy(browser, page, name, async () => {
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
  })
  return spans.map((span, i) => ({
    latency: span ? span.paintedAt - span.inputAt : NaN,
    ...busy[i],
  }))
}

async function measureKeys(browser, page, name) {
  const field = page.getByTestId('home.search')
  await field.tap()
  await sleep(800)
  const spans = []
  const busy = await tracedBusy(browser, page, name, async () => {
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
  })
  await field.blur()
  await sleep(800)
  return spans.map((span, i) => ({
    latency: span ? span.paintedAt - span.inputAt - SEARCH_DEBOUNCE_MS : NaN,
    ...busy[i],
  }))
}

async function measureApp(browser, baseUrl, setting, fullSpeedIndex, label) {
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
    let rate = cpu.rate
    const holdTier = async () => {
      if (setting.rate !== undefined) return
      const now = await measureIndex(page)
      if (withinTolerance(now, setting.tier.index)) return
      ;({ rate } = await calibrate(cdp, page, setting.tier.index, rate * now))
      result.recalibrated += 1
    }
    if (only.has('tap')) {
      await holdTier()
      result.taps = await measureTaps(browser, page, cdp, `tap-${label}`)
    }
    if (only.has('keys')) {
      await holdTier()
      result.keys = await measureKeys(browser, page, `keys-${label}`)
    }
    if (only.has('fling')) {
      await holdTier()
      await page.evaluate(() => {
        document.querySelector('[data-testid="home.list"]').scrollTop = 0
      })
      await sleep(1500)
      const flingList = () => fling(page, cdp, '[data-testid="home.list"]')
      if (profileDir) {
        await tracedBusy(browser, page, `fling-${label}`, async () => {
          result.list = await flingList()
          return []
        })
      } else {
        result.list = await flingList()
      }
    }
    if (only.has('rows')) {
      await holdTier()
      result.rows = await rowCost(browser, page)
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

// ---------------------------------------------------------------------------------------
// The table

const tapLatency = (r) => median(r.app.taps.map((t) => t.latency))
const keyLatency = (r) => median(r.app.keys.map((k) => k.latency))

// Each: name, how a run gives it, digits, and the targets by tier as [test, text].
const figures = [
  ['first paint (ms)', (r) => r.app.startup.firstPaint, 0],
  ['splash title painted (ms)', (r) => r.app.startup.splashPaintedAt, 0],
  [
    'longest start-up task (ms)',
    (r) => r.app.startup.longestTask,
    0,
    { low: ['≤', 400], mid: ['≤', 200] },
  ],
  ['bytes before the splash (KiB)', (r) => r.app.startup.bytes / 1024, 0],
  [
    'tap a row → reader painted (ms, median)',
    (r) => tapLatency(r),
    0,
    { low: ['≤', 300], mid: ['≤', 150] },
    'taps',
  ],
  [
    'tap a row → reader painted (ms, worst)',
    (r) => worst(r.app.taps.map((t) => t.latency)),
    0,
    null,
    'taps',
  ],
  [
    'tap: main-thread work until painted (ms, median)',
    (r) => median(r.app.taps.map((t) => t.busy)),
    0,
    null,
    'taps',
  ],
  [
    'tap: main-thread CPU time until painted (ms, median)',
    (r) => median(r.app.taps.map((t) => t.cpu)),
    0,
    null,
    'taps',
  ],
  [
    'keystroke → list painted, past the debounce (ms, median)',
    (r) => keyLatency(r),
    0,
    { low: ['≤', 100], mid: ['≤', 40] },
    'keys',
  ],
  [
    'keystroke → list painted, past the debounce (ms, worst)',
    (r) => worst(r.app.keys.map((k) => k.latency)),
    0,
    null,
    'keys',
  ],
  [
    'keystroke: main-thread work until painted (ms, median)',
    (r) => median(r.app.keys.map((k) => k.busy)),
    0,
    null,
    'keys',
  ],
  [
    'keystroke: main-thread CPU time until painted (ms, median)',
    (r) => median(r.app.keys.map((k) => k.cpu)),
    0,
    null,
    'keys',
  ],
  [
    'fling: frames over 50 ms (%)',
    (r) => r.app.list.over50Share,
    1,
    { low: ['≤', 2], mid: ['≤', 1] },
    'list',
  ],
  ['fling: worst frame (ms)', (r) => r.app.list.worst, 0, { mid: ['≤', 67] }, 'list'],
  ['fling: p95 frame (ms)', (r) => r.app.list.p95, 1, null, 'list'],
  ['floor fling: p95 frame (ms)', (r) => r.floor.fling.p95, 1, null, 'list'],
  [
    'fling p95 beyond the floor (ms)',
    (r) => r.app.list.p95 - r.floor.fling.p95,
    1,
    { low: ['≤', 17], mid: ['≤', 17] },
    'list',
  ],
  ['fling: long tasks', (r) => r.app.list.longTasks, 0, null, 'list'],
  [
    'fling: swipes to the end (app / floor)',
    (r) => r.app.list.swipes,
    0,
    null,
    'list',
    (r) => r.floor.fling.swipes,
  ],
  [
    'row built: script, style, layout and paint (ms a row)',
    (r) => r.app.rows.total,
    2,
    null,
    'rows',
  ],
  ['row built: script (ms a row)', (r) => r.app.rows.script, 2, null, 'rows'],
  ['row built: style (ms a row)', (r) => r.app.rows.style, 2, null, 'rows'],
  ['row built: layout (ms a row)', (r) => r.app.rows.layout, 2, null, 'rows'],
  ['row built: paint (ms a row)', (r) => r.app.rows.paint, 2, null, 'rows'],
  [
    'reader auto-scroll 10 s: frames over 50 ms (%)',
    (r) => r.app.reader.over50Share,
    1,
    null,
    'reader',
  ],
  ['reader auto-scroll 10 s: p95 frame (ms)', (r) => r.app.reader.p95, 1, null, 'reader'],
  ['reader auto-scroll 10 s: worst frame (ms)', (r) => r.app.reader.worst, 0, null, 'reader'],
]

const fmt = (v, digits) =>
  v
    .toLocaleString('en-GB', { maximumFractionDigits: digits, minimumFractionDigits: digits })
    // A difference that rounds to nothing reads as 0, not -0.
    .replace(/^-(0(?:\.0+)?)$/, '$1')

function summary(values, digits) {
  const finite = values.filter((v) => Number.isFinite(v))
  if (finite.length === 0) return { text: 'n/a', median: NaN }
  const mid = median(finite)
  const text =
    finite.length === 1
      ? fmt(finite[0], digits)
      : `${fmt(mid, digits)} [${fmt(Math.min(...finite), digits)}–${fmt(Math.max(...finite), digits)}]`
  return { text, median: mid }
}

function targetCell(target, value) {
  if (!target) return ''
  const [, limit] = target
  const met = Number.isFinite(value) && value <= limit
  return `≤ ${fmt(limit, 0)} ${met ? 'met' : 'NOT met'}`
}

function settingTitle(setting) {
  return setting.tier
    ? `${setting.tier.name} (${fmt(setting.tier.index, 0)})`
    : `${setting.key} CPU`
}

function table(results) {
  const hasTargets = settings.some((setting) => setting.tier)
  const header = ['figure']
  for (const setting of settings) {
    header.push(`${settingTitle(setting)}: median [range]`)
    if (hasTargets) header.push('target')
  }
  const rows = []
  for (const [name, pick, digits, targets, needs, pickFloor] of figures) {
    if (needs && !only.has(needs === 'list' ? 'fling' : needs === 'taps' ? 'tap' : needs)) continue
    const row = [name]
    for (const setting of settings) {
      const runsHere = results[setting.key]
      const { text, median: value } = summary(runsHere.map(pick), digits)
      row.push(pickFloor ? `${text} / ${summary(runsHere.map(pickFloor), digits).text}` : text)
      if (hasTargets) row.push(targetCell(targets?.[setting.key], value))
    }
    rows.push(row)
  }
  const lines = [header, header.map(() => '---'), ...rows].map((row) => `| ${row.join(' | ')} |`)
  return lines.join('\n')
}

function conditions(results, fullSpeed, loads) {
  const lines = [
    `BenchmarkIndex at 1×: ${summary(fullSpeed, 0).text}; load average (1 min) during the runs: ${fmt(Math.min(...loads), 1)}–${fmt(Math.max(...loads), 1)}`,
  ]
  for (const setting of settings) {
    const runsHere = results[setting.key]
    const rate = summary(
      runsHere.map((r) => r.app.cpu.rate),
      1,
    ).text
    const index = summary(
      runsHere.map((r) => r.app.cpu.index),
      0,
    ).text
    const end = summary(
      runsHere.map((r) => r.app.endIndex),
      0,
    ).text
    const off = runsHere.filter(
      (r) => !r.app.cpu.calibrated || r.floor?.cpu.calibrated === false,
    ).length
    lines.push(
      `${settingTitle(setting)}: CPU slowed ${rate}×, index ${index} at the start and ${end} at the end` +
        (off ? `; ${off} run(s) not within 8 % of the tier` : ''),
    )
  }
  return lines.join('\n')
}

// ---------------------------------------------------------------------------------------

const executablePath = findChromium()
const buildDir = options.dist
  ? resolve(options.dist)
  : mkdtempSync(join(tmpdir(), 'selowa-bench-web-'))
let server
let browser
try {
  if (!options.dist) {
    // The build people get, service worker and all.
    console.log('Building the web export…')
    await buildWeb(buildDir)
  }
  if (!existsSync(join(buildDir, 'index.html')))
    throw new Error(`No web export in ${buildDir}: no index.html.`)
  writeFileSync(join(buildDir, 'bench-floor.html'), floorPage())
  writeFileSync(join(buildDir, 'bench-blank.html'), blankPage)
  server = await serveDist(buildDir)
  const baseUrl = `http://127.0.0.1:${server.address().port}/`
  browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  })

  const results = Object.fromEntries(settings.map((setting) => [setting.key, []]))
  const fullSpeed = []
  const loads = []
  for (let run = 1; run <= runs; run += 1) {
    // The machine's speed now, at full speed, from which each tier's slowdown starts.
    const { context, page, cdp } = await newPage(browser, baseUrl)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const index = await measureIndex(page)
    await context.close()
    fullSpeed.push(index)
    for (const setting of settings) {
      const started = Date.now()
      const load = loadavg()[0]
      loads.push(load)
      const app = await measureApp(browser, baseUrl, setting, index, `${setting.key}-run${run}`)
      const floor = only.has('fling') ? await measureFloor(browser, baseUrl, setting, index) : null
      results[setting.key].push({ floor, app })
      const ms = (list) => list.map((entry) => fmt(entry.latency, 0)).join(' ')
      console.log(
        `run ${run}, ${settingTitle(setting)}: ${((Date.now() - started) / 1000).toFixed(0)} s; ` +
          `1× index ${fmt(index, 0)}, slowed ${fmt(app.cpu.rate, 1)}× to ${fmt(app.cpu.index, 0)} ` +
          `(${fmt(app.endIndex, 0)} at the end, set again ${app.recalibrated}×); load ${fmt(load, 1)}` +
          (app.taps ? `; taps ${ms(app.taps)} ms` : '') +
          (app.keys ? `; keys ${ms(app.keys)} ms` : ''),
      )
    }
  }
  console.log(
    `\nWeb build in Chromium as a phone (${phone.width}×${phone.height}, scale 2, touch), ${runs} run(s):\n`,
  )
  console.log(conditions(results, fullSpeed, loads))
  console.log('')
  console.log(table(results))
  if (profileDir) console.log(`\nTraces for DevTools' performance panel in ${profileDir}.`)
} finally {
  await browser?.close()
  server?.close()
  if (!options.dist) rmSync(buildDir, { recursive: true, force: true })
}
