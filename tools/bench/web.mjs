// How the web build feels on a slow phone: exports it, serves it on 127.0.0.1 and drives
// Chromium (playwright-core) at 390×844 with the CPU slowed through the DevTools protocol,
// at 1× and 4×, a few runs each, then prints one table of medians and ranges. Beside the
// frame figures, which move with the machine's load, it prints what building one list
// row costs the main thread, which holds steady enough to compare two builds.
//
//   npm run bench:web                 three runs at 1× and 4×
//   npm run bench:web -- --runs 1     one run (quicker, noisier)
//   npm run bench:web -- --rates 4    only 4×
//
// Never part of `npm test`: these are figures to watch, not pass/fail checks.

import { execSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { parseArgs } from 'node:util'

import { chromium } from 'playwright-core'

import { serveDist } from '../serve.mjs'
import { buildWeb } from '../web/build.mjs'

const root = join(import.meta.dirname, '..', '..')
const phone = { width: 390, height: 844 }
const SEARCH_DEBOUNCE_MS = 120
const FLING_STEPS = 120
const FLING_STEP_PX = 240
const FLING_STEP_GAP_MS = 40
const READER_WATCH_MS = 10_000
/** The hymn with the most lines, so the reader has something to scroll through for the whole watch. */
const READER_HYMN = '157'
/** Each keystroke waits this long for the list to change before it counts as lost. */
const KEY_TIMEOUT_MS = 2000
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

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    rates: { type: 'string', default: '1,4' },
  },
})
const runs = Number(options.runs)
const rates = options.rates.split(',').map(Number)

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

// ---------------------------------------------------------------------------------------
// In the page: frame times, long tasks, the moment the splash title is in the document.

