import { act, fireEvent, render, screen, within } from '@testing-library/react-native'
import { useState } from 'react'
import { Animated, type StyleProp, StyleSheet, type ViewStyle } from 'react-native'
import { SafeAreaInsetsContext } from 'react-native-safe-area-context'

import { defaultSettings } from '../../app/settings'
import { filterHymns, type FilterMode } from '../../library/search'
import { fakeKeyboard, type FakeKeyboard } from '../../platform/fakes/fakePlatform'
import { createStyles } from '../../theme/createStyles'
import { lightPalette } from '../../theme/palette'
import { HomeScreen } from './HomeScreen'
import { testHymns } from './testHymns'

jest.mock('../../theme/motion', () => ({
  ...jest.requireActual('../../theme/motion'),
  nativeDriver: false,
}))

const styles = createStyles(lightPalette, undefined)

type HarnessProps = {
  mode?: FilterMode
  listReady?: boolean
  initialFavorites?: number[]
  listScrollY?: Animated.Value
  onOpen?: (id: number) => void
  keyboard?: FakeKeyboard
}

/**
 * Stands in for the root: it holds the search text and the favourites and filters the
 * small catalogue. The debounce is the root's, so the filter follows the text at once.
 */
function Harness({
  mode = 'all',
  listReady = true,
  initialFavorites = [],
  listScrollY = new Animated.Value(0),
  onOpen = () => {},
  keyboard: givenKeyboard,
}: HarnessProps) {
  const [ownKeyboard] = useState(fakeKeyboard)
  const keyboard = givenKeyboard ?? ownKeyboard
  const [typedQuery, setTypedQuery] = useState('')
  const [searchFocused, setSearchFocused] = useState(false)
  const [menuOpen, setMenuOpen] = useState(false)
  const [favoriteIds, setFavoriteIds] = useState<ReadonlySet<number>>(new Set(initialFavorites))
  const [motion] = useState(() => ({
    homeOpacity: new Animated.Value(1),
    searchFocusProgress: new Animated.Value(0),
  }))
  const toggleFavorite = (id: number) =>
    setFavoriteIds((ids) => {
      const next = new Set(ids)
      if (!next.delete(id)) next.add(id)
      return next
    })
  return (
    <HomeScreen
      typedQuery={typedQuery}
      onChangeQuery={setTypedQuery}
      searchFocused={searchFocused}
      onSearchFocus={setSearchFocused}
      activeQuery={typedQuery}
      filteredHymns={filterHymns(testHymns, typedQuery, favoriteIds, mode)}
      listReady={listReady}
      favoriteIds={favoriteIds}
      settings={defaultSettings}
      styles={styles}
      palette={lightPalette}
      isDark={false}
      onFavorite={toggleFavorite}
      onOpen={onOpen}
      menuOpen={menuOpen}
      onMenuPress={() => setMenuOpen((open) => !open)}
      keyboard={keyboard}
      listScrollY={listScrollY}
      {...motion}
    />
  )
}

const rowNumbers = () =>
  screen.queryAllByTestId('home.rowNumber').map((node) => node.props.children)
const search = () => screen.getByTestId('home.search')

beforeEach(() => {
  jest.useFakeTimers()
})

