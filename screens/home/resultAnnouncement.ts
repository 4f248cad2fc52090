/**
 * What a screen reader is told once the list has followed the search: the number of
 * hymns found, or that there are none. Nothing while there is no search, so that the
 * full list showing is not announced.
 */
export function resultAnnouncement(activeQuery: string, count: number): string {
  if (activeQuery.trim() === '') return ''
  if (count === 0) return 'No songs found'
  return count === 1 ? '1 hymn' : `${count} hymns`
}
