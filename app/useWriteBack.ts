import { useEffect, useRef } from 'react'

import type { KeyValueStore } from '../platform/keyValueStore'

/**
 * Writes `value` under `key` once when the stored state has loaded, then again on every
 * change, unawaited; failures are dropped and the next change writes the whole value
 * again. `writeInitial` false skips only the first write: the store's value was never
 * read, and the root's initial value must not replace it.
 */
export function useWriteBack<T>(
  store: KeyValueStore,
  key: string,
  value: T,
  encode: (value: T) => string,
  storageLoaded: boolean,
  writeInitial: boolean,
): void {
  const hasWritten = useRef(false)

  useEffect(() => {
    if (!storageLoaded) return
    if (!hasWritten.current) {
      hasWritten.current = true
      if (!writeInitial) return
    }
    store.setItem(key, encode(value)).catch(() => {})
    // writeInitial is settled in the same update that sets storageLoaded.
  }, [store, key, value, encode, storageLoaded, writeInitial])
}
