/*
 * A colour scheme held in memory that a test can switch.
 */
import type { Appearance, ColorScheme } from '../appearance'
import { listenerSet } from './listenerSet'

export type FakeAppearance = Appearance & { set(scheme: ColorScheme): void }

export function fakeAppearance(initial: ColorScheme = 'light'): FakeAppearance {
  let scheme = initial
  const listeners = listenerSet<[ColorScheme]>()
  return {
    getColorScheme: () => scheme,
    addListener: listeners.add,
    set(next) {
      // Set before the emit, so a listener calling `getColorScheme` reads the new scheme.
      scheme = next
      listeners.emit(next)
    },
  }
}
