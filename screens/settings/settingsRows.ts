import type { Settings } from '../../app/settings'

export type OptionField = 'themeMode' | 'languageMode' | 'fontChoice'

export type Option = { label: string; field: OptionField; value: string }

// Each button is active while its field holds its value and sets that value when pressed.
export const appearanceOptions: readonly Option[] = [
  { label: 'Device', field: 'themeMode', value: 'system' },
  { label: 'Light', field: 'themeMode', value: 'light' },
  { label: 'Dark', field: 'themeMode', value: 'dark' },
]

export const languageOptions: readonly Option[] = [
  { label: 'Selowa', field: 'languageMode', value: 'selowa' },
  { label: 'Both', field: 'languageMode', value: 'both' },
]

export const fontOptions: readonly Option[] = [
  { label: 'Serif', field: 'fontChoice', value: 'serif' },
  { label: 'System', field: 'fontChoice', value: 'system' },
  { label: 'Mono', field: 'fontChoice', value: 'mono' },
  { label: 'Classic', field: 'fontChoice', value: 'classic' },
  { label: 'Dancing', field: 'fontChoice', value: 'dancing' },
]

export const isActive = (option: Option, settings: Settings) =>
  settings[option.field] === option.value

const twoDigits = (n: number) => String(n).padStart(2, '0')

/** "07:00, 12:00, 19:00" for the three fixed slots. */
export function reminderTimesText(slots: readonly { hour: number; minute: number }[]): string {
  return slots.map((slot) => `${twoDigits(slot.hour)}:${twoDigits(slot.minute)}`).join(', ')
}

export const nameFieldLift = {
  /** Where the content goes the moment the field takes focus, before the keyboard reports. */
  focused: -120,
  riseMs: 220,
  settleMs: 180,
  /** Scrolls to the end after focus, as the keyboard slides in. */
  focusScrollDelaysMs: [120, 360],
  keyboardScrollDelayMs: 80,
} as const

/** The lift once the keyboard reports its height h: 38 % of h, bounded to 112..150. */
export function keyboardLift(height: number): number {
  return -Math.min(150, Math.max(112, 0.38 * height))
}
