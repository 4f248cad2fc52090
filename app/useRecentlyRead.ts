import { useEffect, useState } from 'react'

type Held = { ids: readonly number[]; refresh: unknown }

/**
 * Puts every hymn the reader opens, however it was opened, at the front of the recently
 * read list, and gives the list as the home screen shows it: taken when the screen is
 * built (or `refresh` changes) and held while it shows, so that the rows never reorder
 * under a finger; a change made meanwhile, say from another tab, shows the next time.
 */
export function useRecentlyRead(
  recentIds: readonly number[],
  recordRead: (id: number) => void,
  openHymnId: number | null,
  isHomeShown: boolean,
  refresh: unknown,
): readonly number[] {
  useEffect(() => {
    if (openHymnId !== null) recordRead(openHymnId)
  }, [openHymnId, recordRead])

  const [held, setHeld] = useState<Held | null>(null)
  if (!isHomeShown) {
    if (held !== null) setHeld(null)
    return recentIds
  }
  if (held === null || held.refresh !== refresh) {
    setHeld({ ids: recentIds, refresh })
    return recentIds
  }
  return held.ids
}
