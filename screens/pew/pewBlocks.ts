import type { Block } from '../../library/hymn'
import { displayBlocks } from '../reader/readerBlocks'

export type PewBlock = {
  isChorus: boolean
  /** A chorus without its marker line; a verse whole. */
  lines: readonly string[]
  /** Where the block stands in the hymn: "Verse 2 of 4", or "Chorus". */
  place: string
}

export function pewBlocks(verses: readonly Block[]): PewBlock[] {
  const blocks = displayBlocks(verses)
  const verseCount = blocks.filter((block) => !block.isChorus).length
  return blocks.map((block) => ({
    isChorus: block.isChorus,
    lines: block.lines,
    place: block.isChorus ? 'Chorus' : `Verse ${block.verseNumber} of ${verseCount}`,
  }))
}

/** A stored or handed-over index that a hymn with fewer blocks cannot show lands on its ends. */
export function shownBlockIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0
  return Math.min(Math.max(0, Math.trunc(index)), count - 1)
}

/**
 * Where a page turn leads from block `index` of `count`: the block before or after, or
 * past the last one ("afterLast"), where the next hymn of a service can take over. Back
 * from the first block stays on it.
 */
export function steppedBlock(index: number, step: -1 | 1, count: number): number | 'afterLast' {
  const target = index + step
  if (target >= count) return 'afterLast'
  return Math.max(0, target)
}
