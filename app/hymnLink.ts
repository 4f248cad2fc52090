// Links to a hymn: `/hymn/12` in the browser and `selowa-hymnal://hymn/12` on Android.
// Plain functions, so that the address rules are tested without a platform.

export const LINK_SCHEME = 'selowa-hymnal'

const appScheme = new RegExp(`^${LINK_SCHEME}:(?://)?`, 'i')
// The web's address, or Expo's development host's (exp://), which puts the app's own
// path after `/--/`.
const webOrigin = /^(?:https?|exps?):\/\/[^/?#]*/i
const hymnPath = /^\/?(?:--\/)?hymn\/(\d{1,6})\/?$/

/**
 * The hymn number a link names, or null when it names none of the `hymnCount` hymns:
 * a malformed or unknown number is no link at all, and the app opens as usual.
 */
export function parseHymnLink(url: string, hymnCount: number): number | null {
  const withoutQuery = url.trim().replace(/[?#].*$/, '')
  let path: string
  if (appScheme.test(withoutQuery)) path = withoutQuery.replace(appScheme, '')
  else if (webOrigin.test(withoutQuery)) path = withoutQuery.replace(webOrigin, '')
  else if (withoutQuery.startsWith('/')) path = withoutQuery
  else return null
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
