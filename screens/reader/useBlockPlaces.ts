import { type RefObject, useEffect, useRef } from 'react'
import type { ScrollView } from 'react-native'

import type { Hymn } from '../../library/hymn'
import { blockAtOffset } from './readerBlocks'

type BlockPlacesInput = {
  hymn: Hymn
  /** The block to scroll to once it is drawn, coming back from the pew view. */
  startBlock: number | null
  /** Whether every block is drawn yet. */
  isWhole: boolean
  lineHeight: number
  scrollRef: RefObject<ScrollView | null>
  scrollPositionRef: RefObject<number>
  onPew?: (blockIndex: number) => void
}

/**
 * Where each block of the lyrics stands, for the pew view to start at the block being
 * read and for the reader to come back to the block the pew view showed last.
 */
export function useBlockPlaces({
  hymn,
  startBlock,
  isWhole,
  lineHeight,
  scrollRef,
  scrollPositionRef,
  onPew,
}: BlockPlacesInput) {
  const blockTops = useRef<(number | undefined)[]>([])
  const pendingStart = useRef(startBlock === null ? null : { hymnId: hymn.id, index: startBlock })
  // Only once every block is drawn: the column would be too short to scroll that far.
  // Prev and Next before that drop it; the next hymn starts at its top.
  const scrollToStart = (whole: boolean) => {
    const start = pendingStart.current
    if (start !== null && start.hymnId !== hymn.id) pendingStart.current = null
    const top = start === null ? undefined : blockTops.current[start.index]
    if (!whole || top === undefined || pendingStart.current === null) return
    pendingStart.current = null
    const y = Math.max(0, top - lineHeight / 2)
    scrollPositionRef.current = y
    scrollRef.current?.scrollTo({ y, animated: false })
  }
  const onBlockTop = (index: number, top: number) => {
    blockTops.current[index] = top
    scrollToStart(isWhole)
  }
  const openPew =
    onPew &&
    (() => {
      const tops = blockTops.current.slice(0, hymn.verses.length)
      onPew(blockAtOffset(tops, scrollPositionRef.current, lineHeight))
    })
  useEffect(() => {
    scrollToStart(isWhole)
  })

  return { onBlockTop, openPew }
}
