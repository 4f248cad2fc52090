import { hymnCatalogue } from '../library/catalogue'
import { RECENT_LIMIT } from '../library/recent'
import { SERVICE_LIMIT } from '../library/service'
import type { KeyValueStore } from '../platform/keyValueStore'
import { defaultSettings, type Settings } from './settings'

export const storageKeys = {
  settings: 'selowa-hymnal:settings:v1',
  favorites: 'selowa-hymnal:favorites:v1',
  searchHistory: 'selowa-hymnal:search-history:v1',
  tutorialSeen: 'selowa-hymnal:tutorial-seen:v1',
  recent: 'selowa-hymnal:recent:v1',
  service: 'selowa-hymnal:service:v1',
} as const

/** Where a settings text that could not be read is kept before the record replaces it. */
export const damagedSettingsKey = `${storageKeys.settings}:damaged`

export const SEARCH_HISTORY_LIMIT = 6

/**
 * What the load made of one key. `unread` means the store never answered for it: the
 * value it holds is unknown, so the root must not write its initial value over it.
 */
export type KeyOutcome<T> =
  | { status: 'loaded'; value: T }
  | { status: 'absent' }
  | { status: 'invalid'; text: string }
  | { status: 'unread' }

/**
 * Whether a read's own answer is a failure: the store refused it, or the text is
 * damaged. A read that is merely slow has not answered, and fails nothing yet.
 */
export const isLoadFailure = (outcome: KeyOutcome<unknown>): boolean =>
  outcome.status === 'unread' || outcome.status === 'invalid'

class WrongForm extends Error {}

// A byte-order mark or white space around the text (left by an editor or a copy) is
// read through, not taken as damage: JSON itself allows neither the mark nor every
// space that `trim` removes.
function parseJson(text: string): unknown {
  return JSON.parse(text.trim())
}

/** Whether a stored value has the type of the known field's default. */
function hasFieldType(value: unknown, fallback: unknown): boolean {
  if (typeof fallback === 'number') return typeof value === 'number' && Number.isFinite(value)
  return typeof value === typeof fallback
}

/**
 * The stored fields laid over the defaults, extras after them; "english" became "both".
 * A known field of the wrong type keeps its default, so that no reader meets, say, a
 * size given as text; values of the right type are taken as stored, in range or not.
 */
export function decodeSettings(text: string): Settings {
  const value = parseJson(text)
  // Only an object has fields to lay over the defaults; anything else is a damaged value.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new WrongForm()
  const settings: Settings = { ...defaultSettings, ...(value as Record<string, unknown>) }
  for (const [field, fallback] of Object.entries(defaultSettings)) {
    if (!hasFieldType(settings[field], fallback)) settings[field] = fallback
  }
  return settings.languageMode === 'english' ? { ...settings, languageMode: 'both' } : settings
}

export function decodeFavorites(text: string): number[] {
  const value = parseJson(text)
  if (!Array.isArray(value)) throw new WrongForm()
  return [...new Set(value.filter((item): item is number => Number.isInteger(item)))]
}

const hymnIds = new Set(hymnCatalogue.map((hymn) => hymn.id))

/**
 * Read like the favourites, newest first, and no longer than the list is ever kept. Ids
 * that name no hymn go before the cut, so that they never push real ones out of it.
 */
export function decodeRecent(text: string): number[] {
  return decodeFavorites(text)
    .filter((id) => hymnIds.has(id))
    .slice(0, RECENT_LIMIT)
}

/**
 * Read like the favourites, in the order they are sung, keeping only the catalogue's
 * hymns and no more than a list may hold.
 */
export function decodeService(text: string, hymnCount: number): number[] {
  return decodeFavorites(text)
    .filter((id) => id >= 1 && id <= hymnCount)
    .slice(0, SERVICE_LIMIT)
}

export function decodeSearchHistory(text: string): string[] {
  const value = parseJson(text)
  if (!Array.isArray(value)) throw new WrongForm()
  return value
    .filter((item): item is string => typeof item === 'string')
    .slice(0, SEARCH_HISTORY_LIMIT)
}

const settingsFields = Object.keys(defaultSettings)
const isSettingsField = new Set(settingsFields)

