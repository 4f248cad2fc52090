// Draws the README's pictures: exports the web build, serves it on 127.0.0.1 and walks
// Chromium through every screen at phone size, light and dark, with the page clock
// frozen so that every run draws the same pixels. A screen that cannot be reached
// fails the run, so this doubles as a smoke test of the whole app.
import { execSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { chromium } from 'playwright-core'

import { findBrowser } from '../../e2e/browser.mjs'
import { serveDist } from '../serve.mjs'

const root = join(import.meta.dirname, '..', '..')
const outDir = join(root, 'docs', 'screenshots')
const phone = { width: 390, height: 844 }
// A fixed wall clock: nothing drawn may depend on when the pictures were taken.
// Hymn 4 has a chorus, so the reader's pictures show both kinds of block.
const readerHymn = JSON.parse(
  readFileSync(join(root, 'library', 'catalogueData.json'), 'utf8'),
).find((hymn) => hymn.id === 4)
const frozenTime = new Date('2026-03-01T10:00:00Z')

const found = await findBrowser()
if (!found.path) {
  console.error(`The screenshots need Chromium: ${found.reason}`)
  process.exit(1)
}
const executablePath = found.path

const buildDir = mkdtempSync(join(tmpdir(), 'selowa-shots-'))
console.log('Building the web export…')
execSync(`npx expo export --platform web --output-dir ${buildDir}`, { cwd: root, stdio: 'inherit' })
const server = await serveDist(buildDir)
const baseUrl = `http://127.0.0.1:${server.address().port}/`
const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: ['--disable-gpu', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
})

function storage({ tutorialSeen = true, favorites = [4, 12, 28] } = {}) {
  const localStorage = [{ name: 'selowa-hymnal:favorites:v1', value: JSON.stringify(favorites) }]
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
  await page.clock.install({ time: frozenTime })
  await page.goto(baseUrl)
  await page.getByText('ONARO', { exact: true }).waitFor()
  await pauseClock(page)
  return { context, page, errors }
}

/** Stops the page clock a moment ahead of where the page stands; a busy page may overtake it. */
async function pauseClock(page) {
  for (let attempt = 0; ; attempt += 1) {
    const now = await page.evaluate(() => Date.now())
    try {
      await page.clock.pauseAt(now + 50)
      return
    } catch (error) {
      if (attempt === 4) throw error
    }
  }
}

const written = []
// CSS animations (the Modal's fade, the rows' entrance on the web) run on the real clock,
// so every picture is taken with them finished.
async function shoot(page, name, colorScheme) {
  // Let every timed animation that the last step started come to rest.
  await page.clock.runFor(1500)
  const path = join(outDir, `${name}-${colorScheme}.png`)
  await page.screenshot({ path, animations: 'disabled' })
  written.push(path)
}

/** Back, as the phone's back key: the web build takes browser history for it. */
async function back(page) {
  await page.evaluate(() => window.history.back())
  await page.waitForTimeout(50)
  await page.clock.runFor(100)
}

const byId = (page, id) => page.getByTestId(id).first()

async function walk(colorScheme) {
  // First visit: the splash mid-timeline, then the tutorial once it has run.
  {
    const { context, page, errors } = await openPage(colorScheme, storage({ tutorialSeen: false }))
    await page.clock.runFor(2600)
    const path = join(outDir, `splash-${colorScheme}.png`)
    await page.screenshot({ path, animations: 'disabled' })
    written.push(path)
    await page.clock.runFor(4000)
    await byId(page, 'tutorial.card').waitFor()
    await shoot(page, 'tutorial', colorScheme)
    if (errors.length > 0) throw errors[0]
    await context.close()
  }

  // A returning user.
  const { context, page, errors } = await openPage(colorScheme, storage())
  await page.clock.runFor(6000)
  await byId(page, 'home.search').waitFor()
  await byId(page, 'home.row').waitFor()
  await shoot(page, 'home', colorScheme)

  await byId(page, 'home.search').fill('onaro')
  await shoot(page, 'search', colorScheme)
  await byId(page, 'home.search').fill('')
  await page.clock.runFor(300)

  await page.getByRole('button', { name: 'Open menu' }).click()
  await byId(page, 'sidebar.panel').waitFor()
  await shoot(page, 'sidebar', colorScheme)
  await back(page)

  await byId(page, 'home.search').fill(readerHymn.title)
  await page.clock.runFor(300)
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
  await back(page)
  await byId(page, 'home.search').waitFor()

  for (const [entry, screen, name] of [
    ['sidebar.settings', 'settings.screen', 'settings'],
    ['sidebar.about', 'about.screen', 'about'],
  ]) {
    await page.getByRole('button', { name: 'Open menu' }).first().click()
    await page.clock.runFor(400)
    await byId(page, entry).click()
    await byId(page, screen).waitFor()
    await shoot(page, name, colorScheme)
    await back(page)
    await byId(page, 'home.search').waitFor()
  }

  if (errors.length > 0) throw errors[0]
  await context.close()
}

let failed = false
try {
  mkdirSync(outDir, { recursive: true })
  for (const colorScheme of ['light', 'dark']) await walk(colorScheme)
  console.log(`Wrote ${written.length} pictures to docs/screenshots/.`)
} catch (error) {
  failed = true
  console.error(`A screen could not be reached: ${error.message}`)
} finally {
  await browser.close()
  server.close()
  rmSync(buildDir, { recursive: true, force: true })
}
process.exit(failed ? 1 : 0)
