// Draws the README's pictures: exports the web build, serves it on 127.0.0.1 and walks
// Chromium through every screen at phone size, light and dark. A screen that cannot be
// reached fails the run, so this doubles as a smoke test of the whole app.
//
// Two runs draw the same pixels: the page clock is paused before the page loads, so every
// timer and JS-driven animation moves only when the walk runs it, by the same steps; CSS
// animations are finished for each picture; fonts are loaded first; the colour profile,
// device scale and font rasterising are fixed. What is left is antialiasing noise, so
// each picture is compared with the committed one and that file is kept when no pixel
// differs by more than NOISE_LEVELS in any channel (see png.mjs).
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { chromium } from 'playwright-core'

import { findBrowser } from '../../e2e/browser.mjs'
import { settle, stepClock } from '../../e2e/pageClock.mjs'
import { runExpo } from '../expo.mjs'
import { serveDist } from '../serve.mjs'
import { comparePngs } from './png.mjs'

const root = join(import.meta.dirname, '..', '..')
const outDir = join(root, 'docs', 'screenshots')
const phone = { width: 390, height: 844 }
/** The most one channel of one pixel may move before a picture counts as changed. */
const NOISE_LEVELS = 8
// `npm run screenshots -- --all` writes every picture, for a change too faint to pass the
// noise threshold.
const writeAll = process.argv.includes('--all')
// Hymn 4 has a chorus, so the reader's pictures show both kinds of block.
const readerHymn = JSON.parse(
  readFileSync(join(root, 'library', 'catalogueData.json'), 'utf8'),
).find((hymn) => hymn.id === 4)
// A fixed wall clock: nothing drawn may depend on when the pictures were taken.
const frozenTime = new Date('2026-03-01T10:00:00Z')

const found = await findBrowser()
if (!found.path) {
  console.error(`The screenshots need Chromium: ${found.reason}`)
  process.exit(1)
}
const executablePath = found.path

const buildDir = mkdtempSync(join(tmpdir(), 'selowa-shots-'))
console.log('Building the web export…')
runExpo(['export', '--platform', 'web', '--output-dir', buildDir])
const server = await serveDist(buildDir)
const baseUrl = `http://127.0.0.1:${server.address().port}/`
const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: [
    '--disable-gpu',
    // The same colours and glyph shapes whatever the machine's display and CPU.
    '--force-color-profile=srgb',
    '--font-render-hinting=none',
    '--disable-skia-runtime-opts',
    // Redrawing only the part of a tile that changed antialiases edges a little differently
    // from drawing it whole, so the pixels would depend on which frames happened to be drawn.
    '--disable-partial-raster',
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  ],
})

// Read before, newest first; the walk's reader puts hymn 4 in front of them. A Sunday's
// three hymns in the order they are sung.
function storage({
  tutorialSeen = true,
  favorites = [4, 12, 28],
  recent = [28, 150, 12, 201, 77],
  service = [12, 45, 201],
  searches = ['onaro', '12', 'talomi'],
} = {}) {
  const localStorage = [
    { name: 'selowa-hymnal:favorites:v1', value: JSON.stringify(favorites) },
    { name: 'selowa-hymnal:recent:v1', value: JSON.stringify(recent) },
    { name: 'selowa-hymnal:service:v1', value: JSON.stringify(service) },
    { name: 'selowa-hymnal:search-history:v1', value: JSON.stringify(searches) },
  ]
  if (tutorialSeen) localStorage.push({ name: 'selowa-hymnal:tutorial-seen:v1', value: 'true' })
  return { cookies: [], origins: [{ origin: new URL(baseUrl).origin, localStorage }] }
}

