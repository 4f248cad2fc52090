/*
 * Drives the hook with the open hymn's id as its only input, where null means that no hymn is
 * open. Calls on the result open, turn and close the view, while a rerender changes the hymn under
 * it. The block reaches the reader only on closing, and a change of hymn discards it.
 */
import { act, renderHook } from '@testing-library/react-native'

import { usePewView } from './usePewView'

function pewOver(openHymnId: number | null) {
  return renderHook(({ id }: { id: number | null }) => usePewView(id), {
    initialProps: { id: openHymnId },
  })
}

/**
 * Leaves out the functions, so that `toEqual` can compare the whole state.
 */
const shown = (view: ReturnType<typeof usePewView>) => ({
  isOpen: view.isOpen,
  blockIndex: view.blockIndex,
  readerBlock: view.readerBlock,
})

describe('usePewView', () => {
  it('opens at a block, follows the page turns, and hands the reader the last one', () => {
    const { result } = pewOver(7)
    expect(shown(result.current)).toEqual({ isOpen: false, blockIndex: 0, readerBlock: null })
    act(() => result.current.open(2))
    // An `act` of its own, so that `result.current` is read again after the render that opening
    // caused.
    act(() => result.current.moveTo(3))
    expect(shown(result.current)).toEqual({ isOpen: true, blockIndex: 3, readerBlock: null })
    act(() => result.current.close())
    expect(shown(result.current)).toEqual({ isOpen: false, blockIndex: 3, readerBlock: 3 })
  })

  it("stays open for the next hymn opened under it, from that hymn's first block", () => {
    const { result, rerender } = pewOver(7)
    act(() => result.current.open(4))
    // Block 4 belonged to hymn 7, so the index returns to 0.
    rerender({ id: 8 })
    expect(shown(result.current)).toEqual({ isOpen: true, blockIndex: 0, readerBlock: null })
    act(() => result.current.moveTo(1))
    act(() => result.current.close())
    expect(shown(result.current)).toEqual({ isOpen: false, blockIndex: 1, readerBlock: 1 })
  })

  it('gives the reader no block once it has moved to another hymn', () => {
    const { result, rerender } = pewOver(7)
    act(() => result.current.open(2))
    act(() => result.current.close())
    rerender({ id: 8 })
    expect(shown(result.current)).toEqual({ isOpen: false, blockIndex: 0, readerBlock: null })
  })

  it('goes with the reader, and a hymn opened later starts in the reader', () => {
    const { result, rerender } = pewOver(7)
    act(() => result.current.open(2))
    rerender({ id: null })
    expect(result.current.isOpen).toBe(false)
    // The same id as before: block 2 is forgotten even when hymn 7 itself comes back.
    rerender({ id: 7 })
    expect(shown(result.current)).toEqual({ isOpen: false, blockIndex: 0, readerBlock: null })
  })
})
