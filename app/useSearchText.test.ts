import { act, renderHook } from '@testing-library/react-native'

import { useSearchText } from './useSearchText'

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

describe('useSearchText', () => {
  it('settles on the last text once the delay passes without a change', () => {
    const { result } = renderHook(() => useSearchText(120))
    act(() => result.current.changeQuery('2'))
    act(() => jest.advanceTimersByTime(100))
    act(() => result.current.changeQuery('28'))
    expect(result.current.typedQuery).toBe('28')
    act(() => jest.advanceTimersByTime(119))
    expect(result.current.activeQuery).toBe('')
    act(() => jest.advanceTimersByTime(1))
    expect(result.current.activeQuery).toBe('28')
  })

  it('leaves no timer behind when it goes', () => {
    const { result, unmount } = renderHook(() => useSearchText(120))
    act(() => result.current.changeQuery('28'))
    unmount()
    expect(jest.getTimerCount()).toBe(0)
  })
})