async function openPage(colorScheme, storageState) {
  const context = await browser.newContext({
    viewport: phone,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    colorScheme,
    storageState,
    // Granted, so that the settings show reminders as a person who allowed them sees them.
    permissions: ['notifications'],
  })
  const page = await context.newPage()
  const errors = []
  page.on('pageerror', (error) => errors.push(error))
  // Paused before the page exists, so the page starts at the same instant of its clock
  // on every run however long loading takes, and no frame runs unless the walk asks.
  await page.clock.pauseAt(frozenTime)
  await page.goto(baseUrl)
  await page.getByText('ONARO', { exact: true }).waitFor()
  await fontsLoaded(page)
  return { context, page, errors }
}

/**
 * Waits until both fonts the app registers are loaded, and any image decoded. Each face is
 * loaded by hand: the page's font rules are parsed anew when the second is added, and a
 * face that no drawn text uses yet would otherwise load only when a later screen needs it.
 */
async function fontsLoaded(page) {
  await page.waitForFunction(() => document.fonts.size >= 2, null, {
    polling: 50,
    timeout: 20_000,
  })
  await page.evaluate(async () => {
    await Promise.all([...document.fonts].map((face) => face.load()))
    await document.fonts.ready
    await Promise.all([...document.images].map((image) => image.decode().catch(() => {})))
  })
}

/** Moves the page clock on by `ms`, the page settled before and after. */
async function advance(page, ms) {
  await settle(page)
  await stepClock(page, ms)
}

const counts = { written: 0, same: 0, noise: 0, largestNoise: 0 }
/** Writes the picture unless it matches the committed one, or differs from it by noise alone. */
async function capture(page, name, colorScheme) {
  await fontsLoaded(page)
  const picture = await page.screenshot({ animations: 'disabled' })
  const path = join(outDir, `${name}-${colorScheme}.png`)
  const committed = existsSync(path) ? readFileSync(path) : null
  if (committed?.equals(picture)) {
    counts.same += 1
    return
  }
  if (committed && !writeAll) {
    const difference = comparePngs(committed, picture, NOISE_LEVELS)
    if (difference.sameSize && difference.changed === 0) {
      counts.noise += 1
      counts.largestNoise = Math.max(counts.largestNoise, difference.largest)
      return
    }
  }
  writeFileSync(path, picture)
  counts.written += 1
  console.log(`  changed: docs/screenshots/${name}-${colorScheme}.png`)
}

// CSS animations (the Modal's fade, the rows' entrance on the web) run on the real clock,
// so every picture is taken with them finished.
async function shoot(page, name, colorScheme) {
  // Let every timed animation that the last step started come to rest.
  await advance(page, 1500)
  await capture(page, name, colorScheme)
}

/** Back, as the phone's back key: the web build takes browser history for it. */
async function back(page) {
  await page.evaluate(() => window.history.back())
  await advance(page, 100)
}

const byId = (page, id) => page.getByTestId(id).first()

