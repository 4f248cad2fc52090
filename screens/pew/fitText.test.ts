import {
  drawnLineCount,
  fitFontSize,
  fitsAt,
  type MeasuredBlock,
  PEW_FONT_SIZE_MAX,
  PEW_FONT_SIZE_MIN,
  pewLineGap,
  pewLineHeight,
} from './fitText'

// Measured at size 10 in a font whose every letter and space is 5 wide there: a word of
// n letters is 0.5 n wide per point of size.
const SIZE = 10
const widthOf = (text: string) => text.length * 5
const measured = (...lines: string[]): MeasuredBlock => ({
  size: SIZE,
  spaceWidth: widthOf(' '),
  lines: lines.map((line) => ({ width: widthOf(line), wordWidths: line.split(' ').map(widthOf) })),
})
// The fit leaves 3% of the width free; a box 100 wide wraps at 97.
const box = (height: number, width = 100) => ({ width, height })

describe('drawnLineCount', () => {
  const line = measured('aa bbb cccc').lines[0]!
  it.each([
    // scale, width, drawn lines
    [1, 55, 1], // the whole line, 55 wide, just fits
    [1, 54, 2], // "aa bbb" (30) and "cccc" (20)
    [1, 29, 3], // every word alone
    [1, 20, 3], // the longest word only just fits
    [1, 19, Infinity], // "cccc" would be split
    [2, 110, 1],
    [2, 109, 2],
  ])('at scale %d within %d: %d', (scale, width, lines) => {
    expect(drawnLineCount(line, 5, scale, width)).toBe(lines)
  })
})

describe('fitFontSize', () => {
  it.each<[string, MeasuredBlock, { width: number; height: number }, number]>([
    // One 4-letter word: 2 wide per point, so 48 wide at 48 and 50 at 49, past 97.
    ['a word as wide as the box allows', measured('aaaa'), box(1000), 48],
    // round(1.25 s) <= 50 holds to 40.
    ['a word as high as the box allows', measured('aaaa'), box(50), 40],
    ['the same word in a box one point lower', measured('aaaa'), box(49), 39],
    // "aaaa bbbb" is 4.5 wide a point: whole up to 21; wrapped in two, two lines of
    // round(1.25 s) fit 60 up to 24, which is larger.
    ['a line wrapped in two when that is larger', measured('aaaa bbbb'), box(60), 24],
    ['the wrapped line a point lower', measured('aaaa bbbb'), box(59), 23],
    // Two lines one above the other, 4.5 wide a point each, with a gap of round(0.3 s)
    // between: 26 + 6 + 26 at 21; wrapping them would take four lines.
    ['two lines, kept whole', measured('aaaa bbbb', 'cccc dddd'), box(58), 21],
    ['two lines in a box a point lower', measured('aaaa bbbb', 'cccc dddd'), box(57), 20],
    ['the ceiling when everything fits', measured('a'), box(10_000, 10_000), PEW_FONT_SIZE_MAX],
    ['the floor when nothing fits', measured('aaaa'), box(10), PEW_FONT_SIZE_MIN],
    [
      'the floor when a word cannot fit a line',
      measured('aaaaaaaaaaaaaaaaaaaa'),
      box(1000, 50),
      12,
    ],
  ])('%s', (_, block, within, size) => {
    expect(fitFontSize(block, within)).toBe(size)
  })

  it('finds the largest size that fits, for every box from 20 to 400 high', () => {
    const block = measured('aa bbb cccc dd', 'eeeeee f gg', 'hhh ii')
    const wrong = []
    for (let height = 20; height <= 400; height += 7) {
      const within = box(height, 160)
      const size = fitFontSize(block, within)
      const largest = sizes()
        .filter((s) => fitsAt(block, within, s))
        .pop()
      if (size !== (largest ?? PEW_FONT_SIZE_MIN)) wrong.push({ height, size, largest })
    }
    expect(wrong).toEqual([])
  })

  it('stays under a lowered ceiling', () => {
    expect(fitFontSize(measured('aaaa'), box(1000), PEW_FONT_SIZE_MIN, 30)).toBe(30)
  })

  it.each([
    [12, 15, 4],
    [24, 30, 7],
    [33, 41, 10],
  ])('draws size %d with a line height of %d and %d between lines', (size, lineHeight, gap) => {
    expect([pewLineHeight(size), pewLineGap(size)]).toEqual([lineHeight, gap])
  })
})

function sizes() {
  const all = []
  for (let s = PEW_FONT_SIZE_MIN; s <= PEW_FONT_SIZE_MAX; s += 1) all.push(s)
  return all
}