describe('HomeScreen', () => {
  it('offers "Clear" only while there is text, and clearing brings the whole list back', () => {
    render(<Harness />)
    expect(screen.queryByText('Clear')).toBeNull()
    fireEvent.changeText(search(), 'r')
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeTruthy()
    fireEvent.changeText(search(), 'river')
    expect(rowNumbers()).toEqual([2])
    fireEvent.press(screen.getByText('Clear'))
    expect(search().props.value).toBe('')
    expect(screen.queryByText('Clear')).toBeNull()
    expect(rowNumbers()).toEqual([1, 2, 3])
  })

  it('shows the footer under a list and the empty state, without footer, for no match', () => {
    render(<Harness />)
    expect(screen.getByText('All hymns loaded')).toBeTruthy()
    expect(screen.queryByText('No songs found')).toBeNull()

    fireEvent.changeText(search(), 'zzzzqqq')
    expect(rowNumbers()).toEqual([])
    const empty = within(screen.getByTestId('home.empty'))
    expect(empty.getByText('♫', { includeHiddenElements: true })).toBeTruthy()
    expect(empty.getByText('No songs found')).toBeTruthy()
    expect(screen.getByText('Try another title, hymn number, or keyword.')).toBeTruthy()
    expect(screen.queryByText('All hymns loaded')).toBeNull()
  })

  it('keeps the end of the list above the navigation bar, and above the keyboard while it is up', () => {
    const insets = { top: 24, bottom: 48, left: 0, right: 0 }
    const keyboard = fakeKeyboard()
    render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <Harness keyboard={keyboard} />
      </SafeAreaInsetsContext.Provider>,
    )
    const endPadding = () =>
      StyleSheet.flatten(screen.getByText('All hymns loaded').parent?.parent?.props.style)
        .paddingBottom
    expect(endPadding()).toBe(48)

    act(() => keyboard.show(300))
    expect(endPadding()).toBe(348)
    act(() => keyboard.show(260))
    expect(endPadding()).toBe(308)
    act(() => keyboard.hide())
    expect(endPadding()).toBe(48)
  })

  it('shows seven placeholder cards until the list is ready, then the list', () => {
    const { rerender } = render(<Harness listReady={false} />)
    expect(screen.getByTestId('home.skeleton')).toBeTruthy()
    expect(rowNumbers()).toEqual([])
    act(() => {
      jest.advanceTimersByTime(3000)
    })
    expect(screen.getByTestId('home.skeleton')).toBeTruthy()

    rerender(<Harness listReady />)
    expect(screen.queryByTestId('home.skeleton')).toBeNull()
    expect(rowNumbers()).toEqual([1, 2, 3])
  })

  it('in favourites mode, a heart press takes the row out of the list at once', () => {
    render(<Harness mode="favorites" initialFavorites={[1, 3]} />)
    expect(rowNumbers()).toEqual([1, 3])
    fireEvent.press(screen.getByLabelText('Remove hymn 3 from favourites'))
    expect(rowNumbers()).toEqual([1])
    fireEvent.press(screen.getByLabelText('Remove hymn 1 from favourites'))
    expect(screen.getByText('No songs found')).toBeTruthy()
  })

  it('hands a tapped row to onOpen by id', () => {
    const onOpen = jest.fn()
    render(<Harness onOpen={onOpen} />)
    fireEvent.press(screen.getByLabelText('2, Ninu pala sovu'))
    expect(onOpen).toHaveBeenCalledWith(2)
  })

  it('labels the menu button by what a press will do, and crosses its bars while open', () => {
    render(<Harness />)
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }))
    // Beneath the open menu the button, like the rest of the screen, is hidden from
    // screen readers; the menu's own Close and Back close it.
    expect(screen.queryByRole('button', { name: 'Close menu' })).toBeNull()
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull()
    const button = screen.getByTestId('home.menu', { includeHiddenElements: true })
    expect(button).toHaveProp('accessibilityLabel', 'Close menu')
    fireEvent.press(button)
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy()
  })

  it('announces the number of results politely as the list follows the search', () => {
    render(<Harness />)
    const announcement = () => screen.getByTestId('home.announcement')
    expect(announcement()).toHaveProp('aria-live', 'polite')
    expect(announcement()).toHaveTextContent('')
    fireEvent.changeText(search(), 'selam')
    expect(rowNumbers()).toHaveLength(1)
    expect(announcement()).toHaveTextContent('1 hymn')
    fireEvent.changeText(search(), 'zzzzqqq')
    expect(announcement()).toHaveTextContent('No songs found')
  })

  it('focus and blur of the field reach the root, and set the focused look', () => {
    render(<Harness />)
    const border = () => StyleSheet.flatten(search().parent?.parent?.props.style).borderColor
    expect(border()).toBe(lightPalette.border)
    fireEvent(search(), 'focus')
    expect(border()).toBe(lightPalette.accent)
    fireEvent(search(), 'blur')
    expect(border()).toBe(lightPalette.border)
  })

  it('collapses the header and drifts the notes over the first offsets, and holds them past', () => {
    const listScrollY = new Animated.Value(0)
    render(<Harness listScrollY={listScrollY} />)
    const styleOf = (node: { props: { style?: StyleProp<ViewStyle> } }) =>
      StyleSheet.flatten(node.props.style) ?? {}
    const hero = () => {
      let node = screen.getByText('Selowa Hymnal').parent
      while (node && styleOf(node).height === undefined) node = node.parent
      return node ? styleOf(node) : {}
    }
    const note = () => styleOf(screen.getByText('♪', { includeHiddenElements: true })).transform
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('home.list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 4000 },
          layoutMeasurement: { width: 390, height: 844 },
        },
      })

    // Height at rest 78, collapsed 58; notes 34 down at 220.
    for (const [y, height, drift] of [
      [70, 68, 10.818],
      [140, 58, 21.636],
      [5000, 58, 34],
      [100, 78 - 20 * (100 / 140), 15.455],
      [0, 78, 0],
    ] as const) {
      scrollTo(y)
      expect((listScrollY as unknown as { __getValue(): number }).__getValue()).toBe(y)
      expect(hero().height).toBeCloseTo(height, 2)
      expect(note()).toEqual([{ translateY: expect.closeTo(drift, 2) }])
    }
  })

  it('starts a fresh list at the top, whatever offset the last list was left at', () => {
    const listScrollY = new Animated.Value(480)
    render(<Harness listScrollY={listScrollY} />)
    expect((listScrollY as unknown as { __getValue(): number }).__getValue()).toBe(0)
  })
})
