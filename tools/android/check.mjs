// npm run check:android: resolves the config as a prebuild would, with the manifest its
// plugins write, and fails on every rule in configRules.js and backupRules.js it breaks.
// Needs no Android SDK.
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

import { runExpo } from '../expo.mjs'
import backup from './backupRules.js'
import rules from './configRules.js'

const root = join(import.meta.dirname, '..', '..')

let config
try {
  const output = runExpo(['config', '--type', 'introspect', '--json'], {
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  config = JSON.parse(output)
} catch (error) {
  console.error(`check:android: could not resolve the Expo config: ${error.message}`)
  process.exit(1)
}

const problems = [...rules.androidConfigProblems(config), ...backup.backupProblems(config)]
if (problems.length > 0) {
  console.error('check:android failed:')
  for (const problem of problems) console.error(`  - ${problem}`)
  process.exit(1)
}
const short = (permissions) => permissions.map((name) => name.replace('android.permission.', ''))
const blocked = new Set(config.android.blockedPermissions ?? [])
const manifest = config._internal?.modResults?.android?.manifest?.manifest
const written = (manifest?.['uses-permission'] ?? [])
  .filter((each) => each.$?.['tools:node'] !== 'remove')
  .map((each) => each.$['android:name'])
const fromLibraries = libraryPermissions().filter(
  (name) => !written.includes(name) && !blocked.has(name),
)
const asked =
  JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo.android?.permissions ?? []
const list = (permissions) => short(permissions).join(', ') || 'nothing'
console.log(
  [
    'check:android: passed.',
    `  The manifest prebuild writes asks for ${list(written)}: app.json for ${list(asked)}, ` +
      `config plugins and Expo's manifest template for the rest.`,
    `  The Expo modules' own manifests add ${list(fromLibraries)} when Gradle merges them; ` +
      'their Android libraries may add more, which only a native build lists.',
    `  Blocked, and removed from the merged manifest: ${list([...blocked])}.`,
    '  Auto Backup keeps the store.',
  ].join('\n'),
)

/** The permissions that the manifests of the autolinked native modules ask for. */
function libraryPermissions() {
  const resolved = execFileSync(
    process.execPath,
    [
      join(root, 'node_modules', 'expo', 'bin', 'autolinking'),
      'resolve',
      '--platform',
      'android',
      '--json',
    ],
    { cwd: root, encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 },
  )
  const names = new Set()
  for (const module of JSON.parse(resolved).modules) {
    for (const project of module.projects ?? []) {
      const file = join(project.sourceDir, 'src', 'main', 'AndroidManifest.xml')
      if (!existsSync(file)) continue
      for (const [, name] of readFileSync(file, 'utf8').matchAll(
        /<uses-permission(?:-sdk-23)?\b[^>]*\bandroid:name="([^"]+)"/g,
      )) {
        names.add(name)
      }
    }
  }
  return [...names].sort()
}
