import { useEffect, useState } from 'react'
import { useWindowDimensions } from 'react-native'

import { afterNextPaint } from '../../app/afterNextPaint'
import { READER_LINE_HEIGHT } from '../../theme/styles/reader'
import { blocksFilling, type DisplayBlock } from './readerBlocks'

/**
 * The hymn's blocks, drawn first screen first: the reader's first frame holds the blocks
 * that can reach the bottom of the window, and the rest come a frame later, below the
 * screen, where no one sees them arrive. A long hymn's lines are most of what the first
 * frame would otherwise build and lay out.
 */
export function useFirstScreenOfLyrics(blocks: readonly DisplayBlock[]): readonly DisplayBlock[] {
  const { height } = useWindowDimensions()
  const [whole, setWhole] = useState<readonly DisplayBlock[] | null>(null)
  const count =
    whole === blocks ? blocks.length : blocksFilling(blocks, Math.ceil(height / READER_LINE_HEIGHT))
  const waiting = count < blocks.length
  useEffect(() => {
    if (!waiting) return undefined
    // After the frame that shows the first screen, not before it.
    return afterNextPaint(() => setWhole(blocks))
  }, [waiting, blocks])
  return waiting ? blocks.slice(0, count) : blocks
}
