import { type Hymn, isChorusBlock } from '../library/hymn'

/** What a hymn share text is made from; every catalogue hymn has a subtitle. */
export type ShareableHymn = Pick<Hymn, 'id' | 'title' | 'verses'> & { subtitle?: string }

/**
 * The hymn as plain text. Blocks are numbered by their place among all blocks, so a
 * chorus keeps its stored marker line and leaves a gap in the numbers.
 */
export function formatHymnForShare(hymn: ShareableHymn): string {
  const lines = [`${hymn.id}. ${hymn.title}`]
  if (hymn.subtitle !== undefined) lines.push(hymn.subtitle)
  lines.push('')
  hymn.verses.forEach((block, index) => {
    if (!isChorusBlock(block)) lines.push(`${index + 1}.`)
    lines.push(...block, '')
  })
  lines.push('Shared from Selowa Hymnal')
  return lines.join('\n')
}

/** The title a service list is shared under. */
export const SERVICE_SHARE_TITLE = 'Service list'

/**
 * A service list as plain text: each hymn's number and title on a line of its own, in
 * the order they are sung, then the link that opens the same list in the app.
 */
export function formatServiceForShare(
  hymns: readonly Pick<Hymn, 'id' | 'title'>[],
  link: string,
): string {
  return [
    ...hymns.map((hymn) => `${hymn.id}. ${hymn.title}`),
    '',
    link,
    'Shared from Selowa Hymnal',
  ].join('\n')
}

export const appShareContent = {
  title: 'Selowa Hymnal',
  message:
    'Selowa Hymnal - Onaro Feli Dumavesa Pirun. An offline hymnal app for worship, reading, favourites, reminders, and sharing songs.',
} as const
