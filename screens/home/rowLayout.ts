import type { Hymn } from '../../library/hymn'
import { songPreviewText } from './songRowText'

/**
 * How the list's rows sit, known before they are drawn: the list then knows its whole
 * height from the start, so a fling carries on past the rows drawn so far instead of
 * stopping at their end. A row's height is its preview's line count, guessed from its
 * length until the row has been drawn once and measured, which then holds.
 */
export type RowGeometry = {
  /** Room under each row. */
  gap: number
  /** Where the first row starts. */
  top: number
  /** The preview line's width in a list this wide. */
  previewWidth: (listWidth: number) => number
  previewFontSize: number
  /** A row's height, the gap left out, with a preview of so many lines. */
  height: (previewLines: number) => number
}

/** A line of the preview holds about this many ems of text per character. */
const EMS_PER_CHARACTER = 0.41
const MAX_PREVIEW_LINES = 2

export function guessPreviewLines(text: string, width: number, fontSize: number): number {
  if (width <= 0) return MAX_PREVIEW_LINES
  const lines = Math.ceil((text.length * EMS_PER_CHARACTER * fontSize) / width)
  return Math.min(MAX_PREVIEW_LINES, Math.max(1, lines))
}

export type RowLayout = {
  /** FlatList's `getItemLayout`. */
  itemLayout: (
    data: ArrayLike<Hymn> | null | undefined,
    index: number,
  ) => { length: number; offset: number; index: number }
  /** A drawn row's height, its gap included, as measured. */
  measured: (id: number, pitch: number) => void
}

export function createRowLayout(
  geometry: RowGeometry,
  languageMode: string,
  listWidth: number,
): RowLayout {
  const previewWidth = geometry.previewWidth(listWidth)
  // Each row's pitch as measured, or else as guessed.
  const pitches = new Map<number, number>()
  const pitchOf = (hymn: Hymn) => {
    const known = pitches.get(hymn.id)
    if (known !== undefined) return known
    const lines = guessPreviewLines(
      songPreviewText(hymn, languageMode),
      previewWidth,
      geometry.previewFontSize,
    )
    const guess = geometry.height(lines) + geometry.gap
    pitches.set(hymn.id, guess)
    return guess
  }
  let laidOut: ArrayLike<Hymn> | null = null
  // offsets[i] is where row i starts; offsets[length] where the last one ends.
  let offsets: number[] = []
  const layOut = (data: ArrayLike<Hymn>) => {
    offsets = new Array<number>(data.length + 1)
    let offset = geometry.top
    for (let i = 0; i < data.length; i += 1) {
      offsets[i] = offset
      offset += pitchOf(data[i] as Hymn)
    }
    offsets[data.length] = offset
    laidOut = data
  }
  return {
    itemLayout(data, index) {
      if (!data) return { length: 0, offset: geometry.top, index }
      if (data !== laidOut) layOut(data)
      const offset = offsets[index] ?? geometry.top
      return { length: (offsets[index + 1] ?? offset) - offset, offset, index }
    },
    measured(id, pitch) {
      // Most rows come out as guessed, and then nothing moves.
      if (pitch <= 0 || pitches.get(id) === pitch) return
      pitches.set(id, pitch)
      // Laid out again at the next question: a measured row moves every row after it.
      laidOut = null
    },
  }
}
