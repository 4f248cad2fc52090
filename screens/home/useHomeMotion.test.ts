import { act, renderHook } from '@testing-library/react-native'
import type { Animated } from 'react-native'

import { useHomeMotion } from './useHomeMotion'

jest.mock('../../theme/motion', () => ({
  ...jest.requireActual('../../theme/motion'),
  nativeDriver: false,
}))

const valueOf = (value: Animated.Value) =>
  (value as unknown as { __getValue(): number }).__getValue()

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms)
  })
}

beforeEach(() => {
  jest.useFakeTimers()
})

describe('useHomeMotion', () => {
  it('fades the home content in once over 420 ms and keeps the same values across renders', () => {
    const { result, rerender } = renderHook(
      ({ focused }: { focused: boolean }) => useHomeMotion(focused),
      {
        initialProps: { focused: false },
      },
    )
    const first = result.current
    expect(valueOf(first.homeOpacity)).toBe(0)
    advance(200)
    expect(valueOf(first.homeOpacity)).toBeGreaterThan(0)
    expect(valueOf(first.homeOpacity)).toBeLessThan(1)
    advance(240)
    expect(valueOf(first.homeOpacity)).toBe(1)

    rerender({ focused: true })
    expect(result.current).toEqual(first)
    expect(result.current.homeOpacity).toBe(first.homeOpacity)
    expect(valueOf(result.current.homeOpacity)).toBe(1)
  })

  it('springs the focus progress towards 1 on focus, past it, and back to 0 on blur', () => {
    const { result, rerender } = renderHook(
      ({ focused }: { focused: boolean }) => useHomeMotion(focused),
      {
        initialProps: { focused: false },
      },
    )
    const { searchFocusProgress } = result.current
    rerender({ focused: true })
    let peak = 0
    for (let step = 0; step < 60; step += 1) {
      advance(16)
      peak = Math.max(peak, valueOf(searchFocusProgress))
    }
    expect(peak).toBeGreaterThan(1)
    advance(3000)
    expect(valueOf(searchFocusProgress)).toBe(1)
    rerender({ focused: false })
    advance(3000)
    expect(valueOf(searchFocusProgress)).toBe(0)
  })
})
