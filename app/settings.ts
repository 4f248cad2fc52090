export type ThemeMode = 'system' | 'light' | 'dark'
export type LanguageMode = 'selowa' | 'both'
export type FontChoice = 'system' | 'serif' | 'mono' | 'classic' | 'dancing'

/**
 * The preference record. A stored field of the wrong type loads as its default, but
 * values are not checked against their lists, so readers treat a value outside its list
 * in their own way; extra stored fields ride along after the ten.
 */
export type Settings = {
  themeMode: ThemeMode | string
  languageMode: LanguageMode | string
  fontChoice: FontChoice | string
  fontSize: number
  showNumbers: boolean
  notificationsEnabled: boolean
  reminderSoundEnabled: boolean
  userName: string
  reminderHour: number
  reminderMinute: number
  [extra: string]: unknown
}

export const defaultSettings: Settings = Object.freeze({
  themeMode: 'system',
  languageMode: 'selowa',
  fontChoice: 'serif',
  fontSize: 22,
  showNumbers: true,
  notificationsEnabled: true,
  reminderSoundEnabled: true,
  userName: '',
  reminderHour: 7,
  reminderMinute: 0,
})

export type SettingsPatch = Partial<Settings>

/** A new record: fields of the patch replace or, when new, follow the current ones. */
export function mergeSettings(current: Settings, patch: SettingsPatch): Settings {
  return { ...current, ...patch }
}

/** The longest name the name field takes as typed; a longer stored one is kept as it is. */
export const USER_NAME_MAX_LENGTH = 60

export const FONT_SIZE_MIN = 18
export const FONT_SIZE_MAX = 34
