import { buildSearchText, type Hymn } from '../../library/hymn'

type HymnText = Omit<Hymn, 'searchText' | 'sourceTitle'> & { sourceTitle?: string }

/** A small catalogue for the home tests; ids need not run from 1. */
export function testHymn({ sourceTitle, ...text }: HymnText): Hymn {
  const hymn = { ...text, sourceTitle: sourceTitle ?? text.title }
  return { ...hymn, searchText: buildSearchText(hymn) }
}

export const testHymns: readonly Hymn[] = [
  testHymn({
    id: 1,
    title: 'Oru davi selam',
    subtitle: 'Morning praise',
    verses: [
      ['Oru davi selam nuro', 'Peli ma toravi', 'Selam selam'],
      ['CHORUS', 'Ama ama'],
    ],
  }),
  testHymn({
    id: 2,
    title: 'Ninu pala sovu',
    subtitle: 'By the river',
    verses: [['Ninu pala sovu reni', 'Kale river dom']],
  }),
  testHymn({
    id: 3,
    title: 'Tavi mero lun',
    subtitle: 'Evening hymn',
    verses: [['Tavi mero lun sadi', 'Oro pela vum', 'Ka ka']],
  }),
]