async function walk(colorScheme) {
  // First visit: the splash mid-timeline, then the tutorial once it has run.
  {
    const { context, page, errors } = await openPage(colorScheme, storage({ tutorialSeen: false }))
    await advance(page, 2600)
    await capture(page, 'splash', colorScheme)
    await advance(page, 4000)
    await byId(page, 'tutorial.card').waitFor()
    await shoot(page, 'tutorial', colorScheme)
    if (errors.length > 0) throw errors[0]
    await context.close()
  }

  // A returning user.
  const { context, page, errors } = await openPage(colorScheme, storage())
  await advance(page, 6000)
  await byId(page, 'home.search').waitFor()
  await byId(page, 'home.row').waitFor()
  await shoot(page, 'home', colorScheme)

  // The field's grow on focus comes to rest before the rows come in: a transform that
  // changes while other layers animate is drawn from whichever frame the compositor caught.
  await byId(page, 'home.search').focus()
  await advance(page, 1500)
  await byId(page, 'home.search').fill('onaro')
  await shoot(page, 'search', colorScheme)
  // Emptied, the focused field shows the recent searches.
  await byId(page, 'home.search').fill('')
  await byId(page, 'home.recentSearches').waitFor()
  await shoot(page, 'recent-searches', colorScheme)

  await page.getByRole('button', { name: 'Open menu' }).click()
  await byId(page, 'sidebar.panel').waitFor()
  await shoot(page, 'sidebar', colorScheme)
  await back(page)

  await byId(page, 'home.search').fill(readerHymn.title)
  await advance(page, 300)
  await page.getByTestId('home.row').filter({ hasText: readerHymn.title }).first().click()
  await byId(page, 'reader.screen').waitFor()
  // Auto-scroll off, so the picture starts at the title.
  await byId(page, 'reader.auto').click()
  await byId(page, 'reader.chorus').waitFor()
  await shoot(page, 'reader', colorScheme)

  await byId(page, 'reader.theme').click()
  await byId(page, 'themePicker.card').waitFor()
  await shoot(page, 'theme-picker', colorScheme)
  await back(page)

  await byId(page, 'reader.full').click()
  await byId(page, 'reader.exit').waitFor()
  await shoot(page, 'full-screen', colorScheme)
  await byId(page, 'reader.exit').click()

  // The reader's More menu, then from it the pew view of the same hymn: its first verse
  // as large as the screen can hold it.
  await byId(page, 'reader.more').click()
  await byId(page, 'readerMenu.card').waitFor()
  await shoot(page, 'reader-menu', colorScheme)
  await byId(page, 'readerMenu.pew').click()
  await byId(page, 'pew.block').waitFor()
  await shoot(page, 'pew', colorScheme)
  await back(page)
  await byId(page, 'reader.screen').waitFor()
  await back(page)
  await byId(page, 'home.search').waitFor()

  for (const [entry, screen, name] of [
    ['sidebar.settings', 'settings.screen', 'settings'],
    ['sidebar.about', 'about.screen', 'about'],
  ]) {
    await page.getByRole('button', { name: 'Open menu' }).first().click()
    await advance(page, 400)
    await byId(page, entry).click()
    await byId(page, screen).waitFor()
    await shoot(page, name, colorScheme)
    await back(page)
    await byId(page, 'home.search').waitFor()
  }

  // The search still holds the reader hymn's title; the list shows every hymn read.
  await byId(page, 'home.search').fill('')
  await advance(page, 300)
  await page.getByRole('button', { name: 'Open menu' }).click()
  await advance(page, 400)
  await byId(page, 'sidebar.recent').click()
  await advance(page, 400)
  await byId(page, 'home.row').waitFor()
  await shoot(page, 'recent', colorScheme)

  // The service list, then its second hymn in the reader, which says where it stands.
  await page.getByRole('button', { name: 'Open menu' }).click()
  await advance(page, 400)
  await byId(page, 'sidebar.service').click()
  await advance(page, 400)
  await byId(page, 'service.panel').waitFor()
  await byId(page, 'home.row').waitFor()
  await shoot(page, 'service', colorScheme)
  await page.getByTestId('home.row').nth(1).click()
  await byId(page, 'reader.place').waitFor()
  await byId(page, 'reader.auto').click()
  await shoot(page, 'service-reader', colorScheme)
  await back(page)

  if (errors.length > 0) throw errors[0]
  await context.close()
}

let failed = false
try {
  mkdirSync(outDir, { recursive: true })
  for (const colorScheme of ['light', 'dark']) await walk(colorScheme)
  const { written, same, noise, largestNoise } = counts
  console.log(
    `docs/screenshots/: ${written} changed, ${same} the same, ${noise} kept as committed ` +
      `(antialiasing noise of at most ${largestNoise} levels; more than ${NOISE_LEVELS} counts as a change).`,
  )
} catch (error) {
  failed = true
  console.error(`A screen could not be reached: ${error.message}`)
} finally {
  await browser.close()
  server.close()
  rmSync(buildDir, { recursive: true, force: true })
}
process.exit(failed ? 1 : 0)
