import { fingerSpread, pinchedFontSize } from './usePinchTextSize'

describe('pinchedFontSize', () => {
  it.each([
    ['a spread by half again', 22, 100, 150, 33],
    ['a slight spread, rounded to a whole step', 22, 100, 104, 23],
    ['a pinch to two thirds', 27, 90, 60, 18],
    ['a spread past the largest size', 22, 100, 300, 34],
    ['a pinch past the smallest size', 22, 100, 20, 18],
    ['fingers back where they started', 22, 100, 100, 22],
    ['a stored size above the range, moved less than a step', 40, 100, 101, 40],
    ['a stored size above the range, pinched', 40, 100, 60, 24],
    ['a stored size above the range, spread', 40, 100, 150, 34],
    ['a stored size below the range, spread', 12, 100, 110, 18],
    ['fingers that started on one spot', 22, 0, 2, 34],
  ])('%s: %i at a spread of %i to %i gives %i', (_, start, from, to, size) => {
    expect(pinchedFontSize(start, from, to)).toBe(size)
  })
})

describe('fingerSpread', () => {
  it('measures between the first two fingers, and needs two', () => {
    expect(
      fingerSpread([
        { pageX: 0, pageY: 0 },
        { pageX: 30, pageY: 40 },
      ]),
    ).toBe(50)
    expect(fingerSpread([{ pageX: 10, pageY: 10 }])).toBeNull()
    expect(fingerSpread([])).toBeNull()
  })
})
