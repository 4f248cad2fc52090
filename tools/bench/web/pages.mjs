// The browser and its pages: where Chromium is, a phone's page on the app's origin, and the
// two pages the bench writes beside the build (the floor and a blank page for calibration).

import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

import { pageProbe } from './probes.mjs'

const root = join(import.meta.dirname, '..', '..', '..')
export const phone = { width: 390, height: 844 }

export function findChromium() {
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

export function floorPage() {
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
export const blankPage =
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>calibration</title></head><body></body></html>'

export async function newPage(browser, baseUrl) {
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
