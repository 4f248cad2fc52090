// Runs every tools/bench/*.bench.ts in Node and in the Hermes VM (the engine of the Android
// app) and prints one table per benchmark. Each benchmark is bundled to a single script
// first, because the Hermes CLI runs one plain script with no module loader.
//
//   npm run bench              every benchmark
//   npm run bench -- search    only those whose file name contains "search"

import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { build } from 'esbuild'

const here = import.meta.dirname
const root = join(here, '..', '..')
const outDir = join(here, '.build')
const marker = '@@bench-report '

// Hermes 0.12 parses ES2017 plus object spread, but no classes and no async generators, so
// those fail the bundle here rather than the run there.
const hermesSyntax = {
  target: 'es2017',
  supported: { class: false, 'async-generator': false, 'for-await': false },
}

function hermesBinary() {
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform]
  if (folder === undefined) return null
  const file = join(root, 'node_modules', 'hermes-engine-cli', folder, 'hermes')
  if (existsSync(file)) return file
  return existsSync(`${file}.exe`) ? `${file}.exe` : null
}

async function bundle(entry, name) {
  const outfile = join(outDir, `${name}.js`)
  await build({
    entryPoints: [entry],
    outfile,
    bundle: true,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['main'],
    logLevel: 'warning',
    // Generated code sits inside the repo, where `eslint .` would otherwise read it.
    banner: { js: '/* eslint-disable */' },
    ...hermesSyntax,
  })
  return outfile
}

function runIn(engineName, command, args) {
  const started = Date.now()
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 })
  let report = null
  for (const line of (result.stdout ?? '').split('\n')) {
    if (line.startsWith(marker)) report = JSON.parse(line.slice(marker.length))
    else if (line.trim() !== '') console.log(`  [${engineName}] ${line}`)
  }
  if (result.status !== 0 || report === null) {
    const why = result.error?.message ?? (result.stderr || `exit code ${result.status}`)
    console.log(`  ${engineName}: failed: ${why.trim()}`)
    return null
  }
  console.log(`  ${engineName}: done in ${((Date.now() - started) / 1000).toFixed(1)} s`)
  return report
}

// ---------------------------------------------------------------------------------------
// Figures and tables

function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b)
  if (sorted.length === 0) return NaN
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))]
}
const median = (values) => quantile(values, 0.5)
const p95 = (values) => quantile(values, 0.95)

function number(value) {
  if (value === null || value === undefined || Number.isNaN(value)) return 'n/a'
  if (!Number.isFinite(value)) return '∞'
  const magnitude = Math.abs(value)
  if (magnitude >= 100) return Math.round(value).toLocaleString('en')
  if (magnitude >= 10) return value.toFixed(1)
  return value.toFixed(2)
}

function speedUp(samples, baseline) {
  if (baseline === undefined || baseline.length === 0) return ''
  return `${number(median(baseline) / Math.max(median(samples), 0.001))}×`
}

function table(headers, rows, rightAligned) {
  const widths = headers.map((header, k) =>
    Math.max(header.length, ...rows.map((row) => String(row[k]).length)),
  )
  const line = (cells) =>
    cells
      .map((cell, k) =>
        rightAligned.has(k) ? String(cell).padStart(widths[k]) : String(cell).padEnd(widths[k]),
      )
      .join('  ')
      .trimEnd()
  console.log(line(headers))
  console.log(widths.map((width) => '─'.repeat(width)).join('  '))
  for (const row of rows) console.log(line(row))
}

