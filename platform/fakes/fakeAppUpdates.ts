import type { AppUpdates } from '../appUpdates'
import { listenerSet } from './listenerSet'

export type FakeAppUpdates = AppUpdates & {
  /** A new version arrives, as the web build's service worker would report it. */
  arrive(): void
  applyCount: number
  readonly listenerCount: number
}

export function fakeAppUpdates(): FakeAppUpdates {
  const listeners = listenerSet<[]>()
  const fake: FakeAppUpdates = {
    applyCount: 0,
    onUpdateReady: listeners.add,
    applyUpdate() {
      fake.applyCount += 1
    },
    arrive: () => listeners.emit(),
    get listenerCount() {
      return listeners.size
    },
  }
  return fake
}
