// Generates the service worker that keeps the whole web build offline after the first
// visit: every file of the export is precached under its content hash, and
// navigations to any path (a link to /hymn/12) are answered with the app's page.
import { join } from 'node:path'

import { generateSW } from 'workbox-build'

export const serviceWorkerFile = 'sw.js'

export async function writeServiceWorker(outDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*'],
    globIgnores: [serviceWorkerFile, 'metadata.json'],
    swDest: join(outDir, serviceWorkerFile),
    // Expo names its bundles and assets after their content; those need no revision.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\./,
    // The song and the hymn font are larger than Workbox's 2 MiB guard in some builds.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    navigateFallback: '/index.html',
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    // A new version waits until the person chooses to reload (or the next visit), so
    // nothing reloads under the reader.
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    disableDevLogs: true,
  })
  for (const warning of warnings) console.warn(`Service worker: ${warning}`)
  if (warnings.length > 0) throw new Error('The service worker would not cover the whole build.')
  console.log(`Service worker: ${count} files precached (${Math.round(size / 1024)} KB)`)
}
