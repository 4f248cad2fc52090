import { useEffect } from 'react'

import { hymnCatalogue } from '../library/catalogue'
import { prepareSearch } from '../library/search'

/**
 * Builds the search index once the stored state is in, while the splash still shows,
 * rather than on the first keystroke. It waits for the frame after: a timer set now would
 * run before the splash's first paint and hold it back by the whole build.
 */
export function useSearchWarmup(storageLoaded: boolean) {
  useEffect(() => {
    if (!storageLoaded) return
    let timer: ReturnType<typeof setTimeout> | undefined
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => prepareSearch(hymnCatalogue), 0)
    })
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
    }
  }, [storageLoaded])
}
