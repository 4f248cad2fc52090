import { hymnCatalogue } from './catalogue'
import { isChorusBlock } from './hymn'
import { filterHymns, normalizeSearchText } from './search'

const none: ReadonlySet<number> = new Set()
const find = (query: string, favorites = none, mode: 'all' | 'favorites' = 'all') =>
  filterHymns(hymnCatalogue, query, favorites, mode).map((hymn) => hymn.id)
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, k) => from + k)

describe('filterHymns on the shipped catalogue', () => {
  it.each([
    ['12', 'hymns 12, 112, 120 to 129 and 212', [12, 112, ...range(120, 129), 212]],
    ['28', 'hymns 28, 128, 228, 280 and 281', [28, 128, 228, 280, 281]],
    ['  ,.;-!?  ', 'every hymn', range(1, 281)],
    ['', 'every hymn', range(1, 281)],
  ])('%j lists %s', (query, _label, expected) => {
    expect(find(query)).toEqual(expected)
  })

  it.each(['chorus', 'CHORUS', ' Chorus! '])(
    '%j lists exactly the hymns with a chorus',
    (query) => {
      const withChorus = hymnCatalogue
        .filter((hymn) => hymn.verses.some(isChorusBlock))
        .map((hymn) => hymn.id)
      expect(withChorus).toHaveLength(104)
      expect(find(query)).toEqual(withChorus)
    },
  )

  it('keeps to the favourites in catalogue order, whatever order they were added in', () => {
    const favorites = new Set([212, 12, 5, 999])
    expect(find('12', favorites, 'favorites')).toEqual([12, 212])
    expect(find('', favorites, 'favorites')).toEqual([5, 12, 212])
    expect(find('', none, 'favorites')).toEqual([])
    expect(find('12', none, 'favorites')).toEqual([])
  })

  it.each(['title', 'subtitle', 'sourceTitle'] as const)('finds every hymn by its %s', (field) => {
    const missed = hymnCatalogue.filter((hymn) => !find(hymn[field]).includes(hymn.id))
    expect(missed.map((hymn) => hymn.id)).toEqual([])
  })

  it('finds every hymn with one letter changed in the longest word of its title', () => {
    const typos = hymnCatalogue.flatMap((hymn) => {
      const longest = normalizeSearchText(hymn.title)
        .split(' ')
        .reduce((a, b) => (b.length > a.length ? b : a))
      if (longest.length < 4) return []
      const middle = Math.floor(longest.length / 2)
      const changed = longest[middle] === 'q' ? 'x' : 'q'
      return [{ id: hymn.id, typo: longest.slice(0, middle) + changed + longest.slice(middle + 1) }]
    })
    expect(typos.length).toBeGreaterThan(hymnCatalogue.length / 2)
    const missed = typos.filter(({ id, typo }) => !find(typo.toUpperCase()).includes(id))
    expect(missed).toEqual([])
  })
})
