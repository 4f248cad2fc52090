import { useEffect } from 'react'

import type { KeyValueStore } from '../platform/keyValueStore'

/**
 * Writes `value` under `key` when it becomes writable, then again on every change,
 * unawaited; failures are dropped and the next change writes the whole value again.
 */
export function useWriteBack<T>(
  store: KeyValueStore,
  key: string,
  value: T,
  encode: (value: T) => string,
  isWritable: boolean,
): void {
  useEffect(() => {
    if (!isWritable) return
    store.setItem(key, encode(value)).catch(() => {})
  }, [store, key, value, encode, isWritable])
}
