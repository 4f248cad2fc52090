import { act, renderHook } from '@testing-library/react-native'
import { useCallback, useState } from 'react'
import type { GestureResponderEvent } from 'react-native'

import { fingerSpread, pinchedFontSize, usePinchTextSize } from './usePinchTextSize'

describe('pinchedFontSize', () => {
  it.each([
    ['a spread by half again', 22, 100, 150, 33],
    ['a slight spread, rounded to a whole step', 22, 100, 104, 23],
    ['a pinch to two thirds', 27, 90, 60, 18],
    ['a spread past the largest size', 22, 100, 300, 34],
    ['a pinch past the smallest size', 22, 100, 20, 18],
    ['fingers back where they started', 22, 100, 100, 22],
    ['a stored size above the range, moved less than a step', 40, 100, 101, 40],
    ['a stored size above the range, pinched', 40, 100, 60, 24],
    ['a stored size above the range, spread', 40, 100, 150, 34],
    ['a stored size below the range, spread', 12, 100, 110, 18],
    ['fingers that started on one spot', 22, 0, 2, 34],
  ])('%s: %i at a spread of %i to %i gives %i', (_, start, from, to, size) => {
    expect(pinchedFontSize(start, from, to)).toBe(size)
  })
})

type Touch = { pageX: number; pageY: number }

/** Fingers along a line: the first two `spread` apart, any more beyond them. */
const fingers = (count: number, spread = 100): Touch[] =>
  Array.from({ length: count }, (_, index) => ({
    pageX: index === 0 ? 0 : spread + (index - 1) * 40,
    pageY: 300,
  }))

describe('fingerSpread', () => {
  it('measures between two fingers, and needs exactly two', () => {
    expect(
      fingerSpread([
        { pageX: 0, pageY: 0 },
        { pageX: 30, pageY: 40 },
      ]),
    ).toBe(50)
    expect(fingerSpread(fingers(3, 50))).toBeNull()
    expect(fingerSpread(fingers(1))).toBeNull()
    expect(fingerSpread([])).toBeNull()
  })
})

const touchEvent = (touches: Touch[]) => ({ nativeEvent: { touches } }) as GestureResponderEvent

type Capture = 'onStartShouldSetResponderCapture' | 'onMoveShouldSetResponderCapture'

/**
 * The area's handlers called in the order the responder system calls them: until the
 * area is the responder its capture is asked at each start and move, and a yes grants
 * it; a finger down is a start, a finger up or cancelled an end, and after the end that
 * leaves none down comes a release, or a termination when the touch was cancelled.
 */
function pinchArea(fontSize = 22) {
  const onChange = jest.fn()
  // The size handed on is the reader's setting, which comes back as the size to draw.
  const view = renderHook(() => {
    const [stored, setStored] = useState(fontSize)
    const store = useCallback((size: number) => {
      onChange(size)
      setStored(size)
    }, [])
    return usePinchTextSize(stored, store)
  })
  const props = () => view.result.current.areaProps
  let isResponder = false
  const claim = (touches: Touch[], ask: Capture) => {
    if (isResponder || !props()[ask]?.(touchEvent(touches))) return false
    isResponder = true
    props().onResponderGrant?.(touchEvent(touches))
    return true
  }
  return {
    onChange,
    size: () => view.result.current.fontSize,
    isPinching: () => view.result.current.isPinching(),
    isResponder: () => isResponder,
    down: (touches: Touch[]) =>
      act(() => {
        claim(touches, 'onStartShouldSetResponderCapture')
        if (isResponder) props().onResponderStart?.(touchEvent(touches))
      }),
    move: (touches: Touch[]) =>
      act(() => {
        if (!claim(touches, 'onMoveShouldSetResponderCapture') && isResponder) {
          props().onResponderMove?.(touchEvent(touches))
        }
      }),
    /** Fingers lifted, or cancelled by the system, leaving `left` down. */
    up: (left: Touch[], how: 'lifted' | 'cancelled' = 'lifted') =>
      act(() => {
        if (!isResponder) return
        props().onResponderEnd?.(touchEvent(left))
        if (how === 'cancelled') props().onResponderTerminate?.(touchEvent(left))
        else if (left.length === 0) props().onResponderRelease?.(touchEvent(left))
        if (how === 'cancelled' || left.length === 0) isResponder = false
      }),
  }
}

describe('usePinchTextSize', () => {
  type Up = [Touch[], 'lifted' | 'cancelled']
  it.each<[string, number, Up[], number | null]>([
    ['both fingers lifted at once: kept', 2, [[[], 'lifted']], 33],
    [
      'one finger lifted, which ends the pinch, then the other: kept',
      2,
      [
        [fingers(1), 'lifted'],
        [[], 'lifted'],
      ],
      33,
    ],
    [
      'one finger lifted, then the other cancelled: kept, the pinch had ended',
      2,
      [
        [fingers(1), 'lifted'],
        [[], 'cancelled'],
      ],
      33,
    ],
    ['the touch cancelled: back to where it started', 2, [[[], 'cancelled']], null],
    [
      'the touch cancelled with a third finger down: back to where it started',
      3,
      [[[], 'cancelled']],
      null,
    ],
  ])('a spread from 22 that ends with %s', (_, fingersAtEnd, ups, stored) => {
    const area = pinchArea(22)
    area.down(fingers(2, 100))
    area.move(fingers(2, 125))
    area.move(fingers(2, 150))
    expect(area.size()).toBe(33)
    if (fingersAtEnd === 3) area.down(fingers(3, 150))
    expect(area.isPinching()).toBe(true)
    for (const [left, how] of ups) area.up(left, how)
    expect(area.isPinching()).toBe(false)
    expect(area.size()).toBe(stored ?? 22)
    expect(area.onChange.mock.calls).toEqual(stored === null ? [] : [[stored]])
  })

  it('is not asked for three fingers that come down together, however they move', () => {
    const area = pinchArea(22)
    area.down(fingers(3, 100))
    area.move(fingers(3, 200))
    area.up([])
    expect(area.isResponder()).toBe(false)
    expect(area.size()).toBe(22)
    expect(area.onChange).not.toHaveBeenCalled()
  })

  it('holds the size while a third finger is down, and measures afresh from the pair left', () => {
    const area = pinchArea(22)
    area.down(fingers(2, 100))
    area.move(fingers(2, 120))
    expect(area.size()).toBe(26)
    area.down(fingers(3, 120))
    area.move(fingers(3, 240))
    area.move(fingers(3, 60))
    expect(area.size()).toBe(26)
    // The pair left is not the one that started: its first move sets where it measures from.
    area.up(fingers(2, 300))
    area.move(fingers(2, 300))
    expect(area.size()).toBe(26)
    area.move(fingers(2, 330))
    expect(area.size()).toBe(29)
    area.up([])
    expect(area.onChange.mock.calls).toEqual([[29]])
  })
})
