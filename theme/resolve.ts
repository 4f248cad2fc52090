import type { FontChoice } from '../app/settings'
import type { ColorScheme } from '../platform/appearance'
import {
  darkPalette,
  darkPaletteMoreContrast,
  lightPalette,
  lightPaletteMoreContrast,
  type Palette,
} from './palette'

export type ResolvedTheme = { isDark: boolean; palette: Palette }

/**
 * Only "dark", or "system" on a phone that reports dark, is dark: anything else,
 * an unknown stored value included, falls back to the light palette. `moreContrast`
 * is the system's request, not a setting of the app's.
 */
export function resolveTheme(
  themeMode: string,
  appearance: ColorScheme | null | undefined,
  moreContrast = false,
): ResolvedTheme {
  const isDark = themeMode === 'dark' || (themeMode === 'system' && appearance === 'dark')
  if (moreContrast) {
    return { isDark, palette: isDark ? darkPaletteMoreContrast : lightPaletteMoreContrast }
  }
  return { isDark, palette: isDark ? darkPalette : lightPalette }
}

/** The names the custom fonts are registered under with the font loader. */
export const classicFamily = 'ZadO102'
export const dancingFamily = 'DancingScript_700Bold'

/** undefined is the platform's default family. */
export const fontFamilyByChoice: Readonly<Record<FontChoice, string | undefined>> = Object.freeze({
  system: undefined,
  serif: 'serif',
  mono: 'monospace',
  classic: classicFamily,
  dancing: dancingFamily,
})

const customFamilies: ReadonlySet<string | undefined> = new Set([classicFamily, dancingFamily])

function isFontChoice(choice: string): choice is FontChoice {
  // An own-key test, so a stored "toString" or "constructor" is not read off the prototype.
  return Object.prototype.hasOwnProperty.call(fontFamilyByChoice, choice)
}

/**
 * A custom family is named only once it is registered; before that the platform
 * would draw nothing or fall back on its own terms, so the default family is used.
 */
export function resolveFontFamily(fontChoice: string, fontsLoaded: boolean): string | undefined {
  if (!isFontChoice(fontChoice)) return undefined
  const family = fontFamilyByChoice[fontChoice]
  if (customFamilies.has(family) && !fontsLoaded) return undefined
  return family
}
