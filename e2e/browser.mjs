// Finds the Chromium that the browser tests drive, so that `npm test` needs no set-up
// step: CHROMIUM_PATH, else a Chromium or Chrome on PATH, else (Linux x64 only) the
// headless Chromium that the @sparticuz/chromium package carries inside itself.
// E2E_BROWSER=system or E2E_BROWSER=bundled forces one of the two.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const systemNames = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

/**
 * The rule alone: where the browser comes from, given the environment, the first
 * browser found on PATH (or null) and the machine. Returns
 * `{ kind: 'path', path, source }`, `{ kind: 'bundled' }` or `{ kind: 'none', reason }`.
 */
export function chooseBrowser({ env, onPath, exists, platform, arch }) {
  const wanted = env.E2E_BROWSER ?? ''
  if (!['', 'auto', 'system', 'bundled'].includes(wanted)) {
    return { kind: 'none', reason: `E2E_BROWSER=${wanted} is not one of system, bundled.` }
  }
  const bundledFits = platform === 'linux' && arch === 'x64'
  if (wanted === 'bundled') {
    return bundledFits
      ? { kind: 'bundled' }
      : {
          kind: 'none',
          reason: `The bundled Chromium runs on Linux x64 only, not ${platform} ${arch}.`,
        }
  }
  if (env.CHROMIUM_PATH) {
    // A path given by hand that is wrong is a mistake to report, not to paper over.
    return exists(env.CHROMIUM_PATH)
      ? { kind: 'path', path: env.CHROMIUM_PATH, source: 'CHROMIUM_PATH' }
      : { kind: 'none', reason: `CHROMIUM_PATH=${env.CHROMIUM_PATH} does not exist.` }
  }
  if (onPath) return { kind: 'path', path: onPath, source: 'PATH' }
  if (wanted === 'system') {
    return { kind: 'none', reason: 'E2E_BROWSER=system, and no Chromium or Chrome is on PATH.' }
  }
  if (bundledFits) return { kind: 'bundled' }
  return {
    kind: 'none',
    reason: 'No Chromium or Chrome on PATH: install one or set CHROMIUM_PATH.',
  }
}

/** SKIP_BROWSER_TESTS set to anything but empty, 0 or false. */
export function browserTestsSkipped(env) {
  const value = (env.SKIP_BROWSER_TESTS ?? '').trim().toLowerCase()
  return value !== '' && value !== '0' && value !== 'false'
}

function firstOnPath() {
  for (const name of systemNames) {
    try {
      const path = execFileSync('/bin/sh', ['-c', `command -v ${name}`], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim()
      if (path) return path
    } catch {
      // not on PATH
    }
  }
  return null
}

/**
 * Unpacks the package's Chromium once into a folder of its own version, so that a
 * newer package never runs an older binary. It unpacks into a private staging folder
 * and renames that into place, so an interrupted unpack is never taken for a whole one.
 */
async function bundledChromium() {
  const entry = fileURLToPath(import.meta.resolve('@sparticuz/chromium'))
  const { version } = JSON.parse(readFileSync(join(dirname(entry), '..', 'package.json'), 'utf8'))
  const uid = process.getuid?.() ?? 0
  const folder = join(tmpdir(), `selowa-chromium-${version}-${uid}`)
  const binary = join(folder, 'chromium')
  if (existsSync(binary)) {
    // A shared temp folder: run only what this user unpacked and nobody else can alter.
    const stat = statSync(folder)
    if (stat.uid !== uid || (stat.mode & 0o022) !== 0) {
      throw new Error(`${folder} belongs to someone else or is writable by others; remove it.`)
    }
    return binary
  }
  const staging = mkdtempSync(join(tmpdir(), 'selowa-chromium-unpacking-'))
  const { default: chromium } = await import('@sparticuz/chromium')
  // The package unpacks into the temp folder that os.tmpdir() names when it runs.
  const savedTmp = process.env.TMPDIR
  process.env.TMPDIR = staging
  try {
    await chromium.executablePath()
  } finally {
    if (savedTmp === undefined) delete process.env.TMPDIR
    else process.env.TMPDIR = savedTmp
  }
  try {
    renameSync(staging, folder)
  } catch (error) {
    // Another run unpacked the same version meanwhile; its copy serves.
    rmSync(staging, { recursive: true, force: true })
    if (!existsSync(binary)) throw error
  }
  return binary
}

/**
 * The browser to drive: `{ path, source, isHeadlessShell }`, or `{ path: null, reason }`.
 * The bundled one is Chromium's headless shell, which lacks a few services (see harness).
 */
export async function findBrowser(env = process.env) {
  const choice = chooseBrowser({
    env,
    onPath: env.E2E_BROWSER === 'bundled' ? null : firstOnPath(),
    exists: existsSync,
    platform: process.platform,
    arch: process.arch,
  })
  if (choice.kind === 'path')
    return { path: choice.path, source: choice.source, isHeadlessShell: false }
  if (choice.kind === 'none') return { path: null, reason: choice.reason }
  const started = Date.now()
  const path = await bundledChromium()
  return {
    path,
    source: `@sparticuz/chromium, ready in ${Date.now() - started} ms`,
    isHeadlessShell: true,
  }
}
