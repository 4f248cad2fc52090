// Serves the static web export in dist/ on 127.0.0.1 as a single-page app: any path
// that is not a file (a link to /hymn/12) is answered with the app's page.
import { createReadStream, existsSync, statSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { createServer } from 'node:http'
import { extname, join, normalize, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
}
// Already compressed, or not worth it.
const stored = new Set(['.png', '.woff2'])
// A file name with a 32-digit content hash (Expo's bundles and assets) never changes.
const hashed = /[.-][0-9a-f]{32}\.[a-z0-9]+$/
// Paths that name a file of the build; a missing one is a 404, never the app's page.
const fileLike = /\.(?:js|css|map|json|webmanifest|png|ico|ttf|woff2|wav|svg|txt)$/i

export function cacheControl(path) {
  // The page and the service worker are checked on every visit, so that a new
  // export is found; what they name by hash can be kept for good.
  return hashed.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

function resolveFile(root, path) {
  const file = normalize(join(root, path))
  // A path that climbs out of dist/ is answered with the app, never with the file.
  if (!file.startsWith(root + sep)) return { file: join(root, 'index.html'), isPage: true }
  if (existsSync(file) && statSync(file).isFile()) return { file, isPage: false }
  if (fileLike.test(path) || path.startsWith('/_expo/') || path.startsWith('/assets/')) {
    return { file: null, isPage: false }
  }
  return { file: join(root, 'index.html'), isPage: true }
}

function decodedPath(url) {
  try {
    return decodeURIComponent(new URL(url ?? '/', 'http://127.0.0.1').pathname)
  } catch {
    return null
  }
}

export function serveDist(dir, port = 0) {
  const root = normalize(dir)
  const gzipped = new Map()

  async function gzipOf(file, mtimeMs) {
    const cached = gzipped.get(file)
    if (cached?.mtimeMs === mtimeMs) return cached.body
    const body = gzipSync(await readFile(file))
    gzipped.set(file, { mtimeMs, body })
    return body
  }

  async function answer(request, response) {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end()
      return
    }
    const path = decodedPath(request.url)
    // No file of the build has a name that fails to decode: such a path is a link
    // (`/hymn/%`), and the app decides what it names.
    const { file, isPage } =
      path === null ? { file: join(root, 'index.html'), isPage: true } : resolveFile(root, path)
    if (!file) {
      response.writeHead(404, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-cache' })
      response.end('Not found')
      return
    }
    const stat = statSync(file)
    const extension = extname(file)
    const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`
    const headers = {
      'Content-Type': types[extension] ?? 'application/octet-stream',
      'Cache-Control': isPage ? 'no-cache' : cacheControl(path),
      ETag: etag,
      Vary: 'Accept-Encoding',
    }
    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304, headers).end()
      return
    }
    const acceptsGzip = /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')
    if (acceptsGzip && !stored.has(extension)) {
      const body = await gzipOf(file, stat.mtimeMs)
      response.writeHead(200, {
        ...headers,
        'Content-Encoding': 'gzip',
        'Content-Length': body.length,
      })
      response.end(request.method === 'HEAD' ? undefined : body)
      return
    }
    response.writeHead(200, { ...headers, 'Content-Length': stat.size })
    if (request.method === 'HEAD') response.end()
    else createReadStream(file).pipe(response)
  }

  const server = createServer((request, response) => {
    answer(request, response).catch(() => {
      if (!response.headersSent) response.writeHead(500)
      response.end()
    })
  })
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => resolve(server))
  })
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = join(import.meta.dirname, '..', 'dist')
  if (!existsSync(join(dist, 'index.html'))) {
    console.error('No web build in dist/: run `npm run build:web` first.')
    process.exit(1)
  }
  const server = await serveDist(dist, Number(process.env.PORT ?? 8080))
  console.log(`Selowa Hymnal is served at http://127.0.0.1:${server.address().port}/`)
}
