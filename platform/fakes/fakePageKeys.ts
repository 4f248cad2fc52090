import type { PageKeys, PageStep } from '../pageKeys'
import { listenerSet } from './listenerSet'

export type FakePageKeys = PageKeys & {
  /** A key (or a pedal) turns the page. */
  press(step: PageStep): void
  readonly listenerCount: number
}

export function fakePageKeys(): FakePageKeys {
  const listeners = listenerSet<[PageStep]>()
  return {
    addListener: listeners.add,
    press: (step) => listeners.emit(step),
    get listenerCount() {
      return listeners.size
    },
  }
}
