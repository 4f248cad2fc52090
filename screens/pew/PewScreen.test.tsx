/*
 * Drives the pew view through its public props and fake platform ports, checking text fitting,
 * page turning, announcements, keep-awake and full screen. Nothing is laid out for real here, so
 * sizes appear only after a test fires layout events: first for the stage's box, then for each
 * hidden measuring text. The block shown is a prop, and the callbacks are spies that change
 * nothing, so the screen stays on its block until a test rerenders it. Several tests also unmount
 * the view to check that it gives back what it took hold of.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Dimensions, StyleSheet } from 'react-native'

import { AccessibilityProvider } from '../../app/accessibility'
import type { Hymn } from '../../library/hymn'
import { noAccessibilityPreferences } from '../../platform/accessibility'
import {
  fakeAnnouncer,
  fakeFullscreen,
  fakeKeepAwake,
  fakeLayerFocus,
  fakePageKeys,
} from '../../platform/fakes/fakePlatform'
import { darkPalette, lightPalette } from '../../theme/palette'
import { PEW_MEASURE_SIZE } from '../../theme/styles/pew'
import { PEW_KEEP_AWAKE_TAG, PewScreen, type PewScreenProps } from './PewScreen'

/**
 * Four blocks, of which three are verses: the second opens with the marker line "CHORUS", which is
 * not drawn or announced as text and takes no verse number. Block 2 is therefore "Verse 2 of 3".
 */
const hymn: Hymn = {
  id: 5,
  title: 'Le dumavesa',
  subtitle: 'Subtitle',
  sourceTitle: 'Le dumavesa',
  verses: [['aaaa bbbb', 'cc'], ['CHORUS', 'dd ee', 'ff'], ['gggg'], ['hh ii jj']],
  searchText: '',
}

function renderPew(overrides: Partial<PewScreenProps> = {}) {
  const ports = {
    keepAwake: fakeKeepAwake(),
    pageKeys: fakePageKeys(),
    fullscreen: fakeFullscreen(),
    announcer: fakeAnnouncer(),
  }
  const spies = { onBlockChange: jest.fn(), onBack: jest.fn(), onAfterLast: jest.fn() }
  const focus = fakeLayerFocus()
  // Later spreads win: a test's overrides replace the default ports and spies, and a rerender's
  // props replace both. The ports and spies returned below are still the defaults, even where an
  // override took their place. Each rerender starts again from the overrides, so props given to an
  // earlier rerender do not carry over.
  const props = (more: Partial<PewScreenProps>): PewScreenProps => ({
    hymn,
    blockIndex: 0,
    isDark: false,
    palette: lightPalette,
    fontFamily: undefined,
    ...ports,
    ...spies,
    ...overrides,
    ...more,
  })
  const tree = (more: Partial<PewScreenProps>) => (
    <AccessibilityProvider preferences={noAccessibilityPreferences} focus={focus}>
      <PewScreen {...props(more)} />
    </AccessibilityProvider>
  )
  const view = render(tree({}))
  return {
    ...ports,
    ...spies,
    focus,
    rerender: (more: Partial<PewScreenProps>) => view.rerender(tree(more)),
    unmount: view.unmount,
  }
}

/**
 * The measuring texts sit in a view hidden from accessibility, so queries for them have to ask for
 * hidden elements.
 */
const hidden = { includeHiddenElements: true }
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as object) as Record<string, unknown>

/** Lays the stage out, and measures every text at half a point a letter per point of size. */
function layOut(box = { width: 200, height: 100 }) {
  fireEvent(screen.getByTestId('pew.box'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, ...box } },
  })
  const measuring = [
    ...screen.queryAllByTestId('pew.measure.verse', hidden),
    ...screen.queryAllByTestId('pew.measure.chorus', hidden),
  ]
  // The measured blocks are handed on only once every text has a width, so all of them must be
  // fired, verse and chorus alike. "cc" comes out 1 wide a point, and "x x" less "xx" leaves 0.5
  // for a space.
  for (const text of measuring) {
    const width = String(text.props.children).length * PEW_MEASURE_SIZE * 0.5
    fireEvent(text, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 50 } } })
  }
}

const lineSizes = () =>
  screen.getAllByTestId('pew.line').map((line) => [line.props.children, flat(line).fontSize])

