import { act, renderHook } from '@testing-library/react-native'

import { useFirstScreenFirst } from './useFirstScreenFirst'

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

const numbers = (count: number, from = 1) => Array.from({ length: count }, (_, i) => from + i)

function setup(rowsInView: number) {
  const first = numbers(40)
  return renderHook(
    ({ items, query }: { items: readonly number[]; query: string }) =>
      useFirstScreenFirst(items, query, () => rowsInView),
    { initialProps: { items: first, query: '' } },
  )
}

describe('useFirstScreenFirst', () => {
  it('draws a new search as the rows in view, then the rest after a frame', () => {
    const { result, rerender } = setup(9)
    expect(result.current).toHaveLength(40)
    const found = numbers(30, 100)
    rerender({ items: found, query: '1' })
    expect(result.current).toEqual(found.slice(0, 9))
    act(() => jest.advanceTimersByTime(40))
    expect(result.current).toBe(found)
  })

  it.each([
    ['the same search with other results (a favourite removed)', 'p', numbers(39)],
    ['a new search with no more results than rows in view', 'pi', numbers(5)],
    ['a new search that finds the same rows (a space typed at the end)', 'p ', numbers(40)],
  ])('passes %s on whole', (_, query, items) => {
    const { result, rerender } = setup(9)
    rerender({ items: numbers(40), query: 'p' })
    act(() => jest.advanceTimersByTime(40))
    rerender({ items, query })
    expect(result.current).toBe(items)
  })

  it('drops a stale second step when the search moves on', () => {
    const { result, rerender } = setup(9)
    const one = numbers(30, 100)
    const two = numbers(20, 200)
    rerender({ items: one, query: '1' })
    rerender({ items: two, query: '12' })
    expect(result.current).toEqual(two.slice(0, 9))
    act(() => jest.advanceTimersByTime(40))
    expect(result.current).toBe(two)
  })
})
