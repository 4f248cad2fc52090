import { darkPalette, lightPalette } from './palette'
import { resolveFontFamily, resolveTheme } from './resolve'

describe('resolveTheme', () => {
  it.each([
    ['system', 'dark', true],
    ['system', 'light', false],
    ['system', null, false],
    ['system', undefined, false],
    ['dark', 'light', true],
    ['dark', null, true],
    ['light', 'dark', false],
    ['Dark', 'dark', false],
    ['', 'dark', false],
    ['sepia', 'dark', false],
  ] as const)('%j with the phone %j is dark: %j', (themeMode, appearance, isDark) => {
    const theme = resolveTheme(themeMode, appearance)
    expect(theme.isDark).toBe(isDark)
    // Screens compare palettes by identity, so the resolved one must be the constant itself.
    expect(theme.palette).toBe(isDark ? darkPalette : lightPalette)
  })
})

describe('resolveFontFamily', () => {
  it.each([
    ['system', false, undefined],
    ['system', true, undefined],
    ['serif', false, 'serif'],
    ['mono', false, 'monospace'],
    ['mono', true, 'monospace'],
    ['classic', false, undefined],
    ['classic', true, 'ZadO102'],
    ['dancing', false, undefined],
    ['dancing', true, 'DancingScript_700Bold'],
    ['Serif', true, undefined],
    ['', true, undefined],
    ['cursive', true, undefined],
    ['toString', true, undefined],
    ['constructor', true, undefined],
  ])('%j with fontsLoaded %j gives %j', (fontChoice, fontsLoaded, family) => {
    expect(resolveFontFamily(fontChoice, fontsLoaded)).toBe(family)
  })
})
