// DevTools traces: the main thread's work over spans of page time, and what one list row
// costs to build.

import { readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { sleep } from './stats.mjs'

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
 * With `profileDir`, the full DevTools categories are recorded and the trace kept there.
 */
export async function tracedBusy(browser, page, name, work, profileDir = null) {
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
const rowTraceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
]
const traceKinds = {
  script: ['FunctionCall'],
  style: ['UpdateLayoutTree'],
  layout: ['Layout'],
  paint: ['Paint', 'PrePaint', 'Layerize'],
}

export async function rowCost(browser, page) {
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
    categories: rowTraceCategories,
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
  return mainThreadParts(path, rows)
}

/** The main thread's work in a trace by kind, and all of it, each divided by `count`. */
function mainThreadParts(path, count) {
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
  const each = (ms) => (count > 0 ? ms / count : NaN)
  const total = Object.values(sums).reduce((sum, ms) => sum + ms, 0)
  return {
    total: each(total),
    ...Object.fromEntries(Object.entries(sums).map(([kind, ms]) => [kind, each(ms)])),
  }
}

// What the browser alone spends on a batch of the list's rows, which no script of the app's
// can take off it: copies of cells the list has drawn (the same elements and classes, with
// none of the app's handlers, effects or measuring) put into the list in batches between
// two of its cells at the viewport's bottom edge, where a fling's batches land, each batch
// taking the last one's place, settling between batches as the row jumps do. The copies
// stand in a box of no height, so the list's content keeps its size and the list itself
// has nothing to answer; with their entrance, each copy plays the very keyframes and timing
// of a row the list has just built, on the same element.
const COPIED_BATCHES = 10
const COPIED_SETTLE_MS = 700

async function copiedBatchCost(browser, page, count, withEntrance) {
  const path = join(tmpdir(), `selowa-bench-copies-${process.pid}.json`)
  await browser.startTracing(page, {
    path,
    categories: rowTraceCategories,
  })
  for (let batch = 0; batch < COPIED_BATCHES; batch += 1) {
    await page.evaluate(
      ({ count, withEntrance }) => {
        const copies = window.__bench.copies
        copies.box?.remove()
        const box = document.createElement('div')
        box.style.height = '0'
        for (const cell of copies.cells.slice(0, count)) {
          const copy = cell.cloneNode(true)
          box.appendChild(copy)
          if (withEntrance) {
            const { path: at, keyframes, timing } = copies.entrance
            copy.querySelectorAll('*')[at].animate(keyframes, timing)
          }
        }
        copies.anchor.after(box)
        copies.box = box
      },
      { count, withEntrance },
    )
    await sleep(COPIED_SETTLE_MS)
  }
  await browser.stopTracing()
  await page.evaluate(() => {
    window.__bench.copies.box?.remove()
    window.__bench.copies.box = null
  })
  return mainThreadParts(path, COPIED_BATCHES)
}

/** A batch of 12 copied rows with and without their entrance, and one of 4 with it. */
export async function copiedRowsCost(browser, page) {
  const ready = await page.evaluate(async (jumpPx) => {
    const list = document.querySelector('[data-testid="home.list"]')
    const cellOf = (row) => row.parentElement.parentElement
    // Rows built by a jump are placed past the entrance's last step, as a fling's are.
    list.scrollTop = jumpPx
    let entrance = null
    for (let frame = 0; frame < 120 && !entrance; frame += 1) {
      await new Promise((resolve) => requestAnimationFrame(resolve))
      for (const row of list.querySelectorAll('[data-testid="home.row"]')) {
        const cell = cellOf(row)
        const [playing] = cell.getAnimations({ subtree: true })
        if (!playing) continue
        const { duration, delay, easing, fill, iterations } = playing.effect.getTiming()
        entrance = {
          path: [...cell.querySelectorAll('*')].indexOf(playing.effect.target),
          keyframes: playing.effect.getKeyframes().map(({ computedOffset, ...frame }) => frame),
          timing: { duration, delay, easing, fill, iterations },
        }
        break
      }
    }
    await new Promise((resolve) => setTimeout(resolve, 1500))
    const view = list.getBoundingClientRect()
    const cells = [...list.querySelectorAll('[data-testid="home.row"]')].map(cellOf)
    const shown = cells.findIndex((cell) => cell.getBoundingClientRect().bottom > view.top)
    const anchor = cells.find((cell) => cell.getBoundingClientRect().bottom >= view.bottom)
    const copied = cells.slice(shown, shown + 12).map((cell) => {
      const copy = cell.cloneNode(true)
      for (const node of copy.querySelectorAll('[id]')) node.removeAttribute('id')
      return copy
    })
    window.__bench.copies = { cells: copied, anchor, entrance, box: null }
    return entrance !== null && anchor !== undefined && copied.length === 12
  }, JUMP_PX)
  if (!ready) return null
  return {
    entrance12: await copiedBatchCost(browser, page, 12, true),
    still12: await copiedBatchCost(browser, page, 12, false),
    entrance4: await copiedBatchCost(browser, page, 4, true),
  }
}
