// Shared set-up for the browser tests: one Chromium per test file, a phone-sized
// page per test, and a guard that fails any test whose page reaches past 127.0.0.1.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { after, before, test as nodeTest } from 'node:test'

import { chromium } from 'playwright-core'

import { finishCssAnimations, settle } from './pageClock.mjs'

export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080/'
const artifacts = join(import.meta.dirname, 'artifacts')
export const phone = { width: 390, height: 844 }

let browser

// Chromium's headless shell (the bundled fallback browser) has no notification
// service, so it reports Notification.permission as "denied" even where the context
// grants it; a full Chromium reports "granted", and the tests are written for that.
const headlessShell = process.env.E2E_HEADLESS_SHELL === '1'
function notificationsAsGranted() {
  if (typeof Notification === 'undefined') return
  Object.defineProperty(Notification, 'permission', { configurable: true, get: () => 'granted' })
  Notification.requestPermission = async () => 'granted'
}

before(async () => {
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Nothing outside this machine can even be resolved.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  })
})

after(async () => {
  await browser?.close()
})

function isLocal(url) {
  if (url.startsWith('data:') || url.startsWith('blob:') || url.startsWith('about:')) return true
  try {
    return new URL(url).hostname === '127.0.0.1'
  } catch {
    return false
  }
}

/**
 * A fresh browser context at phone size. `storage` carries localStorage from an
 * earlier session (see `storageOf`). `clock: true` (or a start time) installs
 * Playwright's clock before the app loads, so timers can be moved with `page.clock`. `init` (a function
 * and its argument) runs in every page before the app's own scripts. The service
 * worker is blocked unless `serviceWorkers: 'allow'`, so that other tests start as a
 * first visit does; `url` opens another server than the run's own. Unless
 * `firstRun` is set, the tutorial counts as seen, so that it does not cover the
 * screens a test is about.
 */
export async function openApp({
  colorScheme = 'light',
  contrast = 'no-preference',
  reducedMotion = 'no-preference',
  permissions = [],
  storage,
  clock = false,
  path = '',
  url = baseUrl + path,
  waitForHome = false,
  init,
  serviceWorkers = 'block',
  firstRun = false,
} = {}) {
  const context = await browser.newContext({
    serviceWorkers,
    viewport: phone,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme,
    contrast,
    reducedMotion,
    permissions,
    storageState: storage,
  })
  const outside = []
  await context.route('**/*', (route) => {
    const url = route.request().url()
    if (isLocal(url)) return route.continue()
    outside.push(url)
    return route.abort('blockedbyclient')
  })
  if (!firstRun) await context.addInitScript(markTutorialSeen)
  if (headlessShell && permissions.includes('notifications')) {
    await context.addInitScript(notificationsAsGranted)
  }
  if (init) await context.addInitScript(init.script, init.arg)
  // Before the clock replaces them: tools run in the page (axe) need timers that move.
  if (clock) await context.addInitScript(keepRealTimers)
  if (clock) await context.addInitScript(smoothScrollsJumpWhileHeld)
  const page = await context.newPage()
  const errors = []
  page.on('pageerror', (error) => errors.push(error))
  if (clock) await page.clock.install(clock === true ? undefined : { time: clock })
  await page.goto(url)
  if (waitForHome) await skipSplash(page)
  return { context, page, outside, errors }
}

function keepRealTimers() {
  Object.defineProperty(window, '__realTimers', {
    value: {
      setTimeout: window.setTimeout.bind(window),
      clearTimeout: window.clearTimeout.bind(window),
      requestAnimationFrame: window.requestAnimationFrame.bind(window),
    },
  })
}

// A smooth scroll runs on the real clock, as a CSS animation does: while the page is held
// (see `holdAt`) it lands at once, so that a held instant sees where it ends.
function smoothScrollsJumpWhileHeld() {
  const jump = (options) =>
    window.__pageHeld && options?.behavior === 'smooth'
      ? { ...options, behavior: 'instant' }
      : options
  for (const target of [Element.prototype, window]) {
    for (const name of ['scroll', 'scrollTo', 'scrollBy']) {
      const original = target[name]
      target[name] = function (options, ...rest) {
        return original.call(this, typeof options === 'object' ? jump(options) : options, ...rest)
      }
    }
  }
}

