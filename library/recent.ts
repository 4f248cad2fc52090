// The hymns read lately, newest first: what the home list shows in its "recent" mode.
import { filterHymns, type SearchableHymn } from './search'

/** How many distinct hymns the list keeps. */
export const RECENT_LIMIT = 30

/** The list with `id` at its front, named once, cut to the newest RECENT_LIMIT. */
export function withRead(recentIds: readonly number[], id: number): readonly number[] {
  if (recentIds[0] === id) return recentIds
  const next = [id]
  for (const each of recentIds) {
    if (each !== id && next.length < RECENT_LIMIT) next.push(each)
  }
  return next
}

/**
 * The recently read hymns that the query finds, in the order they were read, by the same
 * search rules as the whole list. Ids that name no hymn are left out.
 */
export function filterRecentHymns<H extends SearchableHymn>(
  catalogue: readonly H[],
  query: string,
  recentIds: readonly number[],
): H[] {
  const found = filterHymns(catalogue, query, new Set(recentIds), 'favorites')
  const byId = new Map(found.map((hymn) => [hymn.id, hymn]))
  const shown: H[] = []
  for (const id of recentIds) {
    const hymn = byId.get(id)
    if (hymn !== undefined) shown.push(hymn)
  }
  return shown
}
