// The web build: Expo's static export, then the steps that finish it, in order.
// The service worker comes last, because it precaches the files as the steps before
// it left them; a step that adds or rewrites files goes before it.
import { join } from 'node:path'

import { runExpo } from '../expo.mjs'
import { writeServiceWorker } from './serviceWorker.mjs'

const root = join(import.meta.dirname, '..', '..')

export const buildSteps = [writeServiceWorker]

export async function buildWeb(outDir) {
  runExpo(['export', '--platform', 'web', '--output-dir', outDir])
  for (const step of buildSteps) await step(outDir)
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await buildWeb(process.argv[2] ?? join(root, 'dist'))
}
