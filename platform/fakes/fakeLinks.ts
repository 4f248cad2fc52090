import type { Links } from '../links'
import { listenerSet } from './listenerSet'

export type FakeLinks = Links & {
  initialUrl: string | null
  /** Every path shown, oldest first. */
  shownPaths: string[]
  /** Delivers an address to the running app, as a tapped link would. */
  receive(url: string): void
  readonly listenerCount: number
}

export function fakeLinks(initialUrl: string | null = null): FakeLinks {
  const listeners = listenerSet<[string]>()
  const fake: FakeLinks = {
    initialUrl,
    shownPaths: [],
    getInitialUrl: async () => fake.initialUrl,
    addListener: listeners.add,
    showPath(path) {
      fake.shownPaths.push(path)
    },
    receive: (url) => listeners.emit(url),
    addressOf: (path) => `selowa-hymnal:/${path}`,
    get listenerCount() {
      return listeners.size
    },
  }
  return fake
}
