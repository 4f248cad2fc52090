import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Dimensions, ScrollView, StyleSheet, Text } from 'react-native'

import { AccessibilityProvider } from '../../app/accessibility'
import { defaultSettings, type Settings } from '../../app/settings'
import { noAccessibilityPreferences } from '../../platform/accessibility'
import {
  fakeAlerts,
  fakeLayerFocus,
  fakeBackButton,
  fakeKeepAwake,
  fakeShareSheet,
} from '../../platform/fakes/fakePlatform'
import type { Hymn } from '../../library/hymn'
import { formatHymnForShare } from '../../share/shareText'
import { lightPalette } from '../../theme/palette'
import { READER_LINE_HEIGHT } from '../../theme/styles/reader'
import { READER_KEEP_AWAKE_TAG, ReaderScreen, type ReaderScreenProps } from './ReaderScreen'

// The mocked native animation module ends every animation at once without moving the
// value, so the JS driver runs the fades at their real length.
jest.mock('../../theme/motion', () => ({
  ...jest.requireActual('../../theme/motion'),
  nativeDriver: false,
}))

const hymnWith = (id: number, verses: string[][] = [['Le dumavesa', 'Mu nisono']]): Hymn => ({
  id,
  title: `Hymn ${id}`,
  subtitle: `Subtitle ${id}`,
  sourceTitle: `Hymn ${id}`,
  verses,
  searchText: '',
})

/** The reader with fake ports; with `focus`, under the provider that hands layers their focus. */
function renderReader(
  overrides: Partial<ReaderScreenProps> = {},
  { focus }: { focus?: ReturnType<typeof fakeLayerFocus> } = {},
) {
  const platform = {
    share: fakeShareSheet(),
    alerts: fakeAlerts(),
    keepAwake: fakeKeepAwake(),
    backButton: fakeBackButton(),
  }
  const spies = {
    updateSettings: jest.fn(),
    onBack: jest.fn(),
    onFavorite: jest.fn(),
    onMove: jest.fn(),
  }
  const props = (more: Partial<ReaderScreenProps>): ReaderScreenProps => ({
    hymn: hymnWith(5),
    hymnCount: 281,
    isDark: false,
    palette: lightPalette,
    fontFamily: undefined,
    settings: defaultSettings,
    isFavorite: false,
    ...platform,
    ...spies,
    ...overrides,
    ...more,
  })
  const drawn = (more: Partial<ReaderScreenProps>) =>
    focus ? (
      <AccessibilityProvider preferences={noAccessibilityPreferences} focus={focus}>
        <ReaderScreen {...props(more)} />
      </AccessibilityProvider>
    ) : (
      <ReaderScreen {...props(more)} />
    )
  const view = render(drawn({}))
  return {
    ...platform,
    ...spies,
    rerender: (more: Partial<ReaderScreenProps>) => view.rerender(drawn(more)),
    unmount: view.unmount,
  }
}

const button = (name: string) =>
  screen.queryByRole('button', { name }) ?? screen.getByRole('togglebutton', { name })
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as object) as Record<string, unknown>
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms))
const toolbarOpacity = () => flat(screen.getByTestId('reader.toolbar')).opacity
const isAutoOn = () =>
  screen.getByRole('togglebutton', { name: 'Auto-scroll' }).props.accessibilityState.checked

function scrollBy(y: number) {
  fireEvent.scroll(screen.getByTestId('reader.text'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 3000 },
      layoutMeasurement: { width: 390, height: 700 },
    },
  })
}

const withSettings = (patch: Partial<Settings>): Settings => ({ ...defaultSettings, ...patch })

let scrollTo: jest.SpyInstance
const scrolledTo = () =>
  scrollTo.mock.calls.map(([options]) => Number((options as { y: number }).y.toFixed(1)))

beforeEach(() => {
  jest.useFakeTimers()
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo')
  scrollTo.mockClear()
})

