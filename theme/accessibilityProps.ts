import { Platform } from 'react-native'

// Browsers and TalkBack name the same ideas differently: a pressed toggle is
// aria-pressed on a button in one and a checked toggle button in the other.

/** A button that stays on or off (Auto-scroll, a library mode). */
export function toggleButtonProps(pressed: boolean) {
  return Platform.OS === 'web'
    ? ({ role: 'button', 'aria-pressed': pressed } as const)
    : ({ accessibilityRole: 'togglebutton', accessibilityState: { checked: pressed } } as const)
}

/**
 * A longer description read after a control's name: the id of a text drawn inside it
 * on the web, the hint on a phone. The text itself is then hidden from the name.
 */
export function describedByProps(id: string, description: string) {
  return Platform.OS === 'web' ? { 'aria-describedby': id } : { accessibilityHint: description }
}

/** A heading of a lower level; the screen's title is the only level 1. */
export function headingProps(level: 1 | 2 | 3) {
  return { role: 'heading', 'aria-level': level } as const
}
