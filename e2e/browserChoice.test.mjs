import assert from 'node:assert/strict'
import { spawnSync } from 'node:child_process'
import { join } from 'node:path'
import { test } from 'node:test'

import { browserTestsSkipped, chooseBrowser } from './browser.mjs'

const linux = { platform: 'linux', arch: 'x64' }
const mac = { platform: 'darwin', arch: 'arm64' }
const exists = (path) => path === '/opt/chrome/chrome'

// prettier-ignore
const cases = [
  ['the path given by hand first', { CHROMIUM_PATH: '/opt/chrome/chrome' }, '/usr/bin/chromium', linux, { kind: 'path', path: '/opt/chrome/chrome', source: 'CHROMIUM_PATH' }],
  ['a wrong path given by hand is reported', { CHROMIUM_PATH: '/nowhere' }, '/usr/bin/chromium', linux, { kind: 'none' }],
  ['then the one on PATH', {}, '/usr/bin/chromium', linux, { kind: 'path', path: '/usr/bin/chromium', source: 'PATH' }],
  ['then the bundled one on Linux x64', {}, null, linux, { kind: 'bundled' }],
  ['nothing elsewhere', {}, null, mac, { kind: 'none' }],
  ['system forbids the bundled one', { E2E_BROWSER: 'system' }, null, linux, { kind: 'none' }],
  ['system still takes PATH', { E2E_BROWSER: 'system' }, '/usr/bin/chromium', linux, { kind: 'path', path: '/usr/bin/chromium', source: 'PATH' }],
  ['bundled passes over PATH and CHROMIUM_PATH', { E2E_BROWSER: 'bundled', CHROMIUM_PATH: '/opt/chrome/chrome' }, '/usr/bin/chromium', linux, { kind: 'bundled' }],
  ['bundled is refused off Linux x64', { E2E_BROWSER: 'bundled' }, null, mac, { kind: 'none' }],
  ['an unknown switch is reported', { E2E_BROWSER: 'firefox' }, '/usr/bin/chromium', linux, { kind: 'none' }],
]

for (const [name, env, onPath, machine, expected] of cases) {
  test(`browser choice: ${name}`, () => {
    const choice = chooseBrowser({ env, onPath, exists, ...machine })
    if (expected.kind === 'none') {
      assert.equal(choice.kind, 'none')
      assert.match(choice.reason, /\S/)
    } else {
      assert.deepEqual(choice, expected)
    }
  })
}

test('SKIP_BROWSER_TESTS: which values skip', () => {
  for (const value of ['1', 'true', 'yes', ' 1 ']) {
    assert.equal(browserTestsSkipped({ SKIP_BROWSER_TESTS: value }), true, value)
  }
  for (const value of [undefined, '', '0', 'false', 'FALSE']) {
    assert.equal(browserTestsSkipped({ SKIP_BROWSER_TESTS: value }), false, String(value))
  }
})

test('SKIP_BROWSER_TESTS=1 skips the run, loudly, though a browser is at hand', () => {
  // A browser named by hand, so only the switch can stop the run; were it ignored, the
  // runner would build the web app and run the file below, which does not exist.
  const result = spawnSync(
    process.execPath,
    [join(import.meta.dirname, 'run.mjs'), 'e2e/no-such-file.test.mjs'],
    {
      env: { ...process.env, SKIP_BROWSER_TESTS: '1', CHROMIUM_PATH: process.execPath },
      encoding: 'utf8',
      timeout: 20_000,
    },
  )
  assert.equal(result.status, 0, result.stderr)
  assert.match(result.stdout, /BROWSER TESTS SKIPPED/)
  assert.doesNotMatch(result.stdout, /Building the web export/)
})