describe('ReaderScreen', () => {
  describe('blocks', () => {
    const verses = [['v1'], ['CHORUS', 'c1', 'c2'], ['v2a', 'v2b'], ['v3']]

    it('numbers the verses around a chorus 1, 2, 3 and heads the chorus', () => {
      renderReader({ hymn: hymnWith(5, verses) })
      // Each block is a group that a screen reader names, so the drawn number and the
      // drawn CHORUS are hidden from it.
      const hidden = { includeHiddenElements: true }
      expect(
        screen.getAllByTestId('reader.verseNumber', hidden).map((n) => n.props.children),
      ).toEqual([1, 2, 3])
      expect(screen.queryByText('CHORUS')).toBeNull()
      expect(screen.getByText('CHORUS', hidden)).toBeOnTheScreen()
      expect(
        [...screen.getAllByTestId('reader.verse'), ...screen.getAllByTestId('reader.chorus')].map(
          (group) => [group.props.role, group.props['aria-label']],
        ),
      ).toEqual([
        ['group', 'Verse 1'],
        ['group', 'Verse 2'],
        ['group', 'Verse 3'],
        ['group', 'Chorus'],
      ])
      expect(screen.getAllByTestId('reader.chorus')).toHaveLength(1)
      expect(screen.getByText('c2')).toBeOnTheScreen()
      // Neither the number nor the subtitle is shown.
      expect(screen.queryByText('Subtitle 5')).toBeNull()
    })

    it('draws a long hymn first screen first, and the rest a frame later', () => {
      const long = (id: number) =>
        hymnWith(
          id,
          Array.from({ length: 80 }, (_, i) => [`${id} line ${i + 1}`]),
        )
      const { rerender } = renderReader({ hymn: long(5) })
      const { height } = Dimensions.get('window')
      expect(screen.getByText('5 line 1')).toBeOnTheScreen()
      // Every line the window can hold is there from the first frame.
      expect(screen.getByText(`5 line ${Math.ceil(height / READER_LINE_HEIGHT)}`)).toBeOnTheScreen()
      expect(screen.queryByText('5 line 80')).toBeNull()
      act(() => jest.runOnlyPendingTimers())
      act(() => jest.runOnlyPendingTimers())
      expect(screen.getByText('5 line 80')).toBeOnTheScreen()

      // Next keeps the reader and starts the new hymn the same way.
      rerender({ hymn: long(6) })
      expect(screen.getByText('6 line 1')).toBeOnTheScreen()
      expect(screen.queryByText('6 line 80')).toBeNull()
      act(() => jest.runOnlyPendingTimers())
      act(() => jest.runOnlyPendingTimers())
      expect(screen.getByText('6 line 80')).toBeOnTheScreen()
    })

    it('shows no numbers with showNumbers off, and the lines still', () => {
      renderReader({ hymn: hymnWith(5, verses), settings: withSettings({ showNumbers: false }) })
      expect(screen.queryAllByTestId('reader.verseNumber')).toEqual([])
      expect(screen.getByText('v2b')).toBeOnTheScreen()
    })

    it('shows the title as a heading on one line', () => {
      renderReader()
      const title = screen.getByRole('heading', { name: 'Hymn 5' })
      expect(title.props.numberOfLines).toBe(1)
    })
  })

  describe('toolbar', () => {
    it.each([
      [1, true, false],
      [2, false, false],
      [280, false, false],
      [281, false, true],
    ])('on hymn %d, Prev disabled: %s, Next disabled: %s', (id, prevOff, nextOff) => {
      const { onMove } = renderReader({ hymn: hymnWith(id) })
      for (const [name, off, step] of [
        ['Previous hymn', prevOff, -1],
        ['Next hymn', nextOff, 1],
      ] as const) {
        expect(button(name)).toHaveProp(
          'accessibilityState',
          expect.objectContaining({ disabled: off }),
        )
        const label = screen.getByText(name === 'Next hymn' ? 'Next' : 'Prev')
        expect(flat(label).opacity).toBe(off ? 0.45 : undefined)
        onMove.mockClear()
        fireEvent.press(button(name))
        expect(onMove.mock.calls).toEqual(off ? [] : [[step]])
      }
    })

    it.each([
      ['Smaller text', 18, 18],
      ['Smaller text', 22, 21],
      ['Larger text', 34, 34],
      ['Larger text', 40, 34],
      ['Larger text', 22, 23],
    ])('%s at size %d stores %d', (name, fontSize, stored) => {
      const { updateSettings } = renderReader({ settings: withSettings({ fontSize }) })
      fireEvent.press(button(name))
      expect(updateSettings).toHaveBeenCalledWith({ fontSize: stored })
    })

    it.each([
      [false, '♡'],
      [true, '♥'],
    ])('with isFavorite %s shows %s and calls onFavorite', (isFavorite, heart) => {
      const { onFavorite } = renderReader({ isFavorite })
      expect(button('Favourite')).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ checked: isFavorite }),
      )
      expect(screen.getByText(heart)).toBeOnTheScreen()
      fireEvent.press(button('Favourite'))
      expect(onFavorite).toHaveBeenCalledTimes(1)
    })

    it('marks Auto while auto-scroll is on', () => {
      renderReader()
      expect(isAutoOn()).toBe(true)
      fireEvent.press(button('Auto-scroll'))
      expect(isAutoOn()).toBe(false)
    })
  })

  describe('focus', () => {
    it('starts on the title, and follows the button that full screen takes away', () => {
      const focus = fakeLayerFocus()
      const hymn = hymnWith(5)
      const reader = (
        <AccessibilityProvider preferences={noAccessibilityPreferences} focus={focus}>
          <ReaderScreen
            {...{
              hymn,
              hymnCount: 281,
              isDark: false,
              palette: lightPalette,
              fontFamily: undefined,
              settings: defaultSettings,
              isFavorite: false,
              share: fakeShareSheet(),
              alerts: fakeAlerts(),
              keepAwake: fakeKeepAwake(),
              backButton: fakeBackButton(),
              updateSettings: jest.fn(),
              onBack: jest.fn(),
              onFavorite: jest.fn(),
              onMove: jest.fn(),
            }}
          />
        </AccessibilityProvider>
      )
      render(reader)
      const testIdOf = (target: unknown) => (target as { props: { testID?: string } }).props.testID
      expect(focus.focused.map(testIdOf)).toEqual(['reader.title'])
      fireEvent.press(button('Full screen'))
      expect(focus.focused.map(testIdOf).at(-1)).toBe('reader.exit')
      fireEvent.press(button('Exit full screen'))
      expect(focus.focused.map(testIdOf).at(-1)).toBe('reader.full')
    })
  })

  describe('full screen', () => {
    it('hides the header and toolbar, draws 4 larger, and Exit brings them back', () => {
      renderReader({ settings: withSettings({ fontSize: 34 }) })
      const line = () => flat(screen.getByText('Mu nisono'))
      expect(line()).toMatchObject({ fontSize: 34, lineHeight: 48 })

      fireEvent.press(button('Full screen'))
      expect(line()).toMatchObject({ fontSize: 38, lineHeight: 54 })
      expect(screen.queryByTestId('reader.toolbar')).toBeNull()
      // The header stays in the tree, out of sight and out of reach.
      expect(screen.queryByRole('button', { name: 'Back' })).toBeNull()
      expect(screen.getByTestId('reader.back', { includeHiddenElements: true })).toBeTruthy()

      fireEvent.press(button('Exit full screen'))
      expect(line()).toMatchObject({ fontSize: 34 })
      expect(screen.getByTestId('reader.toolbar')).toBeOnTheScreen()
      expect(button('Back')).toBeOnTheScreen()
    })
  })

  describe('auto-scroll', () => {
    it('steps 1.1 every 90 ms, goes on from a reported offset, and stops when off', () => {
      renderReader()
      advance(89)
      expect(scrolledTo()).toEqual([])
      advance(1)
      advance(180)
      expect(scrolledTo()).toEqual([1.1, 2.2, 3.3])
      expect(scrollTo.mock.calls[0]?.[0]).toMatchObject({ animated: false })

      scrollBy(200)
      advance(90)
      expect(scrolledTo().at(-1)).toBe(201.1)

      fireEvent.press(button('Auto-scroll'))
      advance(900)
      expect(scrolledTo()).toHaveLength(4)
    })

    it('keeps running in full screen', () => {
      renderReader()
      fireEvent.press(button('Full screen'))
      advance(900)
      expect(scrolledTo()).toHaveLength(10)
    })

    it('turns on again with the next hymn and starts from the top', () => {
      const { rerender } = renderReader({ hymn: hymnWith(5) })
      advance(900)
      fireEvent.press(button('Auto-scroll'))
      scrollBy(400)

      rerender({ hymn: hymnWith(6) })
      expect(isAutoOn()).toBe(true)
      scrollTo.mockClear()
      advance(90)
      expect(scrolledTo()).toEqual([1.1])
    })

    it('leaves full screen for the next hymn', () => {
      const { rerender } = renderReader({ hymn: hymnWith(5) })
      fireEvent.press(button('Full screen'))
      rerender({ hymn: hymnWith(4) })
      expect(screen.getByTestId('reader.toolbar')).toBeOnTheScreen()
    })
  })

  describe('pinch', () => {
    type Point = { pageX: number; pageY: number }
    const area = () => screen.getByTestId('reader.pinchArea')
    const fingers = (...spreads: number[]): Point[] =>
      spreads.map((spread, index) => ({ pageX: 200 + (index === 0 ? 0 : spread), pageY: 300 }))
    const event = (touches: Point[]) => ({ nativeEvent: { touches, changedTouches: touches } })
    const lineSize = () => flat(screen.getByText('Mu nisono')).fontSize

    /** Two fingers land `from` apart, move to each spread in turn, then both lift. */
    function pinch(from: number, ...to: number[]) {
      const down = event(fingers(0, from))
      expect(area().props.onStartShouldSetResponderCapture(down)).toBe(true)
      fireEvent(area(), 'responderGrant', down)
      for (const spread of to) fireEvent(area(), 'responderMove', event(fingers(0, spread)))
      fireEvent(area(), 'responderEnd', event(fingers(0)))
      fireEvent(area(), 'responderRelease', event([]))
    }

    it.each([
      ['a spread', 100, 150, 33],
      ['a pinch', 100, 60, 18],
      ['a spread past the largest size', 100, 400, 34],
    ])('%s stores one new size, once, when the fingers lift', (_, from, to, size) => {
      const { updateSettings } = renderReader()
      pinch(from, (from + to) / 2, to)
      expect(updateSettings.mock.calls).toEqual([[{ fontSize: size }]])
    })

    it('sizes the text live while the fingers move, and stores nothing until they lift', () => {
      const { updateSettings } = renderReader()
      fireEvent(area(), 'responderGrant', event(fingers(0, 100)))
      fireEvent(area(), 'responderMove', event(fingers(0, 120)))
      expect(lineSize()).toBe(26)
      fireEvent(area(), 'responderMove', event(fingers(0, 140)))
      expect(lineSize()).toBe(31)
      expect(updateSettings).not.toHaveBeenCalled()
      // Lifting one of the two ends the pinch.
      fireEvent(area(), 'responderEnd', event(fingers(0)))
      expect(updateSettings.mock.calls).toEqual([[{ fontSize: 31 }]])
    })

    it('draws the live size 4 larger in full screen', () => {
      renderReader()
      fireEvent.press(button('Full screen'))
      fireEvent(area(), 'responderGrant', event(fingers(0, 100)))
      fireEvent(area(), 'responderMove', event(fingers(0, 150)))
      expect(lineSize()).toBe(37)
    })

    it('stores nothing when the fingers end a step short of a new size', () => {
      const { updateSettings } = renderReader()
      pinch(100, 130, 101)
      expect(updateSettings).not.toHaveBeenCalled()
      expect(lineSize()).toBe(22)
    })

    it('leaves one finger to the scroll view', () => {
      renderReader()
      const one = event(fingers(0))
      expect(area().props.onStartShouldSetResponderCapture(one)).toBe(false)
      expect(area().props.onMoveShouldSetResponderCapture(one)).toBe(false)
      expect(area().props.onMoveShouldSetResponderCapture(event(fingers(0, 80)))).toBe(true)
    })

    it('keeps the gesture from the scroll view while it pinches, not after', () => {
      renderReader()
      const grant = area().props.onResponderGrant(event(fingers(0, 100)))
      expect(grant).toBe(true)
      expect(area().props.onResponderTerminationRequest()).toBe(false)
      fireEvent(area(), 'responderEnd', event(fingers(0)))
      expect(area().props.onResponderTerminationRequest()).toBe(true)
    })

    it('holds auto-scroll while two fingers are down, and goes on from there after', () => {
      renderReader()
      advance(180)
      expect(scrolledTo()).toEqual([1.1, 2.2])
      fireEvent(area(), 'responderGrant', event(fingers(0, 100)))
      advance(900)
      expect(scrolledTo()).toEqual([1.1, 2.2])
      fireEvent(area(), 'responderMove', event(fingers(0, 130)))
      fireEvent(area(), 'responderRelease', event([]))
      advance(90)
      expect(scrolledTo()).toEqual([1.1, 2.2, 3.3])
      expect(isAutoOn()).toBe(true)
    })
  })

  describe('toolbar while scrolling by hand', () => {
    it('fades out on a scroll and returns 850 ms after the last one', () => {
      renderReader()
      fireEvent.press(button('Auto-scroll'))
      advance(200)
      expect(toolbarOpacity()).toBe(1)

      scrollBy(40)
      advance(200)
      expect(toolbarOpacity()).toBe(0)
      advance(400)
      scrollBy(80)
      // 850 ms after the first event, but only 450 after the last.
      advance(450)
      expect(toolbarOpacity()).toBe(0)
      advance(400)
      advance(240)
      expect(toolbarOpacity()).toBe(1)
      // The faded toolbar never stopped taking presses.
      expect(button('Next hymn')).toBeEnabled()
    })

    it('stays while auto-scroll is on', () => {
      renderReader()
      scrollBy(40)
      advance(300)
      expect(toolbarOpacity()).toBe(1)
    })

    it('still takes presses while faded', () => {
      const { onMove } = renderReader()
      fireEvent.press(button('Auto-scroll'))
      scrollBy(40)
      advance(200)
      expect(toolbarOpacity()).toBe(0)
      fireEvent.press(button('Next hymn'))
      expect(onMove).toHaveBeenCalledWith(1)
    })
  })

  describe('while shown', () => {
    it('keeps the screen awake and lets it sleep when it goes', () => {
      const { keepAwake, unmount } = renderReader()
      expect([...keepAwake.active]).toEqual([READER_KEEP_AWAKE_TAG])
      unmount()
      expect([...keepAwake.active]).toEqual([])
    })

    it('leaves no timer behind when it goes, mid-fade and mid-scroll', () => {
      const { unmount } = renderReader()
      advance(300)
      fireEvent.press(button('Auto-scroll'))
      scrollBy(40)
      fireEvent.press(button('Auto-scroll'))
      advance(50)
      unmount()
      // One frame for what React and Animated had already queued; the toolbar
      // timer and the auto-scroll interval would still be waiting.
      advance(50)
      expect(jest.getTimerCount()).toBe(0)
    })

    it('calls onBack from the back button', () => {
      const { onBack } = renderReader()
      fireEvent.press(button('Back'))
      expect(onBack).toHaveBeenCalledTimes(1)
    })
  })

  describe('share', () => {
    it('shares the hymn under its title', async () => {
      const hymn = hymnWith(9, [['a'], ['CHORUS', 'b']])
      const { share, alerts } = renderReader({ hymn })
      await act(async () => fireEvent.press(button('Share hymn')))
      expect(share.shared).toEqual([{ title: 'Hymn 9', message: formatHymnForShare(hymn) }])
      expect(alerts.shown).toEqual([])
    })

    it('reports a device that cannot share', async () => {
      const share = fakeShareSheet()
      share.control.failOn('share')
      const { alerts } = renderReader({ share })
      await act(async () => fireEvent.press(button('Share hymn')))
      expect(alerts.shown).toEqual([
        { title: 'Share', message: 'This hymn could not be shared on this device.', buttons: [] },
      ])
    })
  })

  describe('theme picker', () => {
    const openPicker = () => fireEvent.press(button('Choose theme'))
    const isOpen = () => screen.queryByText('Choose Theme') !== null
    const swatch = (name: string) => screen.getByRole('radio', { name })

    it.each([
      ['system', 'Device'],
      ['light', 'Light'],
      ['dark', 'Dark'],
      ['sepia', null],
    ])('with themeMode %s marks %s', (themeMode, active) => {
      renderReader({ settings: withSettings({ themeMode }) })
      openPicker()
      const checked = ['Device', 'Light', 'Dark'].filter(
        (name) => swatch(name).props.accessibilityState?.checked === true,
      )
      expect(checked).toEqual(active ? [active] : [])
    })

    it('stores the chosen theme and closes', () => {
      const { updateSettings } = renderReader()
      openPicker()
      fireEvent.press(swatch('Dark'))
      expect(updateSettings).toHaveBeenCalledWith({ themeMode: 'dark' })
      expect(isOpen()).toBe(false)
    })

    it('closes from the scrim, and stays open on a press of the card', () => {
      const { updateSettings } = renderReader()
      openPicker()
      fireEvent.press(screen.getByTestId('themePicker.card'))
      expect(isOpen()).toBe(true)
      fireEvent.press(screen.getByTestId('themePicker.scrim', { includeHiddenElements: true }))
      expect(isOpen()).toBe(false)
      expect(updateSettings).not.toHaveBeenCalled()
    })

    it('takes the back press before the root, which closes the reader only after', () => {
      const { backButton, onBack } = renderReader()
      // The root's handler, installed before the reader showed.
      backButton.addListener(() => {
        onBack()
        return true
      })
      openPicker()
      act(() => {
        backButton.press()
      })
      expect(isOpen()).toBe(false)
      expect(onBack).not.toHaveBeenCalled()

      act(() => {
        backButton.press()
      })
      expect(onBack).toHaveBeenCalledTimes(1)
    })

    it('closes on the modal close request (Android back) without reaching the root', () => {
      const { backButton, onBack } = renderReader()
      openPicker()
      expect(backButton.listenerCount).toBe(1)
      const modal = screen.UNSAFE_getByProps({ transparent: true, 'aria-label': 'Choose Theme' })
      act(() => modal.props.onRequestClose())
      expect(isOpen()).toBe(false)
      expect(backButton.listenerCount).toBe(0)
      expect(onBack).not.toHaveBeenCalled()
    })
  })

  describe('More menu', () => {
    const openMenu = () => fireEvent.press(button('More'))
    const isOpen = () => screen.queryByTestId('readerMenu.card') !== null
    const entries = () =>
      screen
        .queryAllByRole('menuitem')
        .map((entry) => [
          entry.props.accessibilityLabel ?? entry.props['aria-label'],
          screen.getByTestId(entry.props.testID).findByType(Text).props.children,
        ])
    const pew = ['Pew view', 'Pew view']
    const add = ['Add to service list, hymn 5', 'Add to service list']
    const remove = ['Remove from service list, hymn 5', 'Remove from service list']

    it.each<[string, Partial<ReaderScreenProps>, string[][] | null]>([
      ['with nothing to offer, there is no More button', {}, null],
      ['the pew view alone', { onPew: jest.fn() }, [pew]],
      ['the service list alone', { onServiceToggle: jest.fn() }, [add]],
      ['both, the pew view first', { onPew: jest.fn(), onServiceToggle: jest.fn() }, [pew, add]],
      [
        'Remove for a hymn in the service',
        { onServiceToggle: jest.fn(), isInService: true },
        [remove],
      ],
    ])('holds %s', (_, props, expected) => {
      renderReader(props)
      if (expected === null) {
        expect(screen.queryByRole('button', { name: 'More' })).toBeNull()
        return
      }
      expect(isOpen()).toBe(false)
      openMenu()
      expect(screen.getByTestId('readerMenu.card').props).toMatchObject({
        role: 'menu',
        'aria-label': 'More',
      })
      expect(entries()).toEqual(expected)
    })

    it('closes before it acts: the service entry toggles once, and the label follows', () => {
      const onServiceToggle = jest.fn()
      const { rerender } = renderReader({ onServiceToggle, onPew: jest.fn() })
      openMenu()
      fireEvent.press(screen.getByRole('menuitem', { name: add[0] }))
      expect(onServiceToggle).toHaveBeenCalledTimes(1)
      expect(isOpen()).toBe(false)
      rerender({ onServiceToggle, onPew: jest.fn(), isInService: true })
      openMenu()
      expect(entries().at(-1)).toEqual(remove)
    })

    it('takes the focus, and gives it back to More when it closes', () => {
      const focus = fakeLayerFocus()
      renderReader({ onServiceToggle: jest.fn() }, { focus })
      const testIdOf = (target: unknown) =>
        (target as { props: { testID?: string } } | undefined)?.props.testID
      openMenu()
      expect(focus.layers).toHaveLength(1)
      expect(testIdOf(focus.layers[0]!.options.returnTo)).toBe('reader.more')
      fireEvent.press(screen.getByRole('menuitem', { name: add[0] }))
      expect(focus.layers).toHaveLength(0)
      expect(testIdOf(focus.focused.at(-1))).toBe('reader.more')
    })

    it('closes from the scrim, and stays open on a press of the menu', () => {
      const onPew = jest.fn()
      renderReader({ onPew })
      openMenu()
      fireEvent.press(screen.getByTestId('readerMenu.card'))
      expect(isOpen()).toBe(true)
      fireEvent.press(screen.getByTestId('readerMenu.scrim', { includeHiddenElements: true }))
      expect(isOpen()).toBe(false)
      expect(onPew).not.toHaveBeenCalled()
    })

    it('takes the back press before the root, and the modal close request (Android back)', () => {
      const { backButton, onBack } = renderReader({ onPew: jest.fn() })
      backButton.addListener(() => {
        onBack()
        return true
      })
      openMenu()
      act(() => {
        backButton.press()
      })
      expect(isOpen()).toBe(false)
      expect(onBack).not.toHaveBeenCalled()

      openMenu()
      const modal = screen.UNSAFE_getByProps({ transparent: true, 'aria-label': 'More' })
      act(() => modal.props.onRequestClose())
      expect(isOpen()).toBe(false)
      expect(backButton.listenerCount).toBe(1)
      act(() => {
        backButton.press()
      })
      expect(onBack).toHaveBeenCalledTimes(1)
    })
  })
})
