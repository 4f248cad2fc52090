import { useCallback, useEffect, useRef, useState } from 'react'

import type { KeyValueStore } from '../platform/keyValueStore'
import { type Change, type KeyOutcome, readKey, settledValue } from './storedState'
import { useWriteBack } from './useWriteBack'

export type StoredValue<T> = {
  value: T
  change: (change: Change<T>) => void
  /** Takes what the start-up load made of the key. */
  settle: (outcome: KeyOutcome<T>) => void
}

type Held<T> = { value: T; isWritable: boolean }

/**
 * One stored value of the root. Until the store has answered for the key, changes show
 * at once but are also kept, so that they can be laid over the stored value when it
 * arrives. A key the store could not read is read again on each change until a read
 * succeeds; until then nothing is written under it, because its stored value is unknown.
 * `initial`, `decode` and `encode` must keep their identity across renders.
 */
export function useStoredValue<T>(
  store: KeyValueStore,
  key: string,
  initial: T,
  decode: (text: string) => T,
  encode: (value: T) => string,
): StoredValue<T> {
  const [held, setHeld] = useState<Held<T>>({ value: initial, isWritable: false })
  const phase = useRef<'waiting' | 'unread' | 'live'>('waiting')
  const pending = useRef<Change<T>[]>([])
  const isReading = useRef(false)
  const isMounted = useRef(true)

  useEffect(() => {
    isMounted.current = true
    return () => {
      isMounted.current = false
    }
  }, [])

  const take = useCallback(
    (outcome: KeyOutcome<T>): boolean => {
      const settled = settledValue(outcome, initial, pending.current)
      if (settled === null) {
        phase.current = 'unread'
        return false
      }
      phase.current = 'live'
      pending.current = []
      setHeld({ value: settled.value, isWritable: true })
      return true
    },
    [initial],
  )

  const reread = useCallback(() => {
    if (isReading.current) return
    isReading.current = true
    void readKey(store, key, decode).then((outcome) => {
      isReading.current = false
      if (isMounted.current && phase.current === 'unread') take(outcome)
    })
  }, [store, key, decode, take])

  const settle = useCallback(
    (outcome: KeyOutcome<T>) => {
      if (!take(outcome) && pending.current.length > 0) reread()
    },
    [take, reread],
  )

  const change = useCallback(
    (change: Change<T>) => {
      setHeld((current) => ({ ...current, value: change(current.value) }))
      if (phase.current === 'live') return
      pending.current.push(change)
      if (phase.current === 'unread') reread()
    },
    [reread],
  )

  useWriteBack(store, key, held.value, encode, held.isWritable)

  return { value: held.value, change, settle }
}