describe('PewScreen', () => {
  it('draws the block unseen until its words are measured, then at the largest size that fits', () => {
    renderPew()
    expect(flat(screen.getByTestId('pew.block')).opacity).toBe(0)
    layOut()
    // "aaaa bbbb" is 4.5 wide a point: whole up to 43 within 97% of 200. Two lines of
    // round(1.25 s) and a gap of round(0.3 s) fill 99 of the 100 at 35, and 101 at 36.
    expect(lineSizes()).toEqual([
      ['aaaa bbbb', 35],
      ['cc', 35],
    ])
    // Once fitted, the style carries no opacity at all, rather than an opacity of 1.
    expect(flat(screen.getByTestId('pew.block')).opacity).toBeUndefined()
    // The line height is round(1.25 × 35), that is 43.75 rounded up to 44.
    expect(flat(screen.getAllByTestId('pew.line')[0]!)).toMatchObject({
      lineHeight: 44,
      color: lightPalette.text,
      textAlign: 'left',
    })
  })

  it('draws a block that came out taller than its box a size smaller, until it fits', () => {
    renderPew()
    layOut()
    const drawn = (height: number) =>
      fireEvent(screen.getByTestId('pew.block'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 180, height } },
      })
    // Exactly the box's height of 100 still counts as fitting. The two taller reports that follow
    // each take one point off, so the step does not depend on how far the block overflows.
    drawn(100)
    expect(lineSizes()[0]).toEqual(['aaaa bbbb', 35])
    drawn(104)
    expect(lineSizes()[0]).toEqual(['aaaa bbbb', 34])
    drawn(102)
    expect(lineSizes()[0]).toEqual(['aaaa bbbb', 33])
  })

  it('fits a larger box with larger text, and centres a chorus in the dark palette', () => {
    renderPew({ blockIndex: 1, palette: darkPalette, isDark: true })
    layOut({ width: 1200, height: 600 })
    const [first] = screen.getAllByTestId('pew.line')
    expect(first!.props.children).toBe('dd ee')
    expect(flat(first!)).toMatchObject({ textAlign: 'center', color: darkPalette.text })
    // At 100 the two lines and their gap would fill 2 × 125 + 30 = 280 of the 600 height, and "dd
    // ee" 250 of the 1200 width, so there is ample room beyond this bound.
    expect(Number(flat(first!).fontSize)).toBeGreaterThan(100)
  })

  // Verses are counted without the chorus, and an index past the end, such as 9, shows the last
  // block.
  it.each([
    [0, 'Verse 1 of 3'],
    [1, 'Chorus'],
    [2, 'Verse 2 of 3'],
    [3, 'Verse 3 of 3'],
    [9, 'Verse 3 of 3'],
  ])('shows the hymn number and, at block %d, its place "%s"', (blockIndex, place) => {
    renderPew({ blockIndex })
    expect(screen.getByTestId('pew.number')).toHaveTextContent('5')
    expect(screen.getByTestId('pew.place')).toHaveTextContent(place)
    expect(screen.getByRole('heading', { name: hymn.title })).toBeOnTheScreen()
  })

  describe('turning the page', () => {
    // The outcome is the block asked for, "afterLast" for the call that leaves the hymn, or null
    // when neither callback may run.
    it.each<[string, number, -1 | 1, number | 'afterLast' | null]>([
      ['on from the first block', 0, 1, 1],
      ['back from the second', 1, -1, 0],
      ['back from the first: nowhere', 0, -1, null],
      ['on from the last: past it', 3, 1, 'afterLast'],
    ])('%s', (_, blockIndex, step, outcome) => {
      const pew = renderPew({ blockIndex })
      act(() => pew.pageKeys.press(step))
      expect(pew.onBlockChange.mock.calls).toEqual(typeof outcome === 'number' ? [[outcome]] : [])
      expect(pew.onAfterLast).toHaveBeenCalledTimes(outcome === 'afterLast' ? 1 : 0)
    })

    it('keeps the last block without a next hymn to go to', () => {
      // The explicit undefined overrides the default spy, which is how a hymn with none after it
      // is set up.
      const pew = renderPew({ blockIndex: 3, onAfterLast: undefined })
      act(() => pew.pageKeys.press(1))
      expect(pew.onBlockChange).not.toHaveBeenCalled()
      expect(screen.getByTestId('pew.place')).toHaveTextContent('Verse 3 of 3')
    })

    const right = Dimensions.get('window').width - 50
    it.each([
      ['a tap on the left half', 50, 50, 1],
      ['a tap on the right half', right, right, 3],
      ['a swipe to the left', 300, 200, 3],
      ['a swipe to the right', right - 100, right, 1],
    ])('%s', (_, from, to, target) => {
      const pew = renderPew({ blockIndex: 2 })
      const stage = screen.getByTestId('pew.stage')
      // The height stays at 400, so the movement is purely sideways.
      const touch = (pageX: number) => ({ nativeEvent: { pageX, pageY: 400, touches: [] } })
      fireEvent(stage, 'responderGrant', touch(from))
      fireEvent(stage, 'responderRelease', touch(to))
      expect(pew.onBlockChange.mock.calls).toEqual([[target]])
    })

    it("takes TalkBack's adjustments on the block", () => {
      const pew = renderPew({ blockIndex: 1 })
      const block = screen.getByTestId('pew.block')
      expect(block.props.accessible).toBe(true)
      fireEvent(block, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } })
      fireEvent(block, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } })
      // Both steps count from block 1, since the spy leaves the prop as it was: on to 2, then back
      // to 0.
      expect(pew.onBlockChange.mock.calls).toEqual([[2], [0]])
    })

    it('listens to the page keys only while it shows', () => {
      const pew = renderPew()
      expect(pew.pageKeys.listenerCount).toBe(1)
      pew.unmount()
      expect(pew.pageKeys.listenerCount).toBe(0)
    })
  })

  it('tells a screen reader of each new block, not of the first', () => {
    const pew = renderPew()
    // Opening the view moves focus once; the first block adds no announcement of its own.
    expect(pew.focus.focused).toHaveLength(1)
    pew.rerender({ blockIndex: 1 })
    // The same block drawn again must stay silent, so four rerenders give three messages. A change
    // of hymn puts the hymn's number before the place.
    pew.rerender({ blockIndex: 1 })
    pew.rerender({ blockIndex: 2 })
    pew.rerender({ hymn: { ...hymn, id: 6 }, blockIndex: 0 })
    expect(pew.announcer.messages).toEqual([
      'Chorus. dd ee ff',
      'Verse 2 of 3. gggg',
      'Hymn 6. Verse 1 of 3. aaaa bbbb cc',
    ])
  })

  it('keeps the screen awake while it shows', () => {
    const pew = renderPew()
    expect([...pew.keepAwake.active]).toEqual([PEW_KEEP_AWAKE_TAG])
    pew.unmount()
    expect([...pew.keepAwake.active]).toEqual([])
  })

  it('goes back by its Back button', () => {
    const pew = renderPew()
    fireEvent.press(screen.getByRole('button', { name: 'Back' }))
    expect(pew.onBack).toHaveBeenCalledTimes(1)
  })

  describe('full screen', () => {
    const fullScreenButton = () => screen.getByRole('togglebutton', { name: 'Full screen' })

    it('goes full screen and back by its button, and follows the browser leaving it', () => {
      const pew = renderPew()
      expect(fullScreenButton().props.accessibilityState).toMatchObject({ checked: false })
      fireEvent.press(fullScreenButton())
      expect(fullScreenButton().props.accessibilityState).toMatchObject({ checked: true })
      expect(screen.getByText('Exit full screen')).toBeOnTheScreen()
      // Leaving from outside the button is not recorded among the calls. Had the button not
      // followed it, the next press would have asked to exit instead of entering again.
      act(() => pew.fullscreen.leave())
      expect(fullScreenButton().props.accessibilityState).toMatchObject({ checked: false })
      fireEvent.press(fullScreenButton())
      fireEvent.press(fullScreenButton())
      expect(pew.fullscreen.calls).toEqual(['enter', 'enter', 'exit'])
    })

    it('leaves full screen with the pew view', () => {
      const pew = renderPew()
      fireEvent.press(fullScreenButton())
      // Unmounting while full screen is on must ask for the exit itself, as no button is left to
      // do it.
      pew.unmount()
      expect(pew.fullscreen.calls).toEqual(['enter', 'exit'])
      expect(pew.fullscreen.isActive()).toBe(false)
    })

    it('offers no button where there is no full screen to ask for', () => {
      renderPew({ fullscreen: fakeFullscreen({ supported: false }) })
      expect(screen.queryByRole('togglebutton', { name: 'Full screen' })).toBeNull()
    })
  })
})
