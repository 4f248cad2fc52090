// The table: each figure's median and range over the runs, per setting, beside its target.

import { median, worst } from './stats.mjs'

/**
 * Gives one number for a whole run, the median of its taps; summary() then takes the median of
 * those numbers over the runs, so a run with many taps weighs no more than one with few. The
 * median is the lower middle value, not a mean of two: latencies 40, 50, 60 and 90 give 50. A run
 * with no taps gives NaN, which summary() drops.
 */
const tapLatency = (r) => median(r.app.taps.map((t) => t.latency))
const keyLatency = (r) => median(r.app.keys.map((k) => k.latency))
/**
 * Only the keystrokes flagged intoEmpty count here, though keyLatency takes them in as well. If a
 * run has none, the filtered list is empty and the result is NaN, not 0.
 */
const keyIntoEmptyLatency = (r) =>
  median(r.app.keys.filter((k) => k.intoEmpty).map((k) => k.latency))

// Each: name, how a run gives it, digits, and the targets by tier as [test, text].
const figures = [
  ['first paint (ms)', (r) => r.app.startup.firstPaint, 0],
  [
    'splash title painted (ms)',
    (r) => r.app.startup.splashPaintedAt,
    0,
    { low: ['≤', 1000], mid: ['≤', 300] },
  ],
  [
    'longest start-up task (ms)',
    (r) => r.app.startup.longestTask,
    0,
    { low: ['≤', 300], mid: ['≤', 100] },
  ],
  ['bytes before the splash (KiB)', (r) => r.app.startup.bytes / 1024, 0],
  [
    'tap a row → reader painted (ms, median)',
    (r) => tapLatency(r),
    0,
    { low: ['≤', 200], mid: ['≤', 60] },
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
    'keystroke into an empty field → list painted, past the debounce (ms, median)',
    (r) => keyIntoEmptyLatency(r),
    0,
    { low: ['≤', 150], mid: ['≤', 50] },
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
    { low: ['≤', 5], mid: ['≤', 1] },
    'list',
  ],
  [
    'fling: worst frame (ms)',
    (r) => r.app.list.worst,
    0,
    { low: ['≤', 100], mid: ['≤', 67] },
    'list',
  ],
  [
    'fling: blank frames, part of the list without its rows (%)',
    (r) => r.app.list.blankShare,
    1,
    { low: ['≤', 5], mid: ['≤', 1] },
    'list',
  ],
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
    'fling: swipes to the end, app over floor (×)',
    (r) => r.app.list.swipes / r.floor.fling.swipes,
    2,
    { low: ['≤', 1.5], mid: ['≤', 1.2] },
    'list',
  ],
  [
    'tap a row during a fling → reader painted (ms, median)',
    (r) => median(r.app.flingTaps.map((t) => t.latency)),
    0,
    { low: ['≤', 250], mid: ['≤', 80] },
    'list',
  ],
  [
    'tap during a fling: taps until the reader opened (median)',
    (r) => median(r.app.flingTaps.map((t) => t.taps)),
    0,
    null,
    'list',
  ],
  [
    'row built: script, style, layout and paint (ms a row)',
    (r) => r.app.rows.total,
    2,
    { low: ['≤', 9], mid: ['≤', 2.5] },
    'rows',
  ],
  ['row built: script (ms a row)', (r) => r.app.rows.script, 2, null, 'rows'],
  ['row built: style (ms a row)', (r) => r.app.rows.style, 2, null, 'rows'],
  ['row built: layout (ms a row)', (r) => r.app.rows.layout, 2, null, 'rows'],
  ['row built: paint (ms a row)', (r) => r.app.rows.paint, 2, null, 'rows'],
  [
    '12 copied rows put in, with their entrance: no script of the app (ms a batch)',
    (r) => r.app.copies?.entrance12.total ?? NaN,
    1,
    null,
    'rows',
  ],
  ...['script', 'style', 'layout', 'paint'].map((part) => [
    `12 copied rows with their entrance: ${part} (ms a batch)`,
    (r) => r.app.copies?.entrance12[part] ?? NaN,
    1,
    null,
    'rows',
  ]),
  [
    '12 copied rows put in, still (ms a batch)',
    (r) => r.app.copies?.still12.total ?? NaN,
    1,
    null,
    'rows',
  ],
  [
    '4 copied rows put in, with their entrance (ms a batch)',
    (r) => r.app.copies?.entrance4.total ?? NaN,
    1,
    null,
    'rows',
  ],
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

/**
 * The minimum and maximum digits are equal, so a column keeps its decimals: 2 at one digit reads
 * 2.0, and 1234 at none reads 1,234. The sign is dropped only when all the digits left are zeros:
 * -0.04 at one digit becomes 0.0, while -0.06 stays -0.1.
 */
