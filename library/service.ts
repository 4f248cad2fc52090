// The hymns of one service, in the order they are sung: what a song leader builds from
// numbers typed or pasted, or from the reader, and hands on as one link.
import { filterRecentHymns } from './recent'
import type { SearchableHymn } from './search'

/** The most hymns one service list holds. */
export const SERVICE_LIMIT = 20

/** Longer runs of digits name no hymn of a catalogue this size, whatever their value. */
const MAX_ID_DIGITS = 6

/** What typed numbers make of the list. */
export type NumberEntry = {
  /** The list with the new numbers added at its end, in the order typed. */
  ids: readonly number[]
  /** The numbers added, in order. */
  added: readonly number[]
  /** Numbers no hymn has, as typed but without leading zeros, each named once. */
  unknown: readonly string[]
  /** Hymns typed that the list already held (or that were typed twice). */
  repeated: readonly number[]
  /** Hymns left out because the list was full. */
  overLimit: readonly number[]
}

/**
 * The runs of digits in `text`, each without its leading zeros ("0" stays): every
 * other character, a comma, a space, a line break or a letter, only separates them.
 * One pass over the text, so a long paste costs no more than its length.
 */
export function numberRuns(text: string): string[] {
  const runs: string[] = []
  let start = -1
  for (let index = 0; index <= text.length; index += 1) {
    const code = index < text.length ? text.charCodeAt(index) : -1
    const isDigit = code >= 48 && code <= 57
    if (isDigit && start < 0) start = index
    else if (!isDigit && start >= 0) {
      let first = start
      while (first < index - 1 && text.charCodeAt(first) === 48) first += 1
      runs.push(text.slice(first, index))
      start = -1
    }
  }
  return runs
}

/** The hymn id a run of digits names, or null when no hymn of `hymnCount` has it. */
export function catalogueId(run: string, hymnCount: number): number | null {
  if (run.length > MAX_ID_DIGITS) return null
  const id = Number(run)
  return id >= 1 && id <= hymnCount ? id : null
}

/** Adds the hymns whose numbers are typed in `text` to the end of `serviceIds`. */
export function addTypedNumbers(
  serviceIds: readonly number[],
  text: string,
  hymnCount: number,
): NumberEntry {
  const ids = [...serviceIds]
  const held = new Set(serviceIds)
  const added: number[] = []
  const unknown: string[] = []
  const repeated: number[] = []
  const overLimit: number[] = []
  const named = new Set<string>()
  for (const run of numberRuns(text)) {
    const id = catalogueId(run, hymnCount)
    if (id === null) {
      if (!named.has(run)) unknown.push(run)
      named.add(run)
    } else if (held.has(id)) {
      if (!repeated.includes(id)) repeated.push(id)
    } else if (ids.length >= SERVICE_LIMIT) {
      if (!overLimit.includes(id)) overLimit.push(id)
    } else {
      ids.push(id)
      added.push(id)
      held.add(id)
    }
  }
  return { ids, added, unknown, repeated, overLimit }
}

/** "12", "12 and 45", "12, 45 and 201". */
export function namedList(items: readonly (string | number)[]): string {
  if (items.length <= 1) return items.join('')
  return `${items.slice(0, -1).join(', ')} and ${items.at(-1)}`
}

/** The sentence that names numbers no hymn has; empty when there are none. */
export function unknownNumbersText(unknown: readonly string[]): string {
  if (unknown.length === 0) return ''
  return unknown.length === 1
    ? `There is no hymn ${unknown[0]}; it was left out.`
    : `There are no hymns ${namedList(unknown)}; they were left out.`
}

/** What the list field says after numbers were entered: what went in, and what did not. */
export function numberEntryText(entry: NumberEntry): string {
  const parts: string[] = []
  if (entry.added.length > 0) parts.push(`Added ${namedList(entry.added)}.`)
  const unknown = unknownNumbersText(entry.unknown)
  if (unknown !== '') parts.push(unknown)
  if (entry.repeated.length > 0) {
    parts.push(`Already in the list: ${namedList(entry.repeated)}.`)
  }
  if (entry.overLimit.length > 0) {
    parts.push(
      `A service list holds ${SERVICE_LIMIT} hymns at most; ${namedList(entry.overLimit)} ${
        entry.overLimit.length === 1 ? 'was' : 'were'
      } left out.`,
    )
  }
  return parts.length > 0 ? parts.join(' ') : 'Type hymn numbers, such as 12, 45 201.'
}

/** The list with `id` at its end, unless it is there already or the list is full. */
export function withHymn(serviceIds: readonly number[], id: number): readonly number[] {
  if (serviceIds.includes(id) || serviceIds.length >= SERVICE_LIMIT) return serviceIds
  return [...serviceIds, id]
}

export function withoutHymn(serviceIds: readonly number[], id: number): readonly number[] {
  return serviceIds.includes(id) ? serviceIds.filter((each) => each !== id) : serviceIds
}

/** The list with `id` moved one place earlier (step -1) or later (+1); as it was at an end. */
export function movedInList(
  serviceIds: readonly number[],
  id: number,
  step: -1 | 1,
): readonly number[] {
  const from = serviceIds.indexOf(id)
  const to = from + step
  if (from < 0 || to < 0 || to >= serviceIds.length) return serviceIds
  const next = [...serviceIds]
  next[from] = serviceIds[to] as number
  next[to] = id
  return next
}

/**
 * The list with `id` standing at `index` (clamped to the list), the others in their order;
 * as it was when `id` is not in it. Laid again over its own result it changes nothing, so a
 * move can be replayed over another tab's write.
 */
export function placedAt(
  serviceIds: readonly number[],
  id: number,
  index: number,
): readonly number[] {
  const from = serviceIds.indexOf(id)
  if (from < 0) return serviceIds
  const rest = serviceIds.filter((each) => each !== id)
  const to = Math.max(0, Math.min(index, rest.length))
  if (to === from) return serviceIds
  return [...rest.slice(0, to), id, ...rest.slice(to)]
}

/** The hymn a step away from `id` in the service's order, or null past either end. */
export function neighbourInService(
  serviceIds: readonly number[],
  id: number,
  step: number,
): number | null {
  const at = serviceIds.indexOf(id)
  if (at < 0) return null
  return serviceIds[at + step] ?? null
}

export function sameService(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((id, index) => b[index] === id)
}

/** The service's hymns that the query finds, in the service's order. */
export function filterServiceHymns<H extends SearchableHymn>(
  catalogue: readonly H[],
  query: string,
  serviceIds: readonly number[],
): H[] {
  return filterRecentHymns(catalogue, query, serviceIds)
}

/** "1 hymn", "3 hymns". */
export const hymnCountText = (count: number): string => `${count} ${count === 1 ? 'hymn' : 'hymns'}`