function printReports(reports) {
  const engines = reports.filter(Boolean)
  const first = engines[0]
  if (first === undefined) return false
  const names = engines.map((report) => (report.engine === 'node' ? 'Node' : 'Hermes'))
  console.log(`\n${first.title}`)
  const sampleLengths = engines
    .map((report, k) => `${report.minimumSampleMs} ms in ${names[k]}`)
    .join(', ')
  console.log(
    `µs per call: median and p95 over samples, each repeating the call for at least ` +
      `${sampleLengths}; speed-up = ${first.baseline} ÷ measured, medians.\n`,
  )

  const perCase = (report, k) => {
    const entry = report.cases[k]
    return [
      number(median(entry.samples)),
      number(p95(entry.samples)),
      speedUp(entry.samples, entry.baseline),
    ]
  }
  const caseHeaders = ['group', 'case', 'result']
  for (const name of names) caseHeaders.push(`${name} median`, 'p95', 'speed-up')
  const numeric = new Set(caseHeaders.map((_, k) => k).filter((k) => k >= 3))
  table(
    caseHeaders,
    first.cases.map((entry, k) => [
      entry.group,
      entry.name,
      entry.outcome ?? '',
      ...engines.flatMap((report) => perCase(report, k)),
    ]),
    numeric,
  )

  console.log('')
  const groups = [...new Set(first.cases.map((entry) => entry.group))]
  const pooled = (report, group) => {
    const chosen = report.cases.filter((entry) => group === null || entry.group === group)
    const samples = chosen.flatMap((entry) => entry.samples)
    const baseline = chosen.flatMap((entry) => entry.baseline ?? [])
    return [number(median(samples)), number(p95(samples)), speedUp(samples, baseline)]
  }
  const groupHeaders = ['group', 'cases']
  for (const name of names) groupHeaders.push(`${name} median`, 'p95', 'speed-up')
  table(
    groupHeaders,
    [...groups, null].map((group) => [
      group ?? 'all',
      first.cases.filter((entry) => group === null || entry.group === group).length,
      ...engines.flatMap((report) => pooled(report, group)),
    ]),
    new Set(groupHeaders.map((_, k) => k).filter((k) => k >= 1)),
  )

  console.log('')
  let allMet = true
  const figureHeaders = ['figure', ...names.flatMap((name) => [name, 'target'])]
  const figureRows = first.figures.map((figure, k) => {
    const cells = [figure.label]
    for (const report of engines) {
      const own = report.figures[k]
      const unit = own.unit === '' ? '' : own.unit === '×' ? '×' : ` ${own.unit}`
      cells.push(`${number(own.value)}${own.value === null ? '' : unit}`)
      if (own.target === undefined) {
        cells.push('')
      } else {
        const met = own.value !== null && own.value <= own.target
        allMet &&= met || own.value === null
        cells.push(`≤ ${own.target}${unit} ${own.value === null ? '?' : met ? 'met' : 'MISSED'}`)
      }
    }
    return cells
  })
  table(figureHeaders, figureRows, new Set([1, 3]))
  for (const report of engines) {
    for (const figure of report.figures) {
      if (figure.note)
        console.log(
          `  ${report.engine === 'node' ? 'Node' : 'Hermes'}, ${figure.label}: ${figure.note}`,
        )
    }
  }

  console.log('')
  let checksPassed = true
  for (const report of engines) {
    for (const check of report.checks) {
      checksPassed &&= check.ok
      const name = report.engine === 'node' ? 'Node' : 'Hermes'
      console.log(
        `  ${check.ok ? 'ok  ' : 'FAIL'} ${name}: ${check.label}${check.detail ? ` (${check.detail})` : ''}`,
      )
    }
  }
  if (!allMet) console.log('\n  Some targets were missed on this machine.')
  return checksPassed
}

// ---------------------------------------------------------------------------------------

const filter = process.argv[2] ?? ''
const entries = readdirSync(here)
  .filter((file) => file.endsWith('.bench.ts') && file.includes(filter))
  .sort()
if (entries.length === 0) {
  console.log(`No benchmark in tools/bench matches "${filter}".`)
  process.exit(1)
}
mkdirSync(outDir, { recursive: true })
const hermes = hermesBinary()
if (hermes === null)
  console.log('The Hermes VM (hermes-engine-cli) is not installed; running in Node only.')

let failed = false
for (const file of entries) {
  const name = file.replace(/\.bench\.ts$/, '')
  console.log(`\n▶ ${name}: bundling and running`)
  const script = await bundle(join(here, file), name)
  const reports = [runIn('Node', process.execPath, ['--expose-gc', script])]
  if (hermes !== null) reports.push(runIn('Hermes', hermes, ['-O', script]))
  if (reports.some((report) => report === null)) failed = true
  if (!printReports(reports)) failed = true
}
process.exit(failed ? 1 : 0)
