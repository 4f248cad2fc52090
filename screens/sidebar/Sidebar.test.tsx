import { fireEvent, render, screen, within } from '@testing-library/react-native'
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
      serviceCount={0}
      styles={createStyles(isDark ? darkPalette : lightPalette, undefined)}
      {...spies}
      {...overrides}
    />,
  )
  return spies
}

const entry = (name: string) =>
  screen.queryByRole('button', { name }) ?? screen.getByRole('togglebutton', { name })

describe('Sidebar', () => {
  it.each<[string, Callback, unknown[]]>([
    ['All Hymns', 'onMode', ['all']],
    ['Favourites', 'onMode', ['favorites']],
    ['Recently Read', 'onMode', ['recent']],
    ['Service List', 'onMode', ['service']],
    ['Surprise Hymn', 'onRandom', []],
    ['Settings', 'onSettings', []],
    ['Dark Theme', 'onTheme', []],
    ['Share App', 'onShareApp', []],
    ['About', 'onAbout', []],
    ['Close', 'onClose', []],
  ])('"%s" calls %s and nothing else', (name, callback, args) => {
    const spies = renderSidebar()
    fireEvent.press(entry(name))
    expect(spies[callback]).toHaveBeenCalledTimes(1)
    expect(spies[callback]).toHaveBeenCalledWith(...args)
    for (const other of callbacks.filter((each) => each !== callback)) {
      expect(spies[other]).not.toHaveBeenCalled()
    }
  })

  it('lists every entry in its section, in order, with its icon and detail', () => {
    renderSidebar({ favoriteCount: 3, serviceCount: 4 })
    const texts = within(screen.getByTestId('sidebar.panel'))
      .getAllByText(/.*/, { includeHiddenElements: true })
      .map((node) => node.props.children)
    expect(texts).toEqual([
      'Menu',
      'Close',
      'Library',
      ...['♪', 'All Hymns', 'Browse every hymn'],
      ...['♥', 'Favourites', '3 favourites'],
      ...['↺', 'Recently Read', 'The hymns you opened last'],
      ...['♩', 'Service List', '4 hymns in order'],
      ...['✦', 'Surprise Hymn', 'Open a random song'],
      'App',
      ...['⚙', 'Settings', 'Fonts, language, reminders'],
      ...['◐', 'Dark Theme', 'Switch colors'],
      ...['↪', 'Share App', 'Send Selowa Hymnal to others'],
      ...['i', 'About', 'App description and feedback'],
    ])
  })

  it('shows the header and both sections in order, as headings below the screen title', () => {
    renderSidebar()
    const headings = screen.getAllByRole('heading')
    expect(
      headings.map((heading) => [heading.props.children, heading.props['aria-level']]),
    ).toEqual([
      ['Menu', 2],
      ['Library', 2],
      ['App', 2],
    ])
  })

  it('is a dialog named "Menu" whose scrim is only for tapping', () => {
    const spies = renderSidebar()
    const panel = screen.getByTestId('sidebar.panel')
    expect(panel).toHaveProp('role', 'dialog')
    expect(panel).toHaveProp('aria-label', 'Menu')
    expect(panel).toHaveProp('aria-modal', true)
    // The scrim closes on a tap but is no control of its own: Close and Back are.
    expect(screen.queryByRole('button', { name: 'Dismiss menu' })).toBeNull()
    fireEvent.press(screen.getByTestId('sidebar.scrim', { includeHiddenElements: true }))
    expect(spies.onClose).toHaveBeenCalledTimes(1)
  })

  it('gives each entry its detail as a hint', () => {
    renderSidebar({ favoriteCount: 2 })
    expect(entry('Favourites')).toHaveProp('accessibilityHint', '2 favourites')
    expect(entry('Settings')).toHaveProp('accessibilityHint', 'Fonts, language, reminders')
  })

  it.each([
    [0, '0 favourites'],
    [1, '1 favourites'],
    [12, '12 favourites'],
  ])('with %i favourites the detail reads "%s"', (favoriteCount, detail) => {
    renderSidebar({ favoriteCount })
    expect(screen.getByText(detail)).toBeOnTheScreen()
  })

  // Unlike the favourites' count, which the menu's own text fixes, the service list's
  // says "1 hymn".
  it.each([
    [0, '0 hymns in order'],
    [1, '1 hymn in order'],
    [20, '20 hymns in order'],
  ])('with %i hymns in the service list its detail reads "%s"', (serviceCount, detail) => {
    renderSidebar({ serviceCount })
    expect(entry('Service List')).toHaveProp('accessibilityHint', detail)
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
    ['recent', 'Recently Read'],
    ['service', 'Service List'],
  ] as const)('in mode "%s" only "%s" is a toggle that is on', (mode, activeLabel) => {
    renderSidebar({ mode })
    const toggles = screen.getAllByRole('togglebutton')
    expect(toggles.map((toggle) => toggle.props.accessibilityLabel)).toEqual([
      'All Hymns',
      'Favourites',
      'Recently Read',
      'Service List',
    ])
    const on = toggles
      .filter((toggle) => toggle.props.accessibilityState.checked)
      .map((toggle) => toggle.props.accessibilityLabel)
    expect(on).toEqual([activeLabel])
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
