import { createStyles } from './createStyles'
import {
  darkPalette,
  darkPaletteMoreContrast,
  lightPalette,
  lightPaletteMoreContrast,
} from './palette'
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

/** The WCAG contrast ratio of two #RRGGBB colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!
  }
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (high! + 0.05) / (low! + 0.05)
}

describe('resolveTheme under more contrast', () => {
  it.each([
    ['light', false, lightPaletteMoreContrast],
    ['dark', true, darkPaletteMoreContrast],
    ['system', true, darkPaletteMoreContrast],
  ] as const)('%j resolves to its own constant', (themeMode, isDark, palette) => {
    expect(resolveTheme(themeMode, 'dark', true)).toEqual({ isDark, palette })
    expect(resolveTheme(themeMode, 'dark', true).palette).toBe(palette)
  })

  it.each([
    ['light', lightPalette, lightPaletteMoreContrast],
    ['dark', darkPalette, darkPaletteMoreContrast],
  ])('the %s palette keeps its colours but accent text and labels on accent', (_, plain, more) => {
    // Accent text on the light fills, and the label on an accent fill, reach 4.5:1.
    for (const fill of [more.background, more.accentSoft, more.surfaceRaised]) {
      expect(contrast(more.accent, fill)).toBeGreaterThanOrEqual(4.5)
    }
    const styles = createStyles(more, undefined)
    expect(contrast(String(styles.toolbarTextActive.color), more.accent)).toBeGreaterThanOrEqual(
      4.5,
    )
    const changed = Object.keys(plain).filter(
      (key) => plain[key as keyof typeof plain] !== more[key as keyof typeof more],
    )
    expect(changed).toEqual(plain === lightPalette ? ['accent'] : [])
  })

  it('leaves the palettes as designed when nothing is asked for', () => {
    // The plain palettes fall short, which is why the request is followed at all.
    expect(contrast(lightPalette.accent, lightPalette.accentSoft)).toBeLessThan(4.5)
    expect(
      contrast(
        String(createStyles(darkPalette, undefined).toolbarTextActive.color),
        darkPalette.accent,
      ),
    ).toBeLessThan(4.5)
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
