// The project's own Expo CLI, the version package-lock.json pins. `npx expo` would do the
// same once node_modules is in place, but before that it offers to download whatever
// version is newest, which then reads this project with the wrong SDK.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'

const root = join(import.meta.dirname, '..')
const cli = join(root, 'node_modules', 'expo', 'bin', 'cli')

/** Runs `expo <args>` in the project and returns its output (when `stdio` pipes it). */
export function runExpo(args, options = {}) {
  if (!existsSync(cli)) {
    throw new Error('Expo is not installed: run `npm ci` (every npm script does it for you).')
  }
  return execFileSync(process.execPath, [cli, ...args], {
    cwd: root,
    stdio: 'inherit',
    ...options,
  })
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    runExpo(process.argv.slice(2))
  } catch (error) {
    // Expo has said what went wrong when it ran and failed.
    if (typeof error.status === 'number') process.exit(error.status)
    console.error(error.message)
    process.exit(1)
  }
}
