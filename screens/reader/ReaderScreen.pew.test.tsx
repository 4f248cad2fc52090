/*
 * Checks the handover between the reader and the pew view in both directions: the block index
 * `onPew` receives for a scroll offset, and the offset `startBlock` brings the reader back to. The
 * tests supply the geometry themselves, reporting block tops through `layOutBlocks` and an offset
 * through `scrollBy`. They then read the `onPew` mock or the `scrollTo` spy.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { ScrollView } from 'react-native'

import { defaultSettings } from '../../app/settings'
import type { Hymn } from '../../library/hymn'
import {
  fakeAlerts,
  fakeBackButton,
  fakeKeepAwake,
  fakeShareSheet,
} from '../../platform/fakes/fakePlatform'
import { lightPalette } from '../../theme/palette'
import { ReaderScreen, type ReaderScreenProps } from './ReaderScreen'

const hymnWith = (id: number): Hymn => ({
  id,
  title: `Hymn ${id}`,
  subtitle: `Subtitle ${id}`,
  sourceTitle: `Hymn ${id}`,
  verses: [
    ['a1', 'a2'],
    ['CHORUS', 'c1'],
    ['b1', 'b2'],
    ['d1', 'd2'],
  ],
  searchText: '',
})

function renderReader(overrides: Partial<ReaderScreenProps> = {}) {
  // Later spreads win, and a rerender builds on `overrides` again, so it keeps nothing from an
  // earlier rerender.
  const props = (more: Partial<ReaderScreenProps>): ReaderScreenProps => ({
    hymn: hymnWith(5),
    hymnCount: 281,
    isDark: false,
    palette: lightPalette,
    fontFamily: undefined,
    settings: defaultSettings,
    updateSettings: jest.fn(),
    isFavorite: false,
    onBack: jest.fn(),
    onFavorite: jest.fn(),
    onMove: jest.fn(),
    share: fakeShareSheet(),
    alerts: fakeAlerts(),
    keepAwake: fakeKeepAwake(),
    backButton: fakeBackButton(),
    ...overrides,
    ...more,
  })
  const view = render(<ReaderScreen {...props({})} />)
  return {
    rerender: (more: Partial<ReaderScreenProps>) =>
      view.rerender(<ReaderScreen {...props(more)} />),
  }
}

/**
 * Tops in hymn order: verse 1 at 24, the chorus at 120, verse 2 at 260, verse 3 at 400.
 */
const tops = [24, 120, 260, 400]
function layOutBlocks() {
  const blocks = [
    ...screen.getAllByTestId('reader.verse'),
    ...screen.getAllByTestId('reader.chorus'),
  ]
  // Verses first, then the chorus, which stands second in the hymn.
  const inOrder = [blocks[0]!, blocks[3]!, blocks[1]!, blocks[2]!]
  inOrder.forEach((block, index) =>
    fireEvent(block, 'layout', {
      nativeEvent: { layout: { x: 0, y: tops[index], width: 350, height: 100 } },
    }),
  )
}

/**
 * `y` is the absolute offset being reported, not a distance added to the last one.
 */
function scrollBy(y: number) {
  fireEvent.scroll(screen.getByTestId('reader.text'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 3000 },
      layoutMeasurement: { width: 390, height: 700 },
    },
  })
}

const openMenu = () => fireEvent.press(screen.getByRole('button', { name: 'More' }))

let scrollTo: jest.SpyInstance
beforeEach(() => {
  jest.useFakeTimers()
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo')
})

describe('the reader and the pew view', () => {
  it('offers no pew view unless it can open one', () => {
    // The service entry is there so that the More button exists and the menu can open without a
    // pew entry.
    renderReader({ onServiceToggle: jest.fn() })
    openMenu()
    expect(screen.queryByRole('menuitem', { name: 'Pew view' })).toBeNull()
  })

  // At 300 the block at 260 has begun and the one at 400 is still well below, so the index is 2.
  it.each([
    [0, 0],
    [100, 1], // the chorus starts within a line below the top
    [300, 2],
    [2000, 3],
  ])('opens the pew view scrolled to %d at block %d', (offset, block) => {
    const onPew = jest.fn()
    renderReader({ onPew })
    layOutBlocks()
    scrollBy(offset)
    openMenu()
    fireEvent.press(screen.getByRole('menuitem', { name: 'Pew view' }))
    expect(onPew.mock.calls).toEqual([[block]])
  })

  it('comes back scrolled to the block it was asked to, once every block is laid out', () => {
    renderReader({ startBlock: 2 })
    // The rest of the hymn is drawn a frame after its first screen.
    act(() => jest.advanceTimersByTime(100))
    // Drops any scrolling done while the clock ran, so what is counted below comes from the
    // layout.
    scrollTo.mockClear()
    layOutBlocks()
    layOutBlocks()
    // 15.5 above the top of block 2 at 260. The second round of layout events must not scroll
    // again.
    expect(scrollTo.mock.calls).toEqual([[{ y: 244.5, animated: false }]])
  })

  it('starts the next hymn at its top when Next comes before the layout', () => {
    const view = renderReader({ startBlock: 3 })
    view.rerender({ startBlock: 3, hymn: hymnWith(6) })
    act(() => jest.advanceTimersByTime(100))
    scrollTo.mockClear()
    layOutBlocks()
    // Block 3 starts at 400, so a leftover jump would land past 300; small auto-scroll steps from
    // the top are let through.
    expect(
      scrollTo.mock.calls.filter(([options]) => options.animated === false && options.y > 300),
    ).toEqual([])
  })
})