function pageProbe() {
  const probe = {
    longTasks: [],
    splashAt: null,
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
  const watchSplash = () => {
    const seen = () => {
      if (probe.splashAt !== null) return true
      const root = document.getElementById('root')
      if (root && root.textContent.includes('ONARO')) {
        probe.splashAt = performance.now()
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

  // The time from a key press to the frame after the list's first change.
  probe.armKey = (screenSelector, listSelector) =>
    new Promise((resolve) => {
      let pressedAt = null
      let observer = null
      const timer = setTimeout(() => finish(null), 4000)
      function finish(value) {
        clearTimeout(timer)
        observer?.disconnect()
        document.removeEventListener('keydown', onKey, true)
        resolve(value)
      }
      function onKey(event) {
        pressedAt = event.timeStamp
        const screen = document.querySelector(screenSelector)
        if (!screen) return finish(null)
        // The list may be replaced whole, so the screen is watched for changes in or of it.
        const isList = (node) =>
          node.nodeType === Node.ELEMENT_NODE &&
          (node.matches(listSelector) || node.querySelector(listSelector) !== null)
        const touchesList = (record) =>
          record.target.parentElement?.closest(listSelector) != null ||
          record.target.closest?.(listSelector) != null ||
          [...record.addedNodes, ...record.removedNodes].some(isList)
        observer = new MutationObserver((records) => {
          if (!records.some(touchesList)) return
          observer.disconnect()
          // The changed list is on screen once the frame after the change has been drawn.
          requestAnimationFrame(() => {
            const channel = new MessageChannel()
            channel.port1.onmessage = () => finish(performance.now() - pressedAt)
            channel.port2.postMessage(null)
          })
        })
        observer.observe(screen, { childList: true, subtree: true, characterData: true })
      }
      document.addEventListener('keydown', onKey, true)
      window.__benchKeyArmed = true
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

function frameStats({ frames, tasks }) {
  const deltas = []
  for (let i = 1; i < frames.length; i += 1) deltas.push(frames[i] - frames[i - 1])
  const over50 = deltas.filter((d) => d > 50).length
  return {
    frames: deltas.length,
    over50Share: deltas.length ? (100 * over50) / deltas.length : NaN,
    p95: quantile(deltas, 0.95),
    worst: deltas.length ? Math.max(...deltas) : NaN,
    longTasks: tasks.length,
  }
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms))

async function newPage(browser, rate) {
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
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  await page.addInitScript(pageProbe)
  // A first run would open on the tutorial; the figures are of the everyday app.
  await page.addInitScript(() => {
    localStorage.setItem('selowa-hymnal:tutorial-seen:v1', 'true')
  })
  return { context, page }
}

async function fling(page) {
  await page.mouse.move(phone.width / 2, phone.height * 0.65)
  await page.evaluate(() => window.__bench.startFrames())
  for (let step = 0; step < FLING_STEPS; step += 1) {
    await page.mouse.wheel(0, FLING_STEP_PX)
    await sleep(FLING_STEP_GAP_MS)
  }
  await sleep(300)
  return frameStats(await page.evaluate(() => window.__bench.stopFrames()))
}

// What building one row costs the main thread: the list jumps down a screen at a time and
// settles between jumps, so every row is built by the list's own batches, and the work in
// the trace is divided by the rows built. Unlike the fling's frame figures, which move with
// how the batches fall between wheel steps, this figure holds steady from run to run.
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

async function measureFloor(browser, baseUrl, rate) {
  const { context, page } = await newPage(browser, rate)
  try {
    await page.goto(`${baseUrl}bench-floor.html`)
    await page.waitForSelector('.card')
    await sleep(500)
    return await fling(page)
  } finally {
    await context.close()
  }
}

async function measureApp(browser, baseUrl, rate) {
  const { context, page } = await newPage(browser, rate)
  try {
    await page.goto(baseUrl)
    await page.waitForFunction(() => window.__bench?.splashAt !== null, null, { timeout: 60_000 })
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
        splashAt: probe.splashAt,
        longestTask: tasks.reduce((most, task) => Math.max(most, task.duration), 0),
        bytes,
        files: resources.map((entry) => [entry.name.replace(/^.*\//, ''), entry.transferSize]),
      }
    })

    // The first visit installs the service worker, which fetches and caches the whole build
    // beside the page: on a slowed CPU that lands in the keystrokes and the fling. A phone
    // pays it once, so the figures that follow are taken once it is active.
    const workerReady = await page.evaluate(async (timeoutMs) => {
      if (!('serviceWorker' in navigator)) return false
      const timeout = new Promise((resolve) => setTimeout(() => resolve(false), timeoutMs))
      return Promise.race([navigator.serviceWorker.ready.then(() => true), timeout])
    }, WORKER_TIMEOUT_MS)
    if (!workerReady) console.warn('The service worker was not active in time; measuring anyway.')

    // Back ends the splash at once, as on the phone.
    await page.evaluate(() => window.history.back())
    await page.getByTestId('home.row').first().waitFor({ timeout: 30_000 })
    await sleep(1500)

    const field = page.getByTestId('home.search')
    await field.click()
    await sleep(500)
    const keys = []
    for (const key of KEYS) {
      const armed = page.evaluate(() =>
        window.__bench.armKey('[data-testid="home.screen"]', '[data-testid="home.list"]'),
      )
      await page.waitForFunction(() => window.__benchKeyArmed === true)
      await page.evaluate(() => {
        window.__benchKeyArmed = false
      })
      await page.keyboard.press(key)
      const took = await armed
      if (took !== null) keys.push(took - SEARCH_DEBOUNCE_MS)
      await sleep(Math.max(0, KEY_TIMEOUT_MS / 4))
    }
    await field.blur()
    await sleep(800)

    const list = await fling(page)
    const rows = await rowCost(browser, page)

    // The reader: the longest hymn, so it scrolls for the whole watch.
    await field.fill(READER_HYMN)
    const row = page
      .getByTestId('home.row')
      .filter({ has: page.getByTestId('home.rowNumber').getByText(READER_HYMN, { exact: true }) })
    await row.waitFor()
    await sleep(600)
    await row.click()
    await sleep(600)
    await page.evaluate(() => window.__bench.startFrames())
    await sleep(READER_WATCH_MS)
    const reader = frameStats(await page.evaluate(() => window.__bench.stopFrames()))

    return { startup, keys, list, rows, reader }
  } finally {
    await context.close()
  }
}

// ---------------------------------------------------------------------------------------
// The table

const figures = [
  ['first paint (ms)', (r) => r.app.startup.firstPaint, 0],
  ['splash title in the page (ms)', (r) => r.app.startup.splashAt, 0],
  ['longest start-up task (ms)', (r) => r.app.startup.longestTask, 0],
  ['bytes before the splash (KiB)', (r) => r.app.startup.bytes / 1024, 0],
  ['keystroke → list drawn, past the debounce (ms, median)', (r) => median(r.app.keys), 0],
  ['keystroke → list drawn, past the debounce (ms, worst)', (r) => Math.max(...r.app.keys), 0],
  ['fling: frames over 50 ms (%)', (r) => r.app.list.over50Share, 1],
  ['fling: p95 frame (ms)', (r) => r.app.list.p95, 1],
  ['fling: worst frame (ms)', (r) => r.app.list.worst, 0],
  ['fling: long tasks', (r) => r.app.list.longTasks, 0],
  ['fling: frames counted', (r) => r.app.list.frames, 0],
  ['floor fling: p95 frame (ms)', (r) => r.floor.p95, 1],
  ['floor fling: worst frame (ms)', (r) => r.floor.worst, 0],
  ['fling p95 beyond the floor (ms)', (r) => r.app.list.p95 - r.floor.p95, 1],
  ['row built: script, style, layout and paint (ms a row)', (r) => r.app.rows.total, 2],
  ['row built: script (ms a row)', (r) => r.app.rows.script, 2],
  ['row built: style (ms a row)', (r) => r.app.rows.style, 2],
  ['row built: layout (ms a row)', (r) => r.app.rows.layout, 2],
  ['row built: paint (ms a row)', (r) => r.app.rows.paint, 2],
  ['reader auto-scroll 10 s: frames over 50 ms (%)', (r) => r.app.reader.over50Share, 1],
  ['reader auto-scroll 10 s: p95 frame (ms)', (r) => r.app.reader.p95, 1],
  ['reader auto-scroll 10 s: worst frame (ms)', (r) => r.app.reader.worst, 0],
  ['reader auto-scroll 10 s: long tasks', (r) => r.app.reader.longTasks, 0],
]

function cell(values, digits) {
  const finite = values.filter((v) => Number.isFinite(v))
  if (finite.length === 0) return 'n/a'
  // A difference that rounds to nothing reads as 0, not -0.
  const fmt = (v) =>
    v
      .toLocaleString('en-GB', { maximumFractionDigits: digits, minimumFractionDigits: digits })
      .replace(/^-(0(?:\.0+)?)$/, '$1')
  const lo = Math.min(...finite)
  const hi = Math.max(...finite)
  return finite.length === 1 ? fmt(finite[0]) : `${fmt(median(finite))} [${fmt(lo)}–${fmt(hi)}]`
}

function table(results) {
  const header = ['figure', ...rates.map((rate) => `${rate}× CPU, median [range]`)]
  const rows = figures.map(([name, pick, digits]) => [
    name,
    ...rates.map((rate) => cell(results[rate].map(pick), digits)),
  ])
  const lines = [header, header.map(() => '---'), ...rows].map((row) => `| ${row.join(' | ')} |`)
  return lines.join('\n')
}

// ---------------------------------------------------------------------------------------

const executablePath = findChromium()
const buildDir = mkdtempSync(join(tmpdir(), 'selowa-bench-web-'))
let server
let browser
try {
  // The build people get, service worker and all.
  console.log('Building the web export…')
  await buildWeb(buildDir)
  if (!existsSync(join(buildDir, 'index.html')))
    throw new Error('The web export wrote no index.html.')
  writeFileSync(join(buildDir, 'bench-floor.html'), floorPage())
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

  const results = Object.fromEntries(rates.map((rate) => [rate, []]))
  for (let run = 1; run <= runs; run += 1) {
    for (const rate of rates) {
      const started = Date.now()
      const floor = await measureFloor(browser, baseUrl, rate)
      const app = await measureApp(browser, baseUrl, rate)
      results[rate].push({ floor, app })
      const files = app.startup.files.map(
        ([name, size]) => `${name} ${(size / 1024).toFixed(0)} KiB`,
      )
      console.log(
        `run ${run} at ${rate}×: ${((Date.now() - started) / 1000).toFixed(0)} s; ` +
          `keys ${app.keys.map((k) => k.toFixed(0)).join(' ')} ms; before the splash: ${files.join(', ')}`,
      )
    }
  }
  console.log(`\nWeb build in Chromium at ${phone.width}×${phone.height}, ${runs} run(s):\n`)
  console.log(table(results))
} finally {
  await browser?.close()
  server?.close()
  rmSync(buildDir, { recursive: true, force: true })
}