function markTutorialSeen() {
  const key = 'selowa-hymnal:tutorial-seen:v1'
  try {
    if (localStorage.getItem(key) === null) localStorage.setItem(key, 'true')
  } catch {
    // A page without storage of its own (about:blank) has nothing to mark.
  }
}

/**
 * What a returning user has saved, as `storage` for `openApp`: the settings record and
 * the favourites, each only when given (`openApp` marks the tutorial seen itself).
 */
export function savedState({ settings, favorites } = {}) {
  const localStorage = []
  if (settings) {
    localStorage.push({ name: 'selowa-hymnal:settings:v1', value: JSON.stringify(settings) })
  }
  if (favorites) {
    localStorage.push({ name: 'selowa-hymnal:favorites:v1', value: JSON.stringify(favorites) })
  }
  return { cookies: [], origins: [{ origin: new URL(baseUrl).origin, localStorage }] }
}

/** The splash ends at once on Back, as on the phone. */
export async function skipSplash(page) {
  await page.getByText('ONARO', { exact: true }).waitFor()
  await pressBack(page)
  await page.getByTestId('home.search').waitFor()
}

/** The browser's Back button, which the app takes as Android's back key. */
export async function pressBack(page) {
  await page.evaluate(() => window.history.back())
  // popstate is dispatched asynchronously after the history traversal.
  await page.waitForTimeout(50)
}

/** Freezes the page's clock (installed with `clock: true`), so animations move only when the test moves them. */
export async function pauseClock(page) {
  // The page's clock runs until paused, so a busy page may overtake the target.
  for (let attempt = 0; ; attempt += 1) {
    const now = await page.evaluate(() => Date.now())
    try {
      await page.clock.pauseAt(now + 20)
      return
    } catch (error) {
      if (attempt === 4) throw error
    }
  }
}

const heldPages = new WeakSet()

/**
 * Holds the page at the instant `ms` from now on its clock (installed with `clock: true`):
 * the clock paused (if it still runs), every timer and animation frame until then run,
 * CSS animations finished, smooth scrolls landed at once. A check made then sees the same
 * frame of every animation on any machine.
 */
export async function holdAt(page, ms) {
  if (!heldPages.has(page)) {
    await pauseClock(page)
    heldPages.add(page)
    await page.evaluate(() => {
      window.__pageHeld = true
    })
  }
  await settle(page)
  if (ms > 0) await page.clock.runFor(ms)
  await settle(page)
  await finishCssAnimations(page)
}

/** Lets the page's clock run on by itself again after `holdAt`. */
export async function releaseClock(page) {
  heldPages.delete(page)
  await page.evaluate(() => {
    window.__pageHeld = false
  })
  await page.clock.resume()
}

export async function storageOf(context) {
  return context.storageState()
}

async function saveScreenshot(page, name) {
  mkdirSync(artifacts, { recursive: true })
  await page.screenshot({ path: join(artifacts, `${name}.png`) })
}

/**
 * A picture of a look worth checking by eye (a theme, more contrast), kept in
 * e2e/artifacts/ only with E2E_SCREENSHOTS=1: a passing run otherwise leaves nothing.
 */
export async function screenshot(page, name) {
  if (process.env.E2E_SCREENSHOTS === '1') await saveScreenshot(page, name)
}

/**
 * A browser test: `fn` gets `open` (openApp, closed afterwards). The test fails when
 * any page it opened requested anything outside 127.0.0.1, and a failing test leaves
 * a screenshot in e2e/artifacts/.
 */
export function test(name, fn, options = {}) {
  nodeTest(name, { timeout: 60_000, ...options }, async () => {
    const opened = []
    const open = async (settings) => {
      const app = await openApp(settings)
      opened.push(app)
      return app
    }
    try {
      await fn({ open })
      for (const app of opened) assertOffline(app)
    } catch (error) {
      for (const [index, app] of opened.entries()) {
        await saveScreenshot(app.page, `failed-${slug(name)}-${index}`).catch(() => {})
      }
      throw error
    } finally {
      for (const app of opened) await app.context.close().catch(() => {})
    }
  })
}

export function assertOffline(app) {
  if (app.outside.length > 0) {
    throw new Error(`The page reached outside 127.0.0.1: ${app.outside.join(', ')}`)
  }
}

function slug(text) {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .slice(0, 60)
}
