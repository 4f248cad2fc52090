import type { Alerts } from '../platform/alerts'
import type { KeyValueStore } from '../platform/keyValueStore'

export const storageAlertTitle = 'Storage'
export const storageAlertMessage =
  'Your changes could not be saved. Free some space on this device and try again.'

/** How long writes may keep failing before the person is told. */
export const STORAGE_ALERT_AFTER_MS = 3000

const RETRY_FIRST_MS = 1000
const RETRY_LONGEST_MS = 30_000

/** The wait before the next try after `failures` failed ones in a row. */
export function retryDelay(failures: number): number {
  return Math.min(RETRY_FIRST_MS * 2 ** Math.max(0, failures - 1), RETRY_LONGEST_MS)
}

/** What the keys' writers report, so that a store that keeps failing is told of once. */
export type WriteHealth = {
  failed(key: string): void
  stored(key: string): void
  dispose(): void
}

/**
 * Shows the storage alert once a run, when some key has had nothing stored for
 * `STORAGE_ALERT_AFTER_MS` since its first failure: a single failure that the next try
 * mends says nothing, a full store does.
 */
export function createWriteHealth(alerts: Alerts): WriteHealth {
  const failing = new Set<string>()
  let timer: ReturnType<typeof setTimeout> | null = null
  let hasAlerted = false

  const stopTimer = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  return {
    failed(key) {
      failing.add(key)
      if (hasAlerted || timer !== null) return
      timer = setTimeout(() => {
        timer = null
        if (failing.size === 0) return
        hasAlerted = true
        alerts.show(storageAlertTitle, storageAlertMessage)
      }, STORAGE_ALERT_AFTER_MS)
    },
    stored(key) {
      failing.delete(key)
      if (failing.size === 0) stopTimer()
    },
    dispose: stopTimer,
  }
}

/** The text a key is to hold now, and the last change it includes. */
export type Due = { text: string; mark: number }

export type KeyWriter = {
  /** Writes what is due now; until a write of it succeeds, it is written again later. */
  write(): void
  /** Tries again at once when a failed write waits for its next try. */
  flush(): void
  /** The store already holds what is due (another tab wrote it): nothing waits. */
  forget(): void
  /** Writes nothing more and drops the answers still on their way, until `resume`. */
  stop(): void
  /** Writes again after a stop; a write not known to be stored is made again at once. */
  resume(): void
}

type KeyWriterInput = {
  store: KeyValueStore
  key: string
  health: WriteHealth
  /** Asked at every try, so that a retry writes the latest value, never an older one. */
  due: () => Due
  /** A write that includes the changes up to `mark` succeeded. */
  onStored: (mark: number) => void
}

/**
 * Writes one key, each change at once and unawaited, relying on the store to apply the
 * writes of one key in order. Only the answer to the newest write decides whether
 * something waits: an older write that fails after a newer one was issued is covered
 * by it. A failed write is tried again on a growing delay until one succeeds or a
 * newer write takes its place. An encoding or a store that throws counts as a failure.
 */
export function createKeyWriter({ store, key, health, due, onStored }: KeyWriterInput): KeyWriter {
  let issued = 0
  let failures = 0
  let retry: ReturnType<typeof setTimeout> | null = null
  let isStopped = false
  // Whether the store is known to hold the newest write.
  let isConfirmed = true

  const stopRetry = () => {
    if (retry !== null) clearTimeout(retry)
    retry = null
  }

  const write = () => {
    if (isStopped) return
    stopRetry()
    issued += 1
    isConfirmed = false
    const attempt = issued
    let mark = 0
    let request: Promise<void>
    try {
      const next = due()
      mark = next.mark
      request = store.setItem(key, next.text)
    } catch (error) {
      request = Promise.reject(error)
    }
    request.then(
      () => {
        if (isStopped) return
        onStored(mark)
        if (attempt !== issued) return
        isConfirmed = true
        failures = 0
        health.stored(key)
      },
      () => {
        if (isStopped || attempt !== issued) return
        failures += 1
        health.failed(key)
        retry = setTimeout(write, retryDelay(failures))
      },
    )
  }

  return {
    write,
    flush() {
      if (retry !== null) write()
    },
    forget() {
      stopRetry()
      // An answer still on its way no longer decides anything.
      issued += 1
      isConfirmed = true
      failures = 0
      health.stored(key)
    },
    stop() {
      isStopped = true
      stopRetry()
    },
    resume() {
      if (!isStopped) return
      isStopped = false
      if (!isConfirmed) write()
    },
  }
}
