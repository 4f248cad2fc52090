import { testHymns } from '../screens/home/testHymns'
import { filterRecentHymns, RECENT_LIMIT, withRead } from './recent'

const ids = (hymns: readonly { id: number }[]) => hymns.map((hymn) => hymn.id)

describe('withRead', () => {
  it.each([
    ['the first hymn read makes the list', [], 5, [5]],
    ['a new hymn goes in front', [9, 5], 12, [12, 9, 5]],
    ['a hymn read before moves to the front, named once', [9, 5, 12], 12, [12, 9, 5]],
  ])('%s', (_, before, id, after) => {
    expect(withRead(before, id)).toEqual(after)
  })

  it(`keeps the newest ${RECENT_LIMIT} and drops the oldest`, () => {
    const full = Array.from({ length: RECENT_LIMIT }, (_, index) => RECENT_LIMIT - index)
    const next = withRead(full, 99)
    expect(next).toHaveLength(RECENT_LIMIT)
    expect(next[0]).toBe(99)
    expect(next.at(-1)).toBe(2)
    // A hymn read again leaves the list as long as it was, and keeps the oldest.
    expect(withRead(full, 7)).toEqual([7, ...full.filter((id) => id !== 7)])
  })

  it('gives the same list back when the hymn is already first, so nothing is written', () => {
    const recent = [4, 8]
    expect(withRead(recent, 4)).toBe(recent)
  })
})

describe('filterRecentHymns', () => {
  const catalogue = testHymns

  it.each([
    ['no search', '', [3, 1, 2]],
    ['a search that finds them all', 'A', [3, 1, 2]],
    ['a word with one wrong letter', 'Rivet', [2]],
    ['a number', '3', [3]],
    ['a search that finds none', 'zzzzqqqq', []],
  ])('with %s lists the hymns found in the order they were read', (_, query, found) => {
    expect(ids(filterRecentHymns(catalogue, query, [3, 1, 2]))).toEqual(found)
  })

  it('leaves out ids that name no hymn, and lists nothing when nothing was read', () => {
    expect(ids(filterRecentHymns(catalogue, '', [999, 2, -3]))).toEqual([2])
    expect(filterRecentHymns(catalogue, '', [])).toEqual([])
  })
})
