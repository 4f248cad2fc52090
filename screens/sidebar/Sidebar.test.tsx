import { fireEvent, render, screen } from '@testing-library/react-native'
import { Animated } from 'react-native'

import { createStyles } from '../../theme/createStyles'
import { darkPalette, lightPalette } from '../../theme/palette'
import { Sidebar, type SidebarProps } from './Sidebar'

const callbacks = [
  'onClose',
  'onMode',
  'onRandom',
  'onSettings',
  'onAbout',
  'onTheme',
  'onShareApp',
] as const
type Callback = (typeof callbacks)[number]

function renderSidebar(overrides: Partial<SidebarProps> = {}) {
  const spies = Object.fromEntries(callbacks.map((name) => [name, jest.fn()])) as Record<
    Callback,
    jest.Mock
  >
  const isDark = overrides.isDark ?? false
  render(
    <Sidebar
      open
      progress={new Animated.Value(1)}
      isDark={isDark}
      mode="all"
      favoriteCount={0}
      styles={createStyles(isDark ? darkPalette : lightPalette, undefined)}
      {...spies}
      {...overrides}
    />,
  )
  return spies
}

const entry = (name: string) => screen.getByRole('button', { name })

describe('Sidebar', () => {
  it.each<[string, Callback, unknown[]]>([
    ['All Hymns', 'onMode', ['all']],
    ['Favourites', 'onMode', ['favorites']],
    ['Surprise Hymn', 'onRandom', []],
    ['Settings', 'onSettings', []],
    ['Dark Theme', 'onTheme', []],
    ['Share App', 'onShareApp', []],
    ['About', 'onAbout', []],
    ['Close', 'onClose', []],
    ['Dismiss menu', 'onClose', []],
  ])('"%s" calls %s and nothing else', (name, callback, args) => {
    const spies = renderSidebar()
    fireEvent.press(entry(name))
    expect(spies[callback]).toHaveBeenCalledTimes(1)
    expect(spies[callback]).toHaveBeenCalledWith(...args)
    for (const other of callbacks.filter((each) => each !== callback)) {
      expect(spies[other]).not.toHaveBeenCalled()
    }
  })

  it('shows the header and both sections in order', () => {
    renderSidebar()
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual([
      'Menu',
      'Library',
      'App',
    ])
  })

  it.each([
    [0, '0 favourites'],
    [1, '1 favourites'],
    [12, '12 favourites'],
  ])('with %i favourites the detail reads "%s"', (favoriteCount, detail) => {
    renderSidebar({ favoriteCount })
    expect(screen.getByText(detail)).toBeOnTheScreen()
  })

  it.each([
    [true, 'Light Theme', 'Dark Theme'],
    [false, 'Dark Theme', 'Light Theme'],
  ])('with isDark %s the theme entry reads "%s"', (isDark, shown, hidden) => {
    renderSidebar({ isDark })
    expect(entry(shown)).toBeOnTheScreen()
    expect(screen.queryByText(hidden)).toBeNull()
  })

  it.each([
    ['all', 'All Hymns'],
    ['favorites', 'Favourites'],
  ] as const)('in mode "%s" only "%s" is marked active', (mode, activeLabel) => {
    renderSidebar({ mode })
    const selected = screen
      .getAllByRole('button', { selected: true })
      .map((button) => button.props.accessibilityLabel)
    expect(selected).toEqual([activeLabel])
  })

  it('lets every touch through while closed', () => {
    const spies = renderSidebar({ open: false, progress: new Animated.Value(0.5) })
    const hidden = { includeHiddenElements: true }
    fireEvent.press(screen.getByTestId('sidebar.scrim', hidden))
    fireEvent.press(screen.getByTestId('sidebar.favorites', hidden))
    expect(spies.onClose).not.toHaveBeenCalled()
    expect(spies.onMode).not.toHaveBeenCalled()
    expect(screen.getByTestId('sidebar.layer', hidden)).toHaveProp('pointerEvents', 'none')
  })
})
