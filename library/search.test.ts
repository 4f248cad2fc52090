import {
  filterHymns,
  isOneEditApart,
  matchesQueryWord,
  normalizeSearchText,
  prepareSearch,
} from './search'
import {
  filterHymnsLiteral,
  isOneEditApartLiteral,
  matchesQueryWordLiteral,
  normalizeSearchTextLiteral,
} from './searchOracle'

type Fixture = { id: number; title: string; subtitle: string; searchText: string }

function fixture(id: number, title: string, subtitle: string, lines: string[]): Fixture {
  return {
    id,
    title,
    subtitle,
    searchText: [String(id), title, title, subtitle, ...lines].join(' ').toLowerCase(),
  }
}

const ids = (hymns: readonly Fixture[]) => hymns.map((hymn) => hymn.id)
const none: ReadonlySet<number> = new Set()

describe('normalizeSearchText', () => {
  it.each([
    ['  Élan, Vital!', 'elan vital'],
    [' ,-- , ', ''],
    ['', ''],
    ['ÉLAN', 'elan'],
    ['Crème brûlée', 'creme brulee'],
    ["O'er the hills", 'o er the hills'],
    ['well-known', 'well known'],
    ['a\tb\n\n  c', 'a b c'],
    ['a\u00a0b\u2003c', 'a b c'],
    ['Hymn 12.', 'hymn 12'],
    // No decomposition into a to z: these split the word.
    ['Kıta', 'k ta'],
    ['soŋa', 'so a'],
    ['Øre', 're'],
    ['\uFB01ne', 'ne'],
    ['１２', ''],
    // Lower-casing İ gives i with a combining dot, which goes with the other marks.
    ['İNAN', 'inan'],
    ['e\u0301', 'e'],
    ['a🎵b', 'a b'],
  ])('%j becomes %j', (text, normalized) => {
    expect(normalizeSearchText(text)).toBe(normalized)
    expect(normalizeSearchTextLiteral(text)).toBe(normalized)
  })
})

describe('isOneEditApart', () => {
  it.each([
    ['river', 'river', true],
    ['iver', 'river', true],
    ['rivet', 'river', true],
    ['rivers', 'river', true],
    ['rver', 'river', true],
    ['xiver', 'river', true],
    ['rovet', 'river', false],
    ['rivres', 'river', false],
    ['rivre', 'river', false],
    ['rivering', 'river', false],
    ['riv', 'river', false],
    ['ab', 'ba', false],
    ['', 'a', true],
    ['', 'ab', false],
  ])('%s against %s: %s', (queryWord, word, expected) => {
    expect(isOneEditApart(queryWord, word)).toBe(expected)
    expect(isOneEditApart(word, queryWord)).toBe(expected)
    expect(isOneEditApartLiteral(queryWord, word)).toBe(expected)
  })
})

describe('matchesQueryWord', () => {
  const words = ['cover', 'table']
  it.each([
    // Three letters or fewer: only the beginning of a word counts, never a typo.
    ['tab', true],
    ['co', true],
    ['ov', false],
    ['abl', false],
    ['tbl', false],
    ['cxv', false],
    // Four or more: inside a word, or one edit from one.
    ['over', true],
    ['able', true],
    ['tble', true],
    ['cuver', true],
    ['tables', true],
    ['tabel', false],
    ['cuvet', false],
    ['coverage', false],
  ])('%s: %s', (queryWord, expected) => {
    expect(matchesQueryWord(queryWord, words)).toBe(expected)
    expect(matchesQueryWordLiteral(queryWord, words)).toBe(expected)
  })
})

describe('filterHymns on a small catalogue', () => {
  const catalogue = [
    fixture(1, 'The river', 'By the river', ['Down by the river', 'Table of the Lord']),
    fixture(2, 'Cover me', 'Covered', ['Cover me with grace', 'At your table']),
    fixture(3, 'Over all', 'Over all things', ['Cover me again', 'Over the table']),
    fixture(12, 'Élan vital', 'Life force', ["Élan, vital, o'er us", 'Sing it twelve times']),
    fixture(112, 'Quiet hours', 'Rest', ['Still waters', 'Quiet and still']),
  ]

  it.each([
    ['', [1, 2, 3, 12, 112]],
    [' ,-- ,', [1, 2, 3, 12, 112]],
    ['12', [12, 112]],
    ['table river', [1]],
    ['ver tab', [1]],
    ['ov table', [3]],
    ['ov', [2, 3]],
    ['ÉLAN', [12]],
    ['elan', [12]],
    ['Élan, Vital!', [12]],
    ['o er', [12]],
    ['rivet', [1]],
    ['rver', [1, 3]],
    ['rivre', []],
    ['wters', [112]],
    ['covred', [2]],
    ['force life', [12]],
    ['at your', [2]],
    // "covered", seven letters, is the longest word.
    ['coveredd', [2]],
    ['coverred table', [2]],
    ['coveredxx', []],
    ['table coveredxx', []],
    ['covered' + 'x'.repeat(500), []],
  ])('%j finds %j', (query, expected) => {
    expect(ids(filterHymns(catalogue, query, none, 'all'))).toEqual(expected)
    expect(ids(filterHymnsLiteral(catalogue, query, none, 'all'))).toEqual(expected)
  })

  it('looks up no neighbours for a word two or more letters longer than any', () => {
    const neighbours = prepareSearch(catalogue).neighbours.keys
    const lookUp = jest.spyOn(neighbours, 'get')
    filterHymns(catalogue, 'coveredxx', none, 'all')
    filterHymns(catalogue, `table ${'tables'.repeat(2000)}`, none, 'all')
    expect(lookUp).not.toHaveBeenCalled()
    filterHymns(catalogue, 'coveredx', none, 'all')
    expect(lookUp).toHaveBeenCalled()
    lookUp.mockRestore()
  })

  it('keeps only favourites, in catalogue order, and ignores unknown ids', () => {
    const favorites = new Set([112, 999, 2, 12])
    expect(ids(filterHymns(catalogue, '', favorites, 'favorites'))).toEqual([2, 12, 112])
    expect(ids(filterHymns(catalogue, 'cover', favorites, 'favorites'))).toEqual([2])
    expect(ids(filterHymns(catalogue, '12', favorites, 'favorites'))).toEqual([12, 112])
    expect(filterHymns(catalogue, '', none, 'favorites')).toEqual([])
    expect(filterHymns(catalogue, 'table', none, 'favorites')).toEqual([])
  })

  it('answers for the current contents when another array holds other hymns', () => {
    expect(ids(filterHymns(catalogue, 'quiet', none, 'all'))).toEqual([112])
    const reordered = [...catalogue].reverse()
    expect(ids(filterHymns(reordered, 'cover', none, 'all'))).toEqual([3, 2])
  })

  it('agrees with the plain definition when ids repeat and pieces normalise to nothing', () => {
    const odd = [
      { id: 7, title: '!!!', subtitle: 'ıı', searchText: '7 --' },
      { id: 7, title: 'Amen', subtitle: 'So be it', searchText: '7 amen amen so be it' },
      { id: 8, title: 'Amen', subtitle: '', searchText: '' },
    ]
    const favorites = new Set([7])
    for (const query of ['7', 'amen', 'amen so', 'so be', '7 amen', 'ame', 'amn', 'x']) {
      for (const mode of ['all', 'favorites'] as const) {
        expect(ids(filterHymns(odd, query, favorites, mode))).toEqual(
          ids(filterHymnsLiteral(odd, query, favorites, mode)),
        )
      }
    }
  })
})
