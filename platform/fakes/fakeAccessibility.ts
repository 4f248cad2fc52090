/*
 * In-memory accessibility settings, layer focus and announcer that a test can drive and read back.
 * Changes to the settings go out to listeners, while focus moves and announcements are kept in
 * arrays in the order they came.
 */
import {
  type AccessibilityPreferences,
  type AccessibilitySettings,
  type Announcer,
  type FocusLayerOptions,
  type FocusTarget,
  type LayerFocus,
  noAccessibilityPreferences,
} from '../accessibility'
import { listenerSet } from './listenerSet'

export type FakeAccessibility = AccessibilitySettings & {
  set(patch: Partial<AccessibilityPreferences>): void
}

export function fakeAccessibility(
  initial: Partial<AccessibilityPreferences> = {},
): FakeAccessibility {
  let preferences: AccessibilityPreferences = { ...noAccessibilityPreferences, ...initial }
  const listeners = listenerSet<[]>()
  return {
    getPreferences: () => preferences,
    addListener: listeners.add,
    set(patch) {
      // Replaced before the listeners run: they get no arguments and must call `getPreferences`
      // for the new values.
      preferences = { ...preferences, ...patch }
      listeners.emit()
    },
  }
}

export type FakeLayerFocus = LayerFocus & {
  /** The layers that hold focus now, oldest first. */
  layers: { layer: FocusTarget; options: FocusLayerOptions }[]
  /** Every place focus was sent: a layer's first stop, a return, or a single move. */
  focused: (FocusTarget | null | undefined)[]
}

export function fakeLayerFocus(): FakeLayerFocus {
  const fake: FakeLayerFocus = {
    layers: [],
    focused: [],
    enter(layer, options = {}) {
      const entry = { layer, options }
      fake.layers.push(entry)
      fake.focused.push(options.initial ?? layer)
      return () => {
        // Looked up by entry, not by layer, so layers may close in any order and a second call of
        // the same remover does nothing.
        const index = fake.layers.indexOf(entry)
        if (index < 0) return
        fake.layers.splice(index, 1)
        // Recorded even without a `returnTo`: entering A and leaving it gives `focused` as [A,
        // undefined].
        fake.focused.push(options.returnTo)
      }
    },
    focus(target) {
      fake.focused.push(target)
    },
  }
  return fake
}

export type FakeAnnouncer = Announcer & { messages: string[] }

export function fakeAnnouncer(): FakeAnnouncer {
  const messages: string[] = []
  return { messages, announce: (message) => void messages.push(message) }
}
