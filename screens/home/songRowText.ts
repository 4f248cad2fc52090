import type { Hymn } from '../../library/hymn'

/** The first two lines of the hymn's first block, joined by a space; empty without a block. */
export function previewLines(hymn: Pick<Hymn, 'verses'>): string {
  const firstBlock = hymn.verses[0]
  return firstBlock ? firstBlock.slice(0, 2).join(' ') : ''
}

/**
 * The row's second line: the opening lines in "selowa" mode; in any other mode the English
 * subtitle, falling back to the opening lines when there is none.
 */
export function songPreviewText(
  hymn: Pick<Hymn, 'subtitle' | 'verses'>,
  languageMode: string,
): string {
  if (languageMode === 'selowa') return previewLines(hymn)
  return hymn.subtitle !== '' ? hymn.subtitle : previewLines(hymn)
}
