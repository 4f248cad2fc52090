import { renderHook } from '@testing-library/react-native'

import { useRecentlyRead } from './useRecentlyRead'

type Props = {
  recentIds: readonly number[]
  openHymnId: number | null
  isHomeShown: boolean
  refresh: string
}

function render(initial: Props) {
  const recordRead = jest.fn()
  const hook = renderHook(
    ({ recentIds, openHymnId, isHomeShown, refresh }: Props) =>
      useRecentlyRead(recentIds, recordRead, openHymnId, isHomeShown, refresh),
    { initialProps: initial },
  )
  return { ...hook, recordRead }
}

const home = { openHymnId: null, isHomeShown: true, refresh: 'recent' }

describe('useRecentlyRead', () => {
  it('records each hymn the reader opens, once per opening', () => {
    const { rerender, recordRead } = render({ ...home, recentIds: [] })
    rerender({ recentIds: [], openHymnId: 5, isHomeShown: false, refresh: 'recent' })
    rerender({ recentIds: [5], openHymnId: 9, isHomeShown: false, refresh: 'recent' })
    rerender({ recentIds: [9, 5], openHymnId: 9, isHomeShown: false, refresh: 'recent' })
    rerender({ ...home, recentIds: [9, 5] })
    expect(recordRead.mock.calls).toEqual([[5], [9]])
  })

  it('holds the list the home screen was built with while it shows', () => {
    const { result, rerender } = render({ ...home, recentIds: [9, 5] })
    rerender({ ...home, recentIds: [5, 9] })
    expect(result.current).toEqual([9, 5])
  })

  it.each([
    ['the home screen is built again', { isHomeShown: false }],
    ['the mode is chosen again', { refresh: 'all' }],
  ])('takes the new order when %s', (_, between) => {
    const { result, rerender } = render({ ...home, recentIds: [9, 5] })
    rerender({ ...home, ...between, recentIds: [5, 9] })
    rerender({ ...home, recentIds: [5, 9] })
    expect(result.current).toEqual([5, 9])
  })

  it('follows the list while the home screen is not shown', () => {
    const { result, rerender } = render({ ...home, isHomeShown: false, recentIds: [9] })
    rerender({ ...home, isHomeShown: false, recentIds: [3, 9] })
    expect(result.current).toEqual([3, 9])
  })
})
