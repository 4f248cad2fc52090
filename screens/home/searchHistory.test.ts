import { recordSearch, SEARCH_HISTORY_LIMIT } from './searchHistory'

describe('recordSearch', () => {
  it.each([
    ['an empty field adds nothing', ['amen'], '', ['amen']],
    ['spaces only add nothing', ['amen'], '   ', ['amen']],
    ['the text is kept trimmed, as typed', [], '  Grace Abounding ', ['Grace Abounding']],
    ['the newest goes first', ['amen', 'river'], 'table', ['table', 'amen', 'river']],
    [
      'a repeat moves to the front, not listed twice',
      ['amen', 'river'],
      'river',
      ['river', 'amen'],
    ],
    ['Table replaces table at the front', ['amen', 'table'], 'Table', ['Table', 'amen']],
    ['inner spaces count', ['a b'], 'ab', ['ab', 'a b']],
    [
      'a seventh entry pushes out the oldest',
      ['f', 'e', 'd', 'c', 'b', 'a'],
      'g',
      ['g', 'f', 'e', 'd', 'c', 'b'],
    ],
    [
      'a repeat in a full history drops nothing else',
      ['f', 'e', 'd', 'c', 'b', 'a'],
      'A',
      ['A', 'f', 'e', 'd', 'c', 'b'],
    ],
  ])('%s', (_, history, typed, expected) => {
    expect(recordSearch(history, typed)).toEqual(expected)
  })

  it('never lists more than the limit and leaves the old history untouched', () => {
    const history = Object.freeze(['f', 'e', 'd', 'c', 'b', 'a'])
    const next = recordSearch(history, 'new')
    expect(next).toHaveLength(SEARCH_HISTORY_LIMIT)
    expect(history).toEqual(['f', 'e', 'd', 'c', 'b', 'a'])
  })

  it('returns the same list for a blank search, so nothing is written back', () => {
    const history = ['amen']
    expect(recordSearch(history, ' \t ')).toBe(history)
  })
})