/**
 * The ten fields in their fixed order, then the extras. An object lists fields named
 * like array indices before all others, so the text is put together field by field.
 */
export function encodeSettings(settings: Settings): string {
  const extras = Object.keys(settings).filter((field) => !isSettingsField.has(field))
  const members = [...settingsFields, ...extras].flatMap((field) => {
    const value = encodedField(settings[field])
    // Left out, as JSON.stringify leaves out a field without a JSON value.
    return value === undefined ? [] : [`${JSON.stringify(field)}:${value}`]
  })
  return `{${members.join(',')}}`
}

/**
 * A field's JSON text, or nothing for one that cannot be written: an extra field nested
 * too deep for the engine's stack would otherwise keep the whole record from being
 * stored, on every run that loads it.
 */
function encodedField(value: unknown): string | undefined {
  try {
    return JSON.stringify(value)
  } catch {
    return undefined
  }
}
export const encodeFavorites = (ids: ReadonlySet<number>): string => JSON.stringify([...ids])
export const encodeSearchHistory = (history: readonly string[]): string => JSON.stringify(history)
export const encodeRecent = (ids: readonly number[]): string => JSON.stringify(ids)
export const encodeService = encodeRecent

/** Decodes one stored text: nothing stored, the value, or a damaged text. */
export function decodeText<T>(text: string | null, decode: (text: string) => T): KeyOutcome<T> {
  if (text === null || text === '') return { status: 'absent' }
  try {
    return { status: 'loaded', value: decode(text) }
  } catch {
    return { status: 'invalid', text }
  }
}

/** Reads and decodes one key; never rejects. */
export async function readKey<T>(
  store: KeyValueStore,
  key: string,
  decode: (text: string) => T,
): Promise<KeyOutcome<T>> {
  let text: string | null
  try {
    text = await store.getItem(key)
  } catch {
    return { status: 'unread' }
  }
  return decodeText(text, decode)
}

/** How long a start-up read may take before its key counts as unread. */
export const READ_TIMEOUT_MS = 4000

/**
 * The time limits of the reads under way, owned by the root: none runs while it is
 * stopped (the root has gone, or React cleans its effects up to run them again), and
 * each is set afresh when it starts again.
 */
export type ReadTimers = {
  /** Calls `fire` after `ms` unless the returned function is called first. */
  add(fire: () => void, ms: number): () => void
  start(): void
  stop(): void
}

type Limit = { fire: () => void; ms: number; timer: ReturnType<typeof setTimeout> | null }

export function createReadTimers(): ReadTimers {
  const limits = new Set<Limit>()
  let isStopped = false
  const arm = (limit: Limit) => {
    limit.timer = setTimeout(() => {
      limits.delete(limit)
      limit.fire()
    }, limit.ms)
  }
  const disarm = (limit: Limit) => {
    if (limit.timer !== null) clearTimeout(limit.timer)
    limit.timer = null
  }
  return {
    add(fire, ms) {
      const limit: Limit = { fire, ms, timer: null }
      limits.add(limit)
      if (!isStopped) arm(limit)
      return () => {
        disarm(limit)
        limits.delete(limit)
      }
    },
    start() {
      isStopped = false
      for (const limit of limits) if (limit.timer === null) arm(limit)
    },
    stop() {
      isStopped = true
      for (const limit of limits) disarm(limit)
    },
  }
}

const freeTimers: ReadTimers = {
  add(fire, ms) {
    const timer = setTimeout(fire, ms)
    return () => clearTimeout(timer)
  },
  start() {},
  stop() {},
}

/** `outcome`, or unread when it has not answered within `ms`. */
export function withinTime<T>(
  outcome: Promise<KeyOutcome<T>>,
  ms: number,
  timers: ReadTimers = freeTimers,
): Promise<KeyOutcome<T>> {
  return new Promise((resolve) => {
    const clear = timers.add(() => resolve({ status: 'unread' }), ms)
    void outcome.then((answer) => {
      clear()
      resolve(answer)
    })
  })
}

/**
 * A change as the person meant it ("hymn 5 is a favourite", "the theme is dark"), laid
 * over whatever value it meets: a late read, another tab's write. Laid twice, it gives
 * what it gave once.
 */
export type Change<T> = (value: T) => T
