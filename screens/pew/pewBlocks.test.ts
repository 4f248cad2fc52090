import { pewBlocks, shownBlockIndex, steppedBlock } from './pewBlocks'

describe('pewBlocks', () => {
  it.each<[string, string[][], string[]]>([
    [
      'verses around a chorus, which takes no number',
      [['a', 'b'], ['CHORUS', 'c'], ['d'], ['e']],
      ['Verse 1 of 3', 'Chorus', 'Verse 2 of 3', 'Verse 3 of 3'],
    ],
    ['a single verse', [['a', 'b']], ['Verse 1 of 1']],
    ['a marker in any case, with spaces', [['a'], ['  chorus ', 'c']], ['Verse 1 of 1', 'Chorus']],
    [
      'a marker with a colon is a verse',
      [['a'], ['CHORUS:', 'c']],
      ['Verse 1 of 2', 'Verse 2 of 2'],
    ],
  ])('%s', (_, verses, places) => {
    expect(pewBlocks(verses).map((block) => block.place)).toEqual(places)
  })

  it('shows a chorus without its marker and a verse whole', () => {
    expect(
      pewBlocks([
        ['a', 'b'],
        ['CHORUS', 'c', 'd'],
      ]).map((block) => block.lines),
    ).toEqual([
      ['a', 'b'],
      ['c', 'd'],
    ])
  })
})

describe('steppedBlock', () => {
  it.each<[number, -1 | 1, number, number | 'afterLast']>([
    [0, 1, 4, 1],
    [2, 1, 4, 3],
    [3, 1, 4, 'afterLast'],
    [3, -1, 4, 2],
    [0, -1, 4, 0],
    [0, 1, 1, 'afterLast'],
    [0, -1, 1, 0],
  ])('from %d by %d of %d: %s', (index, step, count, to) => {
    expect(steppedBlock(index, step, count)).toBe(to)
  })
})

describe('shownBlockIndex', () => {
  it.each([
    [0, 4, 0],
    [3, 4, 3],
    [4, 4, 3],
    [9, 2, 1],
    [-1, 4, 0],
    [Number.NaN, 4, 0],
    [2, 0, 0],
  ])('%d of %d shows %d', (index, count, shown) => {
    expect(shownBlockIndex(index, count)).toBe(shown)
  })
})
