import { useEffect, useState } from 'react'

import { LIST_REVEAL_DELAY_MS } from './navigation'

/** True 520 ms after both the splash has gone and the stored state has loaded; then for good. */
export function useListReady(splashVisible: boolean, storageLoaded: boolean): boolean {
  const [listReady, setListReady] = useState(false)
  useEffect(() => {
    // Neither flag ever turns back, so the list never has to be hidden again.
    if (splashVisible || !storageLoaded) return undefined
    const timer = setTimeout(() => setListReady(true), LIST_REVEAL_DELAY_MS)
    return () => clearTimeout(timer)
  }, [splashVisible, storageLoaded])
  return listReady
}
