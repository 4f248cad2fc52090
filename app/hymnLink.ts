// Links to a hymn: `/hymn/12` in the browser and `selowa-hymnal://hymn/12` on Android.
// Plain functions, so that the address rules are tested without a platform.

import { LINK_SCHEME } from '../platform/links'

export { LINK_SCHEME }

const appScheme = new RegExp(`^${LINK_SCHEME}:(?://)?`, 'i')
// The web's address, or Expo's development host's (exp://), which puts the app's own
// path after `/--/`.
const webOrigin = /^(?:https?|exps?):\/\/[^/?#]*/i
const hymnPath = /^\/?(?:--\/)?hymn\/(\d{1,6})\/?$/

/** Longer than any address a browser keeps; another app can send anything. */
export const LINK_MAX_LENGTH = 2048

/** The link up to its query or fragment, whichever comes first. */
function withoutQuery(url: string): string {
  const query = url.indexOf('?')
  const fragment = url.indexOf('#')
  const end = Math.min(query < 0 ? url.length : query, fragment < 0 ? url.length : fragment)
  return url.slice(0, end)
}

/**
 * The app's own path in a link of either platform, before its query or fragment, or
 * null for a link too long or to somewhere else.
 */
export function appLinkPath(url: string): string | null {
  if (url.length > LINK_MAX_LENGTH) return null
  const address = withoutQuery(url.trim())
  if (appScheme.test(address)) return address.replace(appScheme, '')
  if (webOrigin.test(address)) return address.replace(webOrigin, '')
  return address.startsWith('/') ? address : null
}

/**
 * The hymn number a link names, or null when it names none of the `hymnCount` hymns:
 * a malformed or unknown number is no link at all, and the app opens as usual. Any
 * app can send a link, so the work is linear in its length: every pattern here is
 * anchored at the start, and the query is cut by position.
 */
export function parseHymnLink(url: string, hymnCount: number): number | null {
  const path = appLinkPath(url)
  if (path === null) return null
  const match = hymnPath.exec(path)
  if (!match?.[1]) return null
  const id = Number(match[1])
  return id >= 1 && id <= hymnCount ? id : null
}

/** The path that stands for what the app shows: the open hymn's, or the home's. */
export function hymnLinkPath(hymnId: number | null): string {
  return hymnId === null ? '/' : `/hymn/${hymnId}`
}

export type LinkRoute = 'ignore' | 'hold' | 'open'

/**
 * What a link does when it arrives. The splash always plays first, so a link that
 * arrives while it shows waits for its end; one that names no hymn leaves the app
 * where it is.
 */
export function routeHymnLink(hymnId: number | null, splashVisible: boolean): LinkRoute {
  if (hymnId === null) return 'ignore'
  if (splashVisible) return 'hold'
  return 'open'
}
