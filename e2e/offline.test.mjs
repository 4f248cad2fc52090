import assert from 'node:assert/strict'
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { serveDist } from '../tools/serve.mjs'
import { writeServiceWorker } from '../tools/web/serviceWorker.mjs'
import { baseUrl, pressBack, screenshot, test } from './harness.mjs'

const catalogue = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', 'library/catalogueData.json'), 'utf8'),
)
const hymn = (id) => catalogue.find((each) => each.id === id)
const title = (page, id) => page.getByRole('heading', { name: hymn(id).title, exact: true })

/** Waits until the service worker has precached the build and controls the page. */
async function offlineReady(page) {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
    timeout: 30_000,
  })
}

/** Every request that failed or was answered with an error, from now on. */
function failures(page) {
  const failed = []
  page.on('requestfailed', (request) => failed.push(`failed ${request.url()}`))
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`)
  })
  return failed
}

test('after one visit the app starts and works with no network at all', async ({ open }) => {
  const { page, context, errors } = await open({ serviceWorkers: 'allow', waitForHome: true })
  await offlineReady(page)
  const failed = failures(page)

  await context.setOffline(true)
  await page.reload()
  await page.getByText('ONARO', { exact: true }).waitFor()
  await pressBack(page)
  await page.getByTestId('home.search').fill('Nafapasa')
  await page.getByRole('button', { name: `2, ${hymn(2).title}`, exact: true }).click()
  await title(page, 2).waitFor()

  // The browser fetches a face only when text uses it, so both are asked for here.
  const faces = await page.evaluate(async () => {
    const loaded = []
    for (const family of ['ZadO102', 'DancingScript_700Bold']) {
      for (const face of await document.fonts.load(`16px ${family}`)) loaded.push(face.family)
    }
    return loaded
  })
  assert.deepEqual(faces, ['ZadO102', 'DancingScript_700Bold'])

  // The reminder song is fetched only when it plays; it must be there all the same.
  const song = await page.evaluate(async () => {
    const url = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .concat(
        ...(await Promise.all(
          (await caches.keys()).map(async (name) =>
            (await (await caches.open(name)).keys()).map((request) => request.url),
          ),
        )),
      )
      .find((each) => each.includes('app-song'))
    if (!url) return null
    const response = await fetch(url)
    return { status: response.status, bytes: (await response.arrayBuffer()).byteLength }
  })
  assert.equal(song?.status, 200)
  assert.ok(song.bytes > 100_000, `the song has ${song.bytes} bytes`)

  // A link opened with no network is answered by the worker too.
  await page.goto(`${baseUrl}hymn/12`)
  await page.getByText('ONARO', { exact: true }).waitFor()
  await pressBack(page)
  await title(page, 12).waitFor()
  await screenshot(page, 'offline-hymn-12')

  assert.deepEqual(failed, [])
  assert.deepEqual(errors, [])
})

/**
 * Runs `body` against a copy of the build on a server of its own, so a test can publish a
 * new export there; both go when it ends.
 */
async function withUpdateServer(body) {
  const dir = mkdtempSync(join(tmpdir(), 'selowa-update-'))
  cpSync(process.env.E2E_BUILD_DIR, dir, { recursive: true })
  const server = await serveDist(dir)
  try {
    await body({ url: `http://127.0.0.1:${server.address().port}/`, dir })
  } finally {
    server.close()
    rmSync(dir, { recursive: true, force: true })
  }
}

/** Publishes a new export in `dir`: the page marked as build 2, and a worker that caches it. */
async function publishNewBuild(dir) {
  const index = join(dir, 'index.html')
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replace('<head>', '<head><meta name="selowa-build" content="2" />'),
  )
  await writeServiceWorker(dir)
}

test('a new export is offered with "Reload" and taken only when the person asks', async ({
  open,
}) => {
  await withUpdateServer(async ({ url, dir }) => {
    const { page, context } = await open({ url, serviceWorkers: 'allow', waitForHome: true })
    await offlineReady(page)
    // The offline guard must see what the worker itself fetches, not only the page.
    let workerRequests = 0
    await context.route('**/*', (route) => {
      if (route.request().serviceWorker()) workerRequests += 1
      return route.fallback()
    })

    await publishNewBuild(dir)

    // The next visit still starts the old version, from the cache, and hears of the new.
    await page.reload()
    await page.getByText('ONARO', { exact: true }).waitFor()
    await pressBack(page)
    await page.getByRole('button', { name: `1, ${hymn(1).title}`, exact: true }).click()
    await title(page, 1).waitFor()
    await page.evaluate(() => {
      window.selowaSameRun = true
    })
    const notice = page.getByTestId('update.notice')
    await notice.getByText('A new version is ready').waitFor({ timeout: 30_000 })
    assert.ok(workerRequests > 0, 'the new worker fetched the new page through the guard')
    await screenshot(page, 'update-notice-reader')
    await page.waitForTimeout(1000)
    assert.equal(await page.evaluate(() => window.selowaSameRun), true, 'nothing reloaded')
    assert.equal(await page.locator('meta[name="selowa-build"]').count(), 0)

    await notice.getByRole('button', { name: 'Reload' }).click()
    await page.locator('meta[name="selowa-build"]').waitFor({ state: 'attached' })
    await page.getByText('ONARO', { exact: true }).waitFor()
    assert.equal(await page.evaluate(() => window.selowaSameRun), undefined)
    // The address kept the hymn, so the new version opens it again.
    await pressBack(page)
    await title(page, 1).waitFor()
    assert.equal(await page.getByTestId('update.notice').count(), 0)
  })
})

test('"Reload" takes the new version in every tab that offers it, also after another tab took it', async ({
  open,
}) => {
  await withUpdateServer(async ({ url, dir }) => {
    const { page: first, context } = await open({ url, serviceWorkers: 'allow', waitForHome: true })
    await offlineReady(first)
    const second = await context.newPage()
    await second.goto(url)
    await offlineReady(second)

    await publishNewBuild(dir)
    // Each tab hears of the new version the way a person's tab would: at its next load.
    for (const page of [first, second]) {
      await page.reload()
      await page.getByText('ONARO', { exact: true }).waitFor()
      await pressBack(page)
      await page.getByTestId('update.notice').getByText('A new version is ready').waitFor({
        timeout: 30_000,
      })
    }

    const newBuild = (page) =>
      page.locator('meta[name="selowa-build"]').waitFor({ state: 'attached', timeout: 10_000 })
    await first.getByTestId('update.notice').getByRole('button', { name: 'Reload' }).click()
    await newBuild(first)
    assert.equal(await second.locator('meta[name="selowa-build"]').count(), 0)
    await second.getByTestId('update.notice').getByRole('button', { name: 'Reload' }).click()
    await newBuild(second)
    await second.getByText('ONARO', { exact: true }).waitFor()
  })
})
