import { FONT_SIZE_MAX, FONT_SIZE_MIN } from '../../app/settings'
import { type Block, blockTextLines, isChorusBlock, verseNumbers } from '../../library/hymn'

export type DisplayBlock = {
  isChorus: boolean
  /** A chorus without its marker line; a verse whole. */
  lines: readonly string[]
  /** Counts verses only, from 1; null for a chorus. */
  verseNumber: number | null
}

export function displayBlocks(verses: readonly Block[]): DisplayBlock[] {
  const numbers = verseNumbers(verses)
  return verses.map((block, index) => ({
    isChorus: isChorusBlock(block),
    lines: blockTextLines(block),
    verseNumber: numbers[index] ?? null,
  }))
}

// A stored size outside the range is drawn as it is; A+ from above the range and A-
// from below it land on the bound.
export const smallerFontSize = (size: number) => Math.max(FONT_SIZE_MIN, size - 1)
export const largerFontSize = (size: number) => Math.min(FONT_SIZE_MAX, size + 1)

export const FULL_SCREEN_TEXT_BOOST = 4

export const readerTextSize = (fontSize: number, fullScreen: boolean) =>
  fullScreen ? fontSize + FULL_SCREEN_TEXT_BOOST : fontSize

/**
 * How many blocks, from the first, hold at least `lines` lines: the fewest that do, or all
 * of them. A line wraps to at least one drawn line and a block adds room of its own, so
 * the blocks counted fill at least as much height as that many lines do.
 */
export function blocksFilling(blocks: readonly DisplayBlock[], lines: number): number {
  let count = 0
  let held = 0
  for (const block of blocks) {
    if (held >= lines) break
    count += 1
    held += Math.max(1, block.lines.length)
  }
  return count
}

/**
 * The block at the top of the text column scrolled to `offset`: the last whose top lies
 * at or above it, a block that starts within `reach` below it included. Blocks not yet
 * laid out have no top.
 */
export function blockAtOffset(
  tops: readonly (number | undefined)[],
  offset: number,
  reach: number,
): number {
  let found = 0
  tops.forEach((top, index) => {
    if (top !== undefined && top <= offset + reach) found = index
  })
  return found
}