export const fmt = (v, digits) =>
  v
    .toLocaleString('en-GB', { maximumFractionDigits: digits, minimumFractionDigits: digits })
    // A difference that rounds to nothing reads as 0, not -0.
    .replace(/^-(0(?:\.0+)?)$/, '$1')

/**
 * Turns one figure's values over the runs into the cell's text and an unrounded median for
 * comparing with a target.
 */
export function summary(values, digits) {
  // Picks return NaN, or undefined, where a run has no such figure. Those runs are left out of
  // both the median and the range, so one gap does not spoil the rest.
  const finite = values.filter((v) => Number.isFinite(v))
  if (finite.length === 0) return { text: 'n/a', median: NaN }
  const mid = median(finite)
  // A single value has no range to show. Three runs of 48, 52 and 61 read "52 [48–61]".
  const text =
    finite.length === 1
      ? fmt(finite[0], digits)
      : `${fmt(mid, digits)} [${fmt(Math.min(...finite), digits)}–${fmt(Math.max(...finite), digits)}]`
  return { text, median: mid }
}

/**
 * The test is on the unrounded median, so with a limit of 100 a value of 100.4 is displayed as 100
 * and still reads NOT met. A NaN median, shown as n/a beside it, counts as NOT met too.
 */
function targetCell(target, value) {
  if (!target) return ''
  // Only the limit is taken from the pair. The comparison and the printed sign are fixed below as
  // ≤, so a target with another test in its first place would need a change here.
  const [, limit] = target
  const met = Number.isFinite(value) && value <= limit
  return `≤ ${fmt(limit, Number.isInteger(limit) ? 0 : 1)} ${met ? 'met' : 'NOT met'}`
}

export function settingTitle(setting) {
  return setting.tier
    ? `${setting.tier.name} (${fmt(setting.tier.index, 0)})`
    : `${setting.key} CPU`
}

/**
 * `settings` as the run was given them; `only` the set of parts measured; `browser` the
 * Chromium version and `fullSpeed` the 1× indexes, which head the table so that it is never
 * read apart from the browser and the machine's speed it was taken at.
 */
export function table(results, settings, only, { browser, fullSpeed }) {
  // One setting with a tier is enough to give every setting a target column. The header and the
  // rows both follow this flag, which keeps their cell counts equal.
  const hasTargets = settings.some((setting) => setting.tier)
  const header = [`figure (Chromium ${browser}, 1× index ${summary(fullSpeed, 0).text})`]
  for (const setting of settings) {
    header.push(`${settingTitle(setting)}: median [range]`)
    if (hasTargets) header.push('target')
  }
  const rows = []
  for (const [name, pick, digits, targets, needs, pickFloor] of figures) {
    // Figures without a part, the start-up ones, are in every table. The figures' part names
    // differ from those in `only` in two cases: list stands for fling and taps for tap. The skip
    // comes before any pick runs, because the picks read straight into parts such as r.app.list
    // and would throw if a run lacked them.
    if (needs && !only.has(needs === 'list' ? 'fling' : needs === 'taps' ? 'tap' : needs)) continue
    const row = [name]
    for (const setting of settings) {
      const runsHere = results[setting.key]
      const { text, median: value } = summary(runsHere.map(pick), digits)
      // With a floor pick, the cell holds the app's summary, a slash and the floor's. Only the
      // app's median goes on to the target test.
      row.push(pickFloor ? `${text} / ${summary(runsHere.map(pickFloor), digits).text}` : text)
      // Targets are looked up by the setting's key, low or mid. A figure with no targets, or none
      // for this key, gets an empty cell, so the row stays as long as the header.
      if (hasTargets) row.push(targetCell(targets?.[setting.key], value))
    }
    rows.push(row)
  }
  // The dashes under the header make this a Markdown table, one dash cell for each header cell.
  const lines = [header, header.map(() => '---'), ...rows].map((row) => `| ${row.join(' | ')} |`)
  return lines.join('\n')
}

/**
 * Builds the lines on how the machine was doing: one for the whole session, then one for each
 * setting. `loads` needs at least one value, since the least and greatest are taken from it
 * directly and not through summary().
 */
export function conditions(results, fullSpeed, loads, settings) {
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
    // Counts runs, not misses: a run whose app and floor were both uncalibrated adds 1. A run
    // without a floor is judged on the app alone.
    const off = runsHere.filter(
      (r) => !r.app.cpu.calibrated || r.floor?.cpu.calibrated === false,
    ).length
    // The remark appears only when the count is above 0. The 8 % is just wording here; the
    // calibrated flags arrive already decided in the results, so a change of tolerance there has
    // to be repeated in this text.
    lines.push(
      `${settingTitle(setting)}: CPU slowed ${rate}×, index ${index} at the start and ${end} at the end` +
        (off ? `; ${off} run(s) not within 8 % of the tier` : ''),
    )
  }
  return lines.join('\n')
}
