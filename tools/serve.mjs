// Serves the static web export in dist/ on 127.0.0.1, falling back to index.html
// for any path that is not a file, as a single-page app needs.
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, normalize, sep } from 'node:path'

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.svg': 'image/svg+xml',
}

export function serveDist(dir, port = 0) {
  const root = normalize(dir)
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname)
    let file = normalize(join(root, path))
    // A path that climbs out of dist/ is answered with the app, never with the file.
    if (!file.startsWith(root + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html')
    }
    response.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    })
    createReadStream(file).pipe(response)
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
