// npm run check:android: resolves the config as a prebuild would, with the manifest its
// plugins write, and fails on every rule in configRules.js and backupRules.js it breaks.
// Needs no Android SDK.
import { runExpo } from '../expo.mjs'
import backup from './backupRules.js'
import rules from './configRules.js'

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
console.log(
  `check:android: passed. Requested: ${short(config.android.permissions ?? []).join(', ')}; ` +
    `blocked: ${short(config.android.blockedPermissions).join(', ')}; ` +
    'Auto Backup keeps the store.',
)
