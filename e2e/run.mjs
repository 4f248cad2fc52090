// Builds the web export once, serves it on 127.0.0.1 and runs the browser tests
// against it in Chromium (see browser.mjs) through playwright-core.
import { spawn } from 'node:child_process'
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { serveDist } from '../tools/serve.mjs'
import { buildWeb } from '../tools/web/build.mjs'
import { browserTestsSkipped, findBrowser } from './browser.mjs'

const root = join(import.meta.dirname, '..')

// Asked for by hand, the skip wins over any browser the machine has, and says so loudly:
// a quiet skip would read as a pass. CI unsets it.
if (browserTestsSkipped(process.env)) {
  console.log(
    `\n*** BROWSER TESTS SKIPPED (SKIP_BROWSER_TESTS=${process.env.SKIP_BROWSER_TESTS}): ` +
      'the web build was NOT tested. ***\n',
  )
  process.exit(0)
}

// Only this run's pictures: a failure picture from an earlier run would read as this one's.
rmSync(join(import.meta.dirname, 'artifacts'), { recursive: true, force: true })

const browser = await findBrowser()
if (!browser.path) {
  console.error(`Browser tests need Chromium. ${browser.reason} SKIP_BROWSER_TESTS=1 skips them.`)
  process.exit(1)
}
console.log(`Browser: ${browser.path} (${browser.source})`)
const chromium = browser.path

// A build of its own, so that runs side by side never serve each other's half-written files.
const buildDir = mkdtempSync(join(tmpdir(), 'selowa-web-'))
console.log('Building the web export…')
await buildWeb(buildDir)

const server = await serveDist(buildDir)
const baseUrl = `http://127.0.0.1:${server.address().port}/`
const only = process.argv.slice(2)
const files = (
  only.length > 0 ? only : readdirSync(import.meta.dirname).filter((f) => f.endsWith('.test.mjs'))
).map((file) => (file.includes('/') ? file : join('e2e', file)))

const child = spawn(process.execPath, ['--test', '--test-concurrency=4', ...files], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    E2E_BASE_URL: baseUrl,
    E2E_BUILD_DIR: buildDir,
    CHROMIUM_PATH: chromium,
    E2E_HEADLESS_SHELL: browser.isHeadlessShell ? '1' : '',
  },
})
child.on('exit', (code) => {
  server.close()
  rmSync(buildDir, { recursive: true, force: true })
  process.exit(code ?? 1)
})
