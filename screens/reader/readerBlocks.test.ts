import {
  blocksFilling,
  displayBlocks,
  largerFontSize,
  readerTextSize,
  smallerFontSize,
} from './readerBlocks'
import { readerLineHeight } from '../../theme/styles/reader'

describe('displayBlocks', () => {
  it('numbers verses only, so a chorus leaves no gap', () => {
    const blocks = displayBlocks([['a'], ['CHORUS', 'x'], ['b'], ['c']])
    expect(blocks.map((block) => block.verseNumber)).toEqual([1, null, 2, 3])
  })

  it.each<[string, string[], { isChorus: boolean; lines: string[] }]>([
    [
      'drops the marker from a chorus',
      [' Chorus ', 'x', 'y'],
      { isChorus: true, lines: ['x', 'y'] },
    ],
    ['keeps a lone marker as a chorus without lines', ['CHORUS'], { isChorus: true, lines: [] }],
    ['keeps every line of a verse', ['a', 'CHORUS'], { isChorus: false, lines: ['a', 'CHORUS'] }],
    ['counts a block without lines as a verse', [], { isChorus: false, lines: [] }],
  ])('%s', (_, block, expected) => {
    expect(displayBlocks([block])[0]).toMatchObject(expected)
  })
})

describe('blocksFilling', () => {
  // Three lines, a chorus of two, an empty block, one line.
  const blocks = displayBlocks([['a', 'b', 'c'], ['CHORUS', 'x', 'y'], [], ['d']])

  it.each([
    [1, 1],
    [3, 1],
    [4, 2],
    [5, 2],
    // The empty block still takes room, as one line.
    [6, 3],
    [7, 4],
    [50, 4],
  ])('%d lines take %d blocks', (lines, count) => {
    expect(blocksFilling(blocks, lines)).toBe(count)
  })

  it('takes no block of a hymn without any', () => {
    expect(blocksFilling([], 10)).toBe(0)
  })
})

describe('text size', () => {
  it.each([
    [18, 18, 19],
    [22, 21, 23],
    [34, 33, 34],
    [40, 39, 34],
    [12, 18, 13],
  ])('from %d, A- gives %d and A+ gives %d', (size, smaller, larger) => {
    expect([smallerFontSize(size), largerFontSize(size)]).toEqual([smaller, larger])
  })

  it.each([
    [22, false, 22],
    [34, true, 38],
  ])('%d in full screen %s draws at %d', (size, fullScreen, drawn) => {
    expect(readerTextSize(size, fullScreen)).toBe(drawn)
  })

  it.each([
    [18, 31],
    [22, 31],
    // 23 × 31 / 22 = 32.4
    [23, 32],
    [30, 42],
    [34, 48],
    // Full screen's 34 + 4; 53.5 rounds up.
    [38, 54],
  ])('lines drawn at %d are %d apart', (size, lineHeight) => {
    expect(readerLineHeight(size)).toBe(lineHeight)
  })
})
