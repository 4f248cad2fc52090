import { act, render, screen } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

import { AccessibilityProvider } from '../../app/accessibility'
import { fakeLayerFocus } from '../../platform/fakes/fakePlatform'
import { createStyles } from '../../theme/createStyles'
import { darkPalette, lightPalette } from '../../theme/palette'
import { SplashScreen } from './SplashScreen'

// Under jest the mocked native animation module ends every animation one frame after
// it starts, so the JS driver is used here to run the timeline at its real length.
jest.mock('../../theme/motion', () => ({
  ...jest.requireActual('../../theme/motion'),
  nativeDriver: false,
}))

const words = ['ONARO', 'FELI', 'DUMAVESA', 'PIRUN']

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms)
  })
}

function showSplash(onFinish = jest.fn()) {
  const view = render(
    <SplashScreen onFinish={onFinish} palette={lightPalette} fontFamily={undefined} />,
  )
  return { onFinish, ...view }
}

function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style)
}

beforeEach(() => {
  jest.useFakeTimers()
})

describe('SplashScreen with less motion', () => {
  it('fades on the same timeline, ends at the same 5010 ms, and moves nothing', () => {
    const onFinish = jest.fn()
    render(
      <AccessibilityProvider
        preferences={{ reduceMotion: true, moreContrast: false }}
        focus={fakeLayerFocus()}
      >
        <SplashScreen onFinish={onFinish} palette={lightPalette} fontFamily={undefined} />
      </AccessibilityProvider>,
    )
    advance(340)
    const [first, , third] = words.map(styleOf)
    expect(first?.opacity).toBeGreaterThan(0)
    expect(third?.opacity).toBe(0)
    for (const word of words) expect(styleOf(word).transform).toBeUndefined()
    advance(5009 - 340)
    expect(onFinish).not.toHaveBeenCalled()
    for (const word of words) expect(styleOf(word).transform).toBeUndefined()
    advance(1)
    expect(onFinish).toHaveBeenCalledTimes(1)
  })
})

describe('SplashScreen timeline', () => {
  it('calls onFinish once, when the timeline reaches its end at 5010 ms', () => {
    const { onFinish } = showSplash()
    advance(5009)
    expect(onFinish).not.toHaveBeenCalled()
    advance(1)
    expect(onFinish).toHaveBeenCalledTimes(1)
    advance(10_000)
    expect(onFinish).toHaveBeenCalledTimes(1)
  })

  it('drops the words in one after another, rests them, then fades the screen out', () => {
    showSplash()
    expect(words.map((word) => styleOf(word).opacity)).toEqual([0, 0, 0, 0])

    // 340 ms in: the first two words are moving, the third starts only now.
    advance(340)
    const [first, second, third] = words.map(styleOf)
    expect(first?.opacity).toBeGreaterThan(second?.opacity as number)
    expect(second?.opacity).toBeGreaterThan(0)
    expect(third).toMatchObject({ opacity: 0, transform: [{ translateY: -120 }] })

    // The last word has landed at 3 × 170 + 1150 ms.
    advance(1660 - 340)
    for (const word of words)
      expect(styleOf(word)).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] })

    advance(5010 - 1660)
    expect(StyleSheet.flatten(screen.getByTestId('splash.screen').props.style).opacity).toBe(0)
    expect(styleOf('PIRUN').transform).toEqual([{ translateY: -24 }])
  })

  it.each([300, 2500, 5009])('never calls onFinish when it goes %d ms in', (ms) => {
    const { onFinish, unmount } = showSplash()
    advance(ms)
    unmount()
    advance(10_000)
    expect(onFinish).not.toHaveBeenCalled()
  })

  it('keeps one run through redraws and remounts', () => {
    const first = jest.fn()
    const latest = jest.fn()
    const { rerender, unmount } = showSplash(first)
    advance(2000)
    // The root hands a new onFinish on each redraw; the run keeps its own clock.
    rerender(<SplashScreen onFinish={latest} palette={darkPalette} fontFamily="serif" />)
    advance(3010)
    expect(first).not.toHaveBeenCalled()
    expect(latest).toHaveBeenCalledTimes(1)

    unmount()
    const again = showSplash()
    advance(2000)
    again.unmount()
    const restarted = showSplash()
    advance(5009)
    expect(restarted.onFinish).not.toHaveBeenCalled()
    advance(10_000)
    expect(restarted.onFinish).toHaveBeenCalledTimes(1)
    expect(again.onFinish).not.toHaveBeenCalled()
    expect(latest).toHaveBeenCalledTimes(1)
  })
})

describe('splash styles', () => {
  const splashKeys = [
    'splashScreen',
    'splashDeepGlow',
    'splashGoldGlow',
    'splashTitleWrap',
    'splashTitle',
    'splashNote',
    'splashNoteOne',
    'splashNoteTwo',
    'splashNoteThree',
  ] as const
  const pick = (set: ReturnType<typeof createStyles>) => splashKeys.map((key) => set[key])

  it('look the same in both themes and with every font, the title always in serif', () => {
    const plain = createStyles(lightPalette, undefined)
    expect(pick(createStyles(darkPalette, 'ZadO102'))).toEqual(pick(plain))
    expect(pick(createStyles(lightPalette, 'monospace'))).toEqual(pick(plain))
    expect(plain.splashTitle.fontFamily).toBe('serif')
    expect(plain.splashNote).not.toHaveProperty('fontFamily')
  })
})
