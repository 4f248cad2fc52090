import type { KeyValueStore } from '../platform/keyValueStore'
import {
  type Change,
  decodeText,
  type KeyOutcome,
  READ_TIMEOUT_MS,
  type ReadTimers,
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
 * back stale. Changes say what the person asked for, so laying one over any value, or
 * twice, gives what was asked. Another tab's write also gets the changes this run stored
 * a moment before, which that tab may have written over unheard.
 */
export type StoredCell<T> = {
  get(): T
  /** How far the stored value is known (see `LoadState`). */
  loadState(): LoadState
  /** For React: calls back after every change of the value or of `loadState`. */
  listen(listener: () => void): () => void
  change(change: Change<T>): void
  /** Reads the key for the start-up load; answers unread after `READ_TIMEOUT_MS`. */
  load(): Promise<KeyOutcome<T>>
  /** Takes what the start-up load made of the key; writes begin here. */
  settle(outcome: KeyOutcome<T>): void
  /** Tries a failed write again at once (the app goes to the background). */
  flush(): void
  /** Starts hearing other tabs' writes, and takes up again what `stop` left. */
  start(): void
  /** Leaves no timer, write or listener running, until `start` is called again. */
  stop(): void
}

/**
 * `reading` until the value stored under the key is known; `known` once a read or
 * another tab has given it; `damaged` when what was read could not be used; `failed`
 * while its reads have failed `READS_BEFORE_FAILING` times in a row (read again later
 * all the same). Slow reads that have not answered fail nothing.
 */
export type LoadState = 'reading' | 'known' | 'damaged' | 'failed'

/** Refused reads in a row after which a key counts as failed for good. */
export const READS_BEFORE_FAILING = 3

/**
 * How long a change stays laid over what another tab stores after a write of it has
 * succeeded: a tab that changed the value at the same moment computed its text without it.
 */
export const RECENT_CHANGE_MS = 1000

export type StoredCellInput<T> = {
  store: KeyValueStore
  key: string
  initial: T
  decode: (text: string) => T
  encode: (value: T) => string
  health: WriteHealth
  /** Where a damaged text is kept before the value replaces it; not kept without one. */
  damagedKey?: string
  /** The time limits of the reads; see `ReadTimers`. */
  timers: ReadTimers
}

/** `isLaidAgain`: laid over another tab's value once already, and not to be again. */
type Pending<T> = { mark: number; change: Change<T>; isLaidAgain: boolean }

export function createStoredCell<T>({
  store,
  key,
  initial,
  decode,
  encode,
  health,
  damagedKey,
  timers,
}: StoredCellInput<T>): StoredCell<T> {
  const listeners = new Set<() => void>()
  let value = initial
  // Until the start-up load has settled: 'waiting'. A key the store could not read is
  // 'unread' and never written, because its stored value is unknown; read again on each
  // change and on a growing delay until a read succeeds.
  let phase: 'waiting' | 'unread' | 'live' = 'waiting'
  let pending: Pending<T>[] = []
  // Stored lately: laid again over another tab's value that lacks them.
  let recent: Pending<T>[] = []
  let recentTimer: ReturnType<typeof setTimeout> | null = null
  let lastMark = 0
  let state: LoadState = 'reading'
  let refusedReads = 0
  // Writes wait while a damaged text is being kept.
  let isHeld = false
  let isStopped = false
  // What arrived for the key while the load was still settling.
  let arrived: KeyOutcome<T> | null = null
  let arrivedElsewhere: KeyOutcome<T> | null = null
  let reading: object | null = null
  let rereads = 0
  let rereadTimer: ReturnType<typeof setTimeout> | null = null
  let unsubscribe: (() => void) | null = null
  let damagedWriter: KeyWriter | null = null

  const tell = () => {
    for (const listener of [...listeners]) listener()
  }

  const set = (next: T) => {
    if (Object.is(next, value)) return
    value = next
    tell()
  }

  const setState = (next: LoadState) => {
    if (next === state) return
    state = next
    tell()
  }

  const stopRecent = () => {
    if (recentTimer !== null) clearTimeout(recentTimer)
    recentTimer = null
  }

  const writer = createKeyWriter({
    store,
    key,
    health,
    due: () => ({ text: encode(value), mark: lastMark }),
    onStored(mark) {
      const stored = pending.filter((entry) => entry.mark <= mark && !entry.isLaidAgain)
      pending = pending.filter((entry) => entry.mark > mark)
      if (stored.length === 0) return
      recent = [...recent, ...stored]
      stopRecent()
      recentTimer = setTimeout(() => {
        recentTimer = null
        recent = []
      }, RECENT_CHANGE_MS)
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
    damagedWriter?.stop()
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

  /** The key's value is known at last: the read's. */
  const take = (outcome: KeyOutcome<T>) => {
    phase = 'live'
    stopRereads()
    set(replayed(outcome))
    setState(outcome.status === 'invalid' ? 'damaged' : 'known')
    if (outcome.status === 'invalid') keepDamaged(outcome.text)
    writeNow()
  }

  /**
   * Another tab stored `heard`. The changes this run has not stored yet, and those it
   * stored lately (the other tab may have computed its text without them), are laid over
   * it; when they are all in it already, it is taken as it is and nothing is written, so
   * two tabs never write back and forth.
   */
  const takeElsewhere = (heard: T) => {
    phase = 'live'
    stopRereads()
    setState('known')
    const laidAgain = recent
    const laid = [...laidAgain, ...pending].reduce((current, entry) => entry.change(current), heard)
    if (encode(laid) === encode(heard)) {
      pending = []
      set(heard)
      writer.forget()
      return
    }
    // Laid once more at most, so that two tabs that asked for opposite things at the same
    // moment settle on one of them.
    recent = []
    stopRecent()
    pending = [...laidAgain.map((entry) => ({ ...entry, isLaidAgain: true })), ...pending].map(
      (entry) => ({ ...entry, mark: (lastMark += 1) }),
    )
    set(laid)
    writeNow()
  }

  const answered = (outcome: KeyOutcome<T>) => {
    if (isStopped) return
    if (outcome.status === 'unread') {
      // The store refused the read (a slow one never gets here).
      refusedReads += 1
      if (phase !== 'live' && refusedReads >= READS_BEFORE_FAILING) setState('failed')
      return
    }
    refusedReads = 0
    if (phase === 'waiting') arrived = outcome
    else if (phase === 'unread') take(outcome)
  }

  /** One read at a time, unless the last one has not answered in time. */
  const read = (): Promise<KeyOutcome<T>> => {
    const token = {}
    reading = token
    const answer = readKey(store, key, decode).then((outcome) => {
      answered(outcome)
      return outcome
    })
    return withinTime(answer, READ_TIMEOUT_MS, timers).then((outcome) => {
      if (reading === token) reading = null
      return outcome
    })
  }

  const scheduleReread = () => {
    if (isStopped || phase !== 'unread' || rereadTimer !== null) return
    rereads += 1
    rereadTimer = setTimeout(() => {
      rereadTimer = null
      reread()
    }, retryDelay(rereads))
  }

  function reread() {
    if (isStopped || phase !== 'unread' || reading !== null) return
    stopRereads()
    void read().then((outcome) => {
      if (outcome.status === 'unread') scheduleReread()
    })
  }

  const heard = (text: string | null) => {
    if (isStopped) return
    const outcome = decodeText(text, decode)
    // A removal or a damaged text from elsewhere is nothing to take over: this run's
    // value stays, and is written at its next change.
    if (outcome.status !== 'loaded') return
    if (phase === 'waiting') arrivedElsewhere = outcome
    else takeElsewhere(outcome.value)
  }

  return {
    get: () => value,
    loadState: () => state,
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
      pending.push({ mark: lastMark, change, isLaidAgain: false })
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
      if (known !== null && known.status === 'loaded' && known === elsewhere) {
        takeElsewhere(known.value)
        return
      }
      if (known !== null && known.status !== 'unread') {
        take(known)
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
      unsubscribe ??= store.subscribe(key, heard)
      if (!isStopped) return
      isStopped = false
      writer.resume()
      damagedWriter?.resume()
      scheduleReread()
    },
    stop() {
      // One last try for a write still waiting, since no later change may come.
      writer.flush()
      damagedWriter?.flush()
      isStopped = true
      unsubscribe?.()
      unsubscribe = null
      stopRereads()
      stopRecent()
      recent = []
      writer.stop()
      damagedWriter?.stop()
    },
  }
}
