// The served build as a browser and an installer see it; plain HTTP, no page.
import assert from 'node:assert/strict'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { test } from 'node:test'

import { baseUrl } from './harness.mjs'

const get = (path, headers = {}) => fetch(new URL(path, baseUrl), { headers })
const bundlePath = () => {
  const dir = join(process.env.E2E_BUILD_DIR, '_expo/static/js/web')
  return `/_expo/static/js/web/${readdirSync(dir).find((name) => name.endsWith('.js'))}`
}

test('serve answers each kind of path with the right file and caching', async (t) => {
  const cases = [
    ['/', 200, 'text/html', 'no-cache'],
    ['/hymn/12', 200, 'text/html', 'no-cache'],
    ['/hymn/abc', 200, 'text/html', 'no-cache'],
    ['/sw.js', 200, 'text/javascript', 'no-cache'],
    ['/manifest.webmanifest', 200, 'application/manifest+json', 'no-cache'],
    [bundlePath(), 200, 'text/javascript', 'public, max-age=31536000, immutable'],
    ['/_expo/static/js/web/missing.js', 404, 'text/plain', 'no-cache'],
    ['/icons/none.png', 404, 'text/plain', 'no-cache'],
    ['/%2e%2e/package.json', 404, 'text/plain', 'no-cache'],
    ['/..%2f..%2fetc/passwd', 200, 'text/html', 'no-cache'],
    ['/hymn/%', 200, 'text/html', 'no-cache'],
    ['/hymn/12%E0%A4%A', 200, 'text/html', 'no-cache'],
    ['/%ff', 200, 'text/html', 'no-cache'],
  ]
  for (const [path, status, type, cacheControl] of cases) {
    await t.test(path, async () => {
      const response = await get(path)
      assert.equal(response.status, status)
      assert.ok(response.headers.get('content-type').startsWith(type))
      assert.equal(response.headers.get('cache-control'), cacheControl)
    })
  }
})

test('text is sent gzipped to a client that takes it, and a known copy gets 304', async () => {
  const zipped = await get(bundlePath(), { 'Accept-Encoding': 'gzip' })
  assert.equal(zipped.headers.get('content-encoding'), 'gzip')
  const plain = await get(bundlePath(), { 'Accept-Encoding': 'identity' })
  assert.equal(plain.headers.get('content-encoding'), null)
  assert.ok(
    Number(zipped.headers.get('content-length')) < Number(plain.headers.get('content-length')) / 2,
  )
  assert.equal(await zipped.text(), await plain.text())

  const etag = (await get('/')).headers.get('etag')
  assert.equal((await get('/', { 'If-None-Match': etag })).status, 304)
  const otherTag = plain.headers.get('etag')
  assert.equal((await get('/', { 'If-None-Match': otherTag })).status, 200, 'another file’s tag')
})

test('the page links a manifest that makes the app installable', async () => {
  const page = await (await get('/hymn/3')).text()
  assert.match(page, /<link rel="manifest" href="\/manifest.webmanifest"/)
  assert.match(page, /<meta name="theme-color" content="#101B3D"/)
  const manifest = await (await get('/manifest.webmanifest')).json()
  assert.deepEqual(
    {
      name: manifest.name,
      short_name: manifest.short_name,
      display: manifest.display,
      orientation: manifest.orientation,
      start_url: manifest.start_url,
      background_color: manifest.background_color,
    },
    {
      name: 'Selowa Hymnal',
      short_name: 'Selowa Hymnal',
      display: 'standalone',
      orientation: 'portrait',
      start_url: '/',
      background_color: '#101B3D',
    },
  )
  const wanted = [
    ['192x192', 'any'],
    ['512x512', 'any'],
    ['512x512', 'maskable'],
  ]
  for (const [sizes, purpose] of wanted) {
    const icon = manifest.icons.find((each) => each.sizes === sizes && each.purpose === purpose)
    assert.ok(icon, `an icon ${sizes} ${purpose}`)
    const png = Buffer.from(await (await get(icon.src)).arrayBuffer())
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)]
    assert.equal(`${width}x${height}`, sizes, icon.src)
  }
})
