import { renderHook } from '@testing-library/react-native'
import { StatusBar } from 'react-native'

import { darkPalette, lightPalette, type Palette } from './palette'
import { resolveTheme } from './resolve'
import { useStyles } from './useStyles'

type Props = { palette: Palette; family: string | undefined }

function renderStyles(initialProps: Props) {
  return renderHook(({ palette, family }: Props) => useStyles(palette, family), { initialProps })
}

describe('useStyles', () => {
  it('rebuilds the set only when the palette identity or the family changes', () => {
    const { result, rerender } = renderStyles({ palette: lightPalette, family: undefined })
    const light = result.current

    // The height is read when a set is built, not watched.
    const height = jest.replaceProperty(StatusBar, 'currentHeight', 30)
    rerender({ palette: lightPalette, family: undefined })
    height.restore()
    expect(result.current).toBe(light)

    rerender({ palette: darkPalette, family: undefined })
    const dark = result.current
    expect(dark).not.toBe(light)
    expect(dark.safe.backgroundColor).toBe(darkPalette.background)

    rerender({ palette: darkPalette, family: 'serif' })
    const serif = result.current
    expect(serif).not.toBe(dark)
    expect(serif.tutorialTitle.fontFamily).toBe('serif')

    rerender({ palette: darkPalette, family: 'serif' })
    expect(result.current).toBe(serif)

    // Equal colours in another object are another palette.
    rerender({ palette: { ...darkPalette }, family: 'serif' })
    expect(result.current).not.toBe(serif)
  })

  it('gives two screens that ask for the same palette and family the same set', () => {
    const root = renderStyles({ palette: lightPalette, family: 'serif' })
    const screen = renderStyles({ palette: lightPalette, family: 'serif' })
    expect(screen.result.current).toBe(root.result.current)
    const other = renderStyles({ palette: lightPalette, family: 'monospace' })
    expect(other.result.current).not.toBe(root.result.current)
  })

  it('keeps the set when "dark" is chosen while "system" already resolves to dark', () => {
    const { result, rerender } = renderStyles({
      palette: resolveTheme('system', 'dark').palette,
      family: undefined,
    })
    const before = result.current
    rerender({ palette: resolveTheme('dark', 'dark').palette, family: undefined })
    expect(result.current).toBe(before)
  })
})
