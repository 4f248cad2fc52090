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
  const encodeRef = useRef(encode)
  encodeRef.current = encode
  const writeInitialRef = useRef(writeInitial)
  writeInitialRef.current = writeInitial

  useEffect(() => {
    if (!storageLoaded) return
    if (!hasWritten.current) {
      hasWritten.current = true
      if (!writeInitialRef.current) return
    }
    store.setItem(key, encodeRef.current(value)).catch(() => {})
  }, [store, key, value, storageLoaded])
}
