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

import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs'
import { loadavg, tmpdir } from 'node:os'
import { join, resolve, sep } from 'node:path'
import { parseArgs } from 'node:util'

import { chromium } from 'playwright-core'

import { serveDist } from '../serve.mjs'
import { buildWeb } from '../web/build.mjs'
import { measureIndex, tiers } from './phoneCpu.mjs'
import { measureApp, measureFloor } from './web/measure.mjs'
import { blankPage, findChromium, floorPage, newPage, phone } from './web/pages.mjs'
import { conditions, fmt, settingTitle, table } from './web/report.mjs'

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
  // The server compresses a file the first time it is asked for it and keeps the result, as
  // a host keeps the compressed files it serves: each file is asked for once before anything
  // is measured, so that the first load measured does not wait for the compression.
  for (const file of readdirSync(buildDir, { recursive: true })) {
    if (!statSync(join(buildDir, file)).isFile()) continue
    const answer = await fetch(new URL(file.split(sep).join('/'), baseUrl))
    await answer.arrayBuffer()
  }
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
      const app = await measureApp(browser, baseUrl, setting, index, `${setting.key}-run${run}`, {
        parts: only,
        profileDir,
      })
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
  console.log(`Chromium ${browser.version()}`)
  console.log(conditions(results, fullSpeed, loads, settings))
  console.log('')
  console.log(table(results, settings, only, { browser: browser.version(), fullSpeed }))
  if (profileDir) console.log(`\nTraces for DevTools' performance panel in ${profileDir}.`)
} finally {
  await browser?.close()
  server?.close()
  if (!options.dist) rmSync(buildDir, { recursive: true, force: true })
}
