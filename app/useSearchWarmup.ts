import { useEffect } from 'react'

import { hymnCatalogue } from '../library/catalogue'
import { prepareSearch } from '../library/search'
import { afterNextPaint } from './afterNextPaint'

/**
 * Builds the search index once the stored state is in, while the splash still shows,
 * rather than on the first keystroke. It waits for the frame after, so the splash's first
 * paint never waits for the build, whatever order the effects run in.
 */
export function useSearchWarmup(storageLoaded: boolean) {
  useEffect(() => {
    if (!storageLoaded) return
    return afterNextPaint(() => prepareSearch(hymnCatalogue))
  }, [storageLoaded])
}
