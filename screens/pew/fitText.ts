/**
 * The largest text size at which a block fits its box whole: every line wrapped at
 * spaces only, no word wider than the box, all drawn lines and the gaps between the
 * hymn's lines within its height. The widths
 * come from text drawn once at `size` (see PewMeasure) and are scaled, as a font's
 * advances scale with its size.
 */

/** One line of the block as measured: the whole line, and each of its words alone. */
export type MeasuredLine = { width: number; wordWidths: readonly number[] }

export type MeasuredBlock = {
  /** The size the widths were measured at. */
  size: number
  spaceWidth: number
  lines: readonly MeasuredLine[]
}

export type Box = { width: number; height: number }

export const PEW_FONT_SIZE_MIN = 12
export const PEW_FONT_SIZE_MAX = 160
const LINE_HEIGHT_RATIO = 1.25
// Room between the hymn's own lines, so that a line the screen wrapped reads as one.
const LINE_GAP_RATIO = 0.3
// Scaled widths stray from drawn ones by hinting and rounding; a little room keeps a
// line that only just fits by the sums from wrapping when it is drawn.
const WIDTH_ROOM = 0.97

export const pewLineHeight = (size: number) => Math.round(size * LINE_HEIGHT_RATIO)
export const pewLineGap = (size: number) => Math.round(size * LINE_GAP_RATIO)

/**
 * How many drawn lines one line takes at `scale` within `width`, wrapping greedily at
 * spaces as the text engines do; Infinity when a word alone is wider than the box.
 */
export function drawnLineCount(
  line: MeasuredLine,
  spaceWidth: number,
  scale: number,
  width: number,
): number {
  if (line.wordWidths.some((word) => word * scale > width)) return Infinity
  if (line.width * scale <= width) return 1
  let count = 1
  let used = 0
  for (const word of line.wordWidths) {
    const w = word * scale
    if (used === 0) used = w
    else if (used + spaceWidth * scale + w <= width) used += spaceWidth * scale + w
    else {
      count += 1
      used = w
    }
  }
  return count
}

export function fitsAt(block: MeasuredBlock, box: Box, size: number): boolean {
  const scale = size / block.size
  const width = box.width * WIDTH_ROOM
  let lines = 0
  for (const line of block.lines) {
    lines += drawnLineCount(line, block.spaceWidth, scale, width)
    if (!Number.isFinite(lines)) return false
  }
  const gaps = Math.max(0, block.lines.length - 1) * pewLineGap(size)
  return lines * pewLineHeight(size) + gaps <= box.height
}

/**
 * Whole sizes from `min` to `max` by halving: fitting only gets harder as the size grows.
 * When not even `min` fits (a box a few points high), `min` it is.
 */
export function fitFontSize(
  block: MeasuredBlock,
  box: Box,
  min = PEW_FONT_SIZE_MIN,
  max = PEW_FONT_SIZE_MAX,
): number {
  let low = min
  let high = Math.max(min, max)
  if (!fitsAt(block, box, low)) return low
  while (low < high) {
    const mid = Math.ceil((low + high) / 2)
    if (fitsAt(block, box, mid)) low = mid
    else high = mid - 1
  }
  return low
}
