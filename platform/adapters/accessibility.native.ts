import { AccessibilityInfo } from 'react-native'

import type {
  AccessibilityPreferences,
  Announcer,
  AccessibilitySettings,
  FocusTarget,
  LayerFocus,
} from '../accessibility'
import { noAccessibilityPreferences } from '../accessibility'

let preferences: AccessibilityPreferences = noAccessibilityPreferences
const listeners = new Set<() => void>()
let started = false

function update(patch: Partial<AccessibilityPreferences>): void {
  const next = { ...preferences, ...patch }
  if (
    next.reduceMotion === preferences.reduceMotion &&
    next.moreContrast === preferences.moreContrast
  )
    return
  preferences = Object.freeze(next)
  for (const listener of listeners) listener()
}

// The system is asked once, and then followed; until it answers, nothing is assumed.
function start(): void {
  if (started) return
  started = true
  AccessibilityInfo.isReduceMotionEnabled().then(
    (reduceMotion) => update({ reduceMotion }),
    () => {},
  )
  AccessibilityInfo.addEventListener('reduceMotionChanged', (reduceMotion) =>
    update({ reduceMotion }),
  )
  // High-contrast text is Android's; elsewhere the call is missing or rejects.
  AccessibilityInfo.isHighTextContrastEnabled?.().then(
    (moreContrast) => update({ moreContrast }),
    () => {},
  )
  AccessibilityInfo.addEventListener('highTextContrastChanged', (moreContrast) =>
    update({ moreContrast: moreContrast === true }),
  )
}

export const nativeAccessibility: AccessibilitySettings = {
  getPreferences() {
    start()
    return preferences
  },
  addListener(listener) {
    start()
    listeners.add(listener)
    return () => {
      listeners.delete(listener)
    }
  },
}

type HostInstance = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0]

function moveScreenReaderFocus(target: FocusTarget | null | undefined): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus')
}

// On the phone a layer keeps TalkBack inside it by itself (a Modal is its own window;
// the menu hides what lies beneath with aria-hidden), so entering moves the reading
// focus in and leaving moves it back.
export const nativeLayerFocus: LayerFocus = {
  enter(layer, options = {}) {
    moveScreenReaderFocus(options.initial ?? layer)
    return () => moveScreenReaderFocus(options.returnTo)
  },
  focus: moveScreenReaderFocus,
}

export const nativeAnnouncer: Announcer = {
  announce(message) {
    AccessibilityInfo.announceForAccessibility(message)
  },
}
