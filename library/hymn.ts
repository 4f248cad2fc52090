export type Block = readonly string[]

export type Hymn = {
  readonly id: number
  readonly title: string
  readonly subtitle: string
  readonly sourceTitle: string
  readonly verses: readonly Block[]
  readonly searchText: string
}

export const CHORUS_MARKER = 'CHORUS'

// The marker is recognised in any case and with stray spaces, as hand-typed hymn texts have
// it; "CHORUS:" is not a marker, so such a block stays a verse that begins with that line.
export function isChorusBlock(block: Block): boolean {
  const first = block[0]
  return first !== undefined && first.trim().toUpperCase() === CHORUS_MARKER
}

// The lines that are sung: a chorus block without its marker, a verse block whole.
export function blockTextLines(block: Block): readonly string[] {
  return isChorusBlock(block) ? block.slice(1) : block
}

// Verse numbers count verse blocks only; a chorus gets none.
export function verseNumbers(verses: readonly Block[]): readonly (number | null)[] {
  let n = 0
  return verses.map((block) => (isChorusBlock(block) ? null : ++n))
}

// The marker lines stay in, so a search for the word finds exactly the hymns with a chorus.
export function buildSearchText(hymn: Omit<Hymn, 'searchText'>): string {
  return [String(hymn.id), hymn.title, hymn.sourceTitle, hymn.subtitle, ...hymn.verses.flat()]
    .join(' ')
    .toLowerCase()
}
