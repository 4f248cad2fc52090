/*
 * An app state that a test changes by hand, telling its listeners at once.
 */
import type { AppState, AppStateName } from '../appState'
import { listenerSet } from './listenerSet'

export type FakeAppState = AppState & {
  set(state: AppStateName): void
  readonly listenerCount: number
}

export function fakeAppState(): FakeAppState {
  const listeners = listenerSet<[AppStateName]>()
  return {
    addListener: listeners.add,
    set: (state) => listeners.emit(state),
    // A getter, so the count is current at each read.
    get listenerCount() {
      return listeners.size
    },
  }
}
