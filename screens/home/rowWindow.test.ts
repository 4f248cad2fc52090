/*
 * Checks the arithmetic that decides which rows are drawn, with plain numbers and no list on
 * screen. `rowsMeeting` turns pixels into a span of rows, `nextSpan` moves the drawn span toward
 * the wanted one within a budget, and `drawnRuns` joins that span with the first rows and those
 * about a focused one. Spans include both ends, and one whose last row comes before its first is
 * empty.
 */
import {
  NO_ROWS,
  type RowSpan,
  drawnRuns,
  nextSpan,
  rowsMeeting,
  sameSpan,
  spanSize,
} from './rowWindow'

// Rows 100 px apart from 10 px down: row i spans 10 + 100 i to 10 + 100 (i + 1).
const startOf = (index: number) => 10 + 100 * index

describe('rowsMeeting', () => {
  test.each<[string, number, number, number, RowSpan]>([
    ['the rows a view meets, partly shown ones too', 20, 150, 360, { first: 1, last: 3 }],
    ['a view starting where a row ends leaves that row out', 20, 110, 200, { first: 1, last: 1 }],
    ['a view ending where a row starts leaves that row out', 20, 0, 110, { first: 0, last: 0 }],
    ['reaching past both ends', 3, -500, 5000, { first: 0, last: 2 }],
    ['above the first row', 20, -300, 10, NO_ROWS],
    ['past the last row', 3, 310, 900, NO_ROWS],
    ['no rows', 0, 0, 1000, NO_ROWS],
    ['an empty view', 20, 400, 400, NO_ROWS],
  ])('%s', (_, count, from, to, expected) => {
    expect(sameSpan(rowsMeeting(startOf, count, from, to), expected)).toBe(true)
  })

  test('rows of any heights, as each is found by halving', () => {
    const starts = [0, 30, 200, 210, 500, 520]
    const uneven = (index: number) => starts[index] as number
    // Row 2 spans 200 to 210 and row 4 spans 500 to 520, so both are only partly inside. The sixth
    // start is no row: it marks where row 4 ends.
    expect(rowsMeeting(uneven, 5, 205, 505)).toEqual({ first: 2, last: 4 })
    expect(rowsMeeting(uneven, 5, 29, 31)).toEqual({ first: 0, last: 1 })
  })
})

// The window is the view's 8 rows with 24 more on either side. After a jump from rows 0 to 13
// nothing drawn is still wanted, so the span restarts at 40: 8 rows of the budget fill the view
// and the other 4 carry on down to 51.
describe('nextSpan', () => {
  const view = { first: 40, last: 47 }
  const around = { first: 16, last: 71 }

  test.each<[string, RowSpan, RowSpan, RowSpan, number, RowSpan]>([
    [
      'grows down first, toward what lies ahead',
      { first: 16, last: 47 },
      view,
      around,
      12,
      { first: 16, last: 59 },
    ],
    [
      'then up, once nothing below is wanted',
      { first: 20, last: 71 },
      view,
      around,
      12,
      { first: 16, last: 71 },
    ],
    [
      'lets go at once of rows no longer wanted',
      { first: 0, last: 50 },
      view,
      around,
      12,
      { first: 16, last: 62 },
    ],
    [
      'draws the rows in view before any other',
      { first: 16, last: 41 },
      view,
      around,
      3,
      { first: 16, last: 44 },
    ],
    [
      'starts where the view is after a jump',
      { first: 0, last: 13 },
      view,
      around,
      12,
      { first: 40, last: 51 },
    ],
    [
      'starts at the view when it lies past a batch',
      { first: 16, last: 25 },
      view,
      around,
      12,
      { first: 40, last: 51 },
    ],
    ['stays as it is once the window is full', around, view, around, 12, around],
    [
      'draws nothing where nothing is wanted',
      { first: 0, last: 13 },
      NO_ROWS,
      NO_ROWS,
      12,
      NO_ROWS,
    ],
  ])('%s', (_, drawn, inView, wanted, budget, expected) => {
    expect(nextSpan(drawn, inView, wanted, budget)).toEqual(expected)
  })

  // The batches run 40–51, 40–63, 36–71, 24–71 and 16–71. The third splits its budget: 8 rows
  // finish the lower side and 4 go above.
  test('never adds more new rows than the budget, and reaches the window', () => {
    let drawn: RowSpan = { first: 0, last: 13 }
    const batches: RowSpan[] = []
    while (!sameSpan(drawn, around)) {
      const next = nextSpan(drawn, view, around, 12)
      // Rows drawn both before and after. The floor of zero is needed for the jump, where 0–13 and
      // 40–51 lie apart and the bare sum gives −26, which would count as 38 new rows.
      const kept = Math.max(
        0,
        Math.min(next.last, drawn.last) - Math.max(next.first, drawn.first) + 1,
      )
      expect(spanSize(next) - kept).toBeLessThanOrEqual(12)
      batches.push(next)
      drawn = next
      // Ends the loop with a failure if the span stops short of the window, instead of letting it
      // run for ever.
      expect(batches.length).toBeLessThan(10)
    }
    // The first batch already holds the view.
    expect(batches[0]!.first).toBeLessThanOrEqual(view.first)
    expect(batches[0]!.last).toBeGreaterThanOrEqual(view.last)
  })
})

// Runs come out ordered by first row, whatever order the spans are given in. Rows 0–13 and 14–30
// share no row but still join, since a run starting right after another leaves no space between
// them. Empty spans drop out, as does the run of first rows when the count is 0.
describe('drawnRuns', () => {
  test.each<[string, number, RowSpan[], RowSpan[]]>([
    [
      'the first rows and the span, apart',
      281,
      [{ first: 40, last: 60 }],
      [
        { first: 0, last: 13 },
        { first: 40, last: 60 },
      ],
    ],
    ['joined where they touch', 281, [{ first: 14, last: 30 }], [{ first: 0, last: 30 }]],
    [
      'a focused row far from the view keeps its own run',
      281,
      [
        { first: 100, last: 120 },
        { first: 30, last: 36 },
      ],
      [
        { first: 0, last: 13 },
        { first: 30, last: 36 },
        { first: 100, last: 120 },
      ],
    ],
    ['cut to the rows there are', 5, [{ first: 2, last: 40 }, NO_ROWS], [{ first: 0, last: 4 }]],
    ['none for an empty list', 0, [{ first: 0, last: 13 }], []],
  ])('%s', (_, count, spans, expected) => {
    expect(drawnRuns(count, 14, ...spans)).toEqual(expected)
  })
})
