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
