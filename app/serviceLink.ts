// Links to a whole service: `/service/12,45,201` in the browser and
// `selowa-hymnal://service/12,45,201` on Android, read by the same address rules as a
// hymn's link.
import { catalogueId, SERVICE_LIMIT } from '../library/service'
import { appLinkPath } from './hymnLink'

/** What a service link carries. */
export type ServiceLink = {
  /** The catalogue's hymns it names, in its order, each once. */
  ids: readonly number[]
  /** The numbers it names that no hymn has, without leading zeros, each once. */
  unknown: readonly string[]
}

const servicePrefix = /^\/?(?:--\/)?service\//
/** A hymn number in a link; a longer run of digits makes the whole link malformed. */
const MAX_LINK_DIGITS = 6

/**
 * The service a link carries, or null when it is no service link: a malformed one (a
 * part that is not 1 to 6 digits, none at all, more than SERVICE_LIMIT numbers, longer than any
 * link) is no link at all, and the app opens as usual. The path is walked once, part
 * by part, so a link another app sends costs no more than its length.
 */
export function parseServiceLink(url: string, hymnCount: number): ServiceLink | null {
  const path = appLinkPath(url)
  if (path === null) return null
  const prefix = servicePrefix.exec(path)
  if (prefix === null) return null
  const list = path.slice(prefix[0].length)
  const body = list.endsWith('/') ? list.slice(0, -1) : list
  const ids: number[] = []
  const unknown: string[] = []
  let parts = 0
  let start = 0
  for (let index = 0; index <= body.length; index += 1) {
    if (index < body.length && body.charCodeAt(index) !== 44) {
      const code = body.charCodeAt(index)
      if (code < 48 || code > 57 || index - start >= MAX_LINK_DIGITS) return null
      continue
    }
    // A doubled or trailing comma, as a list typed by hand may have, separates nothing.
    if (index === start) {
      start = index + 1
      continue
    }
    parts += 1
    if (parts > SERVICE_LIMIT) return null
    let first = start
    while (first < index - 1 && body.charCodeAt(first) === 48) first += 1
    const digits = body.slice(first, index)
    const id = catalogueId(digits, hymnCount)
    if (id === null) {
      if (!unknown.includes(digits)) unknown.push(digits)
    } else if (!ids.includes(id)) ids.push(id)
    start = index + 1
  }
  return parts === 0 ? null : { ids, unknown }
}

/** The path that carries the list, read back by `parseServiceLink`. */
export function serviceLinkPath(serviceIds: readonly number[]): string {
  return `/service/${serviceIds.join(',')}`
}
