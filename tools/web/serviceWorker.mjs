// Generates the service worker that keeps the whole web build offline after the first
// visit: every file of the export is precached under its content hash, and
// navigations to any path (a link to /hymn/12) are answered with the app's page. A tap
// on a daily reminder is answered by public/reminder-clicks.js, which the worker loads.
import { existsSync } from 'node:fs'
import { join } from 'node:path'

import { generateSW } from 'workbox-build'

export const serviceWorkerFile = 'sw.js'
export const reminderClicksFile = 'reminder-clicks.js'

export async function writeServiceWorker(outDir) {
  // A worker whose imported script is missing never installs, and the build would lose
  // its offline copy with it.
  if (!existsSync(join(outDir, reminderClicksFile))) {
    throw new Error(`Service worker: ${reminderClicksFile} is missing from the export.`)
  }
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*'],
    globIgnores: [serviceWorkerFile, 'metadata.json'],
    swDest: join(outDir, serviceWorkerFile),
    importScripts: [reminderClicksFile],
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
