import { act, renderHook } from '@testing-library/react-native'

import { useFirstScreenFirst } from './useFirstScreenFirst'

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

const numbers = (count: number, from = 1) => Array.from({ length: count }, (_, i) => from + i)
const nextFrame = () => act(() => jest.advanceTimersByTime(40))

function setup(rowsInView: number) {
  const first = numbers(40)
  return renderHook(
    ({ items, query }: { items: readonly number[]; query: string }) =>
      useFirstScreenFirst(items, query, () => rowsInView),
    { initialProps: { items: first, query: '' } },
  )
}

describe('useFirstScreenFirst', () => {
  it('draws a new search as the rows in view over the last rows, then drops those, then the rest', () => {
    const { result, rerender } = setup(9)
    expect(result.current.rows).toHaveLength(40)
    expect(result.current.keptFrom).toBe(40)

    // 20 was below the first screen and is now in it: it moves up, and is not kept twice.
    const found = [20, ...numbers(30, 100)]
    rerender({ items: found, query: '1' })
    const kept = [...numbers(10, 10), ...numbers(20, 21)]
    expect(result.current).toEqual({
      rows: [...found.slice(0, 9), ...kept],
      keptFrom: 9,
      keptIndex: [...numbers(10, 9), ...numbers(20, 20)],
      keptQuery: '',
    })

    nextFrame()
    expect(result.current.rows).toEqual(found.slice(0, 9))
    expect(result.current.keptFrom).toBe(9)
    nextFrame()
    expect(result.current.rows).toBe(found)
    expect(result.current.keptFrom).toBe(found.length)
  })

  it.each([
    ['the same search with other results (a favourite removed)', 'p', numbers(39)],
    ['a new search with no more results than rows in view', 'pi', numbers(5)],
    ['a new search that finds the same rows (a space typed at the end)', 'p ', numbers(40)],
  ])('passes %s on whole, keeping nothing', (_, query, items) => {
    const { result, rerender } = setup(9)
    rerender({ items: numbers(40), query: 'p' })
    nextFrame()
    rerender({ items, query })
    expect(result.current.rows).toBe(items)
    expect(result.current.keptFrom).toBe(items.length)
  })

  it('keeps only rows the last results drew as their own, and drops a stale step when the search moves on', () => {
    const { result, rerender } = setup(9)
    const one = numbers(30, 100)
    const two = numbers(20, 200)
    rerender({ items: one, query: '1' })
    rerender({ items: two, query: '12' })
    expect(result.current.rows).toEqual(two.slice(0, 9))
    nextFrame()
    expect(result.current.rows).toBe(two)
    nextFrame()
    expect(result.current.rows).toBe(two)
  })
})
