import type { KeyValueStore } from '../platform/keyValueStore'
import {
  type Change,
  decodeText,
  type KeyOutcome,
  READ_TIMEOUT_MS,
  readKey,
  withinTime,
} from './storedState'
import { createKeyWriter, type KeyWriter, retryDelay, type WriteHealth } from './storeWrites'

/**
 * One stored value of the root, and everything that keeps it and the store in step.
 *
 * Every change is kept, with a mark, until a write that includes it has succeeded. So a
 * value that arrives from the store (the start-up read, a read after a failed one, or
 * another tab's write) becomes the latest value with the unsaved changes laid over it
 * in order: nothing this run changed is lost, and nothing it did not change is written
 * back stale.
 */
export type StoredCell<T> = {
  get(): T
  /** For React: calls back after every change of the value. */
  listen(listener: () => void): () => void
  change(change: Change<T>): void
  /** Reads the key for the start-up load; answers unread after `READ_TIMEOUT_MS`. */
  load(): Promise<KeyOutcome<T>>
  /** Takes what the start-up load made of the key; writes begin here. */
  settle(outcome: KeyOutcome<T>): void
  /** Tries a failed write again at once (the app goes to the background). */
  flush(): void
  /** Starts hearing other tabs' writes. */
  start(): void
  /** Ends the cell for good: no timer, write or listener is left. */
  dispose(): void
}

export type StoredCellInput<T> = {
  store: KeyValueStore
  key: string
  initial: T
  decode: (text: string) => T
  encode: (value: T) => string
  health: WriteHealth
  /** Where a damaged text is kept before the value replaces it; not kept without one. */
  damagedKey?: string
}

type Pending<T> = { mark: number; change: Change<T> }

export function createStoredCell<T>({
  store,
  key,
  initial,
  decode,
  encode,
  health,
  damagedKey,
}: StoredCellInput<T>): StoredCell<T> {
  const listeners = new Set<() => void>()
  let value = initial
  // Until the start-up load has settled: 'waiting'. A key the store could not read is
  // 'unread' and never written, because its stored value is unknown; read again on each
  // change and on a growing delay until a read succeeds.
  let phase: 'waiting' | 'unread' | 'live' = 'waiting'
  let pending: Pending<T>[] = []
  let lastMark = 0
  // Writes wait while a damaged text is being kept.
  let isHeld = false
  let isDisposed = false
  // What arrived for the key while the load was still settling.
  let arrived: KeyOutcome<T> | null = null
  let arrivedElsewhere: KeyOutcome<T> | null = null
  let reading: object | null = null
  let rereads = 0
  let rereadTimer: ReturnType<typeof setTimeout> | null = null
  let unsubscribe: (() => void) | null = null
  let damagedWriter: KeyWriter | null = null

  const set = (next: T) => {
    if (Object.is(next, value)) return
    value = next
    for (const listener of [...listeners]) listener()
  }

  const writer = createKeyWriter({
    store,
    key,
    health,
    due: () => ({ text: encode(value), mark: lastMark }),
    onStored(mark) {
      pending = pending.filter((entry) => entry.mark > mark)
    },
  })

  const writeNow = () => {
    if (!isHeld) writer.write()
  }

  /** What was stored, or `initial` when nothing usable was, with the unsaved changes laid over it. */
  const replayed = (outcome: KeyOutcome<T>): T =>
    pending.reduce(
      (current, entry) => entry.change(current),
      outcome.status === 'loaded' ? outcome.value : initial,
    )

  // A damaged text is kept once, under its own key, before anything replaces it; the
  // value's own writes wait until it is stored, so a store too full to keep it cannot
  // lose it either.
  const keepDamaged = (text: string) => {
    if (damagedKey === undefined) return
    damagedWriter?.dispose()
    isHeld = true
    const kept = createKeyWriter({
      store,
      key: damagedKey,
      health,
      due: () => ({ text, mark: 0 }),
      onStored() {
        if (damagedWriter !== kept || !isHeld) return
        isHeld = false
        writer.write()
      },
    })
    damagedWriter = kept
    kept.write()
  }

  const stopRereads = () => {
    if (rereadTimer !== null) clearTimeout(rereadTimer)
    rereadTimer = null
  }

  /** The key's value is known at last: the read's, or another tab's. */
  const take = (outcome: KeyOutcome<T>, isFromElsewhere: boolean) => {
    phase = 'live'
    stopRereads()
    set(replayed(outcome))
    if (outcome.status === 'invalid') keepDamaged(outcome.text)
    // What another tab stored needs no writing back unless this run changed it since.
    if (isFromElsewhere && pending.length === 0) writer.forget()
    else writeNow()
  }

  const answered = (outcome: KeyOutcome<T>) => {
    if (isDisposed || outcome.status === 'unread') return
    if (phase === 'waiting') arrived = outcome
    else if (phase === 'unread') take(outcome, false)
  }

  /** One read at a time, unless the last one has not answered in time. */
  const read = (): Promise<KeyOutcome<T>> => {
    const token = {}
    reading = token
    const answer = readKey(store, key, decode).then((outcome) => {
      answered(outcome)
      return outcome
    })
    return withinTime(answer, READ_TIMEOUT_MS).then((outcome) => {
      if (reading === token) reading = null
      return outcome
    })
  }

  const scheduleReread = () => {
    if (isDisposed || phase !== 'unread' || rereadTimer !== null) return
    rereads += 1
    rereadTimer = setTimeout(() => {
      rereadTimer = null
      reread()
    }, retryDelay(rereads))
  }

  function reread() {
    if (isDisposed || phase !== 'unread' || reading !== null) return
    stopRereads()
    void read().then((outcome) => {
      if (outcome.status === 'unread') scheduleReread()
    })
  }

  const heard = (text: string | null) => {
    if (isDisposed) return
    const outcome = decodeText(text, decode)
    // A removal or a damaged text from elsewhere is nothing to take over: this run's
    // value stays, and is written at its next change.
    if (outcome.status !== 'loaded') return
    if (phase === 'waiting') arrivedElsewhere = outcome
    else take(outcome, true)
  }

  return {
    get: () => value,
    listen(listener) {
      listeners.add(listener)
      return () => {
        listeners.delete(listener)
      }
    },
    change(change) {
      const next = change(value)
      // A change that gives the value back as it was (an empty search recorded) is none.
      if (Object.is(next, value)) return
      lastMark += 1
      pending.push({ mark: lastMark, change })
      set(next)
      if (phase === 'live') writeNow()
      else if (phase === 'unread') reread()
    },
    load: () => read(),
    settle(outcome) {
      if (phase !== 'waiting') return
      // Another tab's write is newer than any read; an answer that came after the
      // load gave up on it is as good as one in time.
      const elsewhere = arrivedElsewhere
      const known = elsewhere ?? (outcome.status === 'unread' ? arrived : outcome)
      arrived = null
      arrivedElsewhere = null
      if (known !== null && known.status !== 'unread') {
        take(known, known === elsewhere)
        return
      }
      phase = 'unread'
      if (pending.length > 0) reread()
      else scheduleReread()
    },
    flush() {
      writer.flush()
      damagedWriter?.flush()
    },
    start() {
      if (!isDisposed) unsubscribe ??= store.subscribe(key, heard)
    },
    dispose() {
      // One last try for a write still waiting, since no later change will come.
      writer.flush()
      damagedWriter?.flush()
      isDisposed = true
      unsubscribe?.()
      unsubscribe = null
      stopRereads()
      writer.dispose()
      damagedWriter?.dispose()
    },
  }
}
