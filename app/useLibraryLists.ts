import { useCallback, useMemo } from 'react'

import { hymnCatalogue } from '../library/catalogue'
import type { Hymn } from '../library/hymn'
import { filterRecentHymns } from '../library/recent'
import { filterHymns, type LibraryMode } from '../library/search'
import { filterServiceHymns } from '../library/service'

type LibraryListsInput = {
  libraryMode: LibraryMode
  activeQuery: string
  favoriteIds: ReadonlySet<number>
  /** The recently read ids as the list shows them. */
  recentIds: readonly number[]
  serviceIds: readonly number[]
}

export type LibraryLists = {
  /** The hymns the home list shows for the mode and the search. */
  filteredHymns: readonly Hymn[]
  /** The recently read list is empty before any search. */
  nothingRead: boolean
  /** The heading of a list other than all hymns, with its whole count. */
  listName: { title: string; count: number } | null
  /** The hymns of the shown list that a query finds, searched afresh. */
  hymnsMatching: (query: string) => readonly Hymn[]
}

/** What the home list shows in each library mode. */
export function useLibraryLists({
  libraryMode,
  activeQuery,
  favoriteIds,
  recentIds,
  serviceIds,
}: LibraryListsInput): LibraryLists {
  const hymnsMatching = useCallback(
    (query: string) => {
      if (libraryMode === 'recent') return filterRecentHymns(hymnCatalogue, query, recentIds)
      if (libraryMode === 'service') return filterServiceHymns(hymnCatalogue, query, serviceIds)
      return filterHymns(hymnCatalogue, query, favoriteIds, libraryMode)
    },
    [libraryMode, recentIds, serviceIds, favoriteIds],
  )
  // Lists of their own, so that each mode's follows only its own ids.
  const listedHymns = useMemo(
    () =>
      libraryMode === 'recent' || libraryMode === 'service'
        ? null
        : filterHymns(hymnCatalogue, activeQuery, favoriteIds, libraryMode),
    [activeQuery, favoriteIds, libraryMode],
  )
  const recentHymns = useMemo(
    () =>
      libraryMode === 'recent' ? filterRecentHymns(hymnCatalogue, activeQuery, recentIds) : null,
    [activeQuery, recentIds, libraryMode],
  )
  const serviceHymns = useMemo(
    () =>
      libraryMode === 'service' ? filterServiceHymns(hymnCatalogue, activeQuery, serviceIds) : null,
    [activeQuery, serviceIds, libraryMode],
  )
  const filteredHymns = serviceHymns ?? recentHymns ?? listedHymns ?? hymnCatalogue
  const nothingRead = useMemo(
    () => libraryMode === 'recent' && filterRecentHymns(hymnCatalogue, '', recentIds).length === 0,
    [libraryMode, recentIds],
  )
  const listName = useMemo(() => {
    if (libraryMode === 'favorites') {
      return {
        title: 'Favourites',
        count: filterHymns(hymnCatalogue, '', favoriteIds, 'favorites').length,
      }
    }
    if (libraryMode === 'recent') {
      return {
        title: 'Recently Read',
        count: filterRecentHymns(hymnCatalogue, '', recentIds).length,
      }
    }
    if (libraryMode === 'service') return { title: 'Service List', count: serviceIds.length }
    return null
  }, [libraryMode, favoriteIds, recentIds, serviceIds])
  return { filteredHymns, nothingRead, listName, hymnsMatching }
}
