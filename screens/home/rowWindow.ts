/**
 * Which rows a windowed list draws: those within a few screens of the view, grown toward
 * them a batch at a time, the rows in view first. Plain arithmetic over where each row
 * starts, so it runs anywhere.
 */

/** Rows `first` to `last`, both drawn; none when `last < first`. */
export type RowSpan = { readonly first: number; readonly last: number }

export const NO_ROWS: RowSpan = { first: 0, last: -1 }

export const spanSize = (span: RowSpan) => Math.max(0, span.last - span.first + 1)

/**
 * The rows whose boxes meet `from` to `to`. `startOf(i)` is where row i starts and
 * `startOf(count)` where the last one ends; starts never decrease.
 */
export function rowsMeeting(
  startOf: (index: number) => number,
  count: number,
  from: number,
  to: number,
): RowSpan {
  if (count <= 0 || to <= from || to <= startOf(0) || from >= startOf(count)) return NO_ROWS
  // The first row that ends past `from`, and the last that starts before `to`.
  let low = 0
  let high = count - 1
  while (low < high) {
    const mid = (low + high) >> 1
    if (startOf(mid + 1) > from) high = mid
    else low = mid + 1
  }
  const first = low
  high = count - 1
  while (low < high) {
    const mid = (low + high + 1) >> 1
    if (startOf(mid) < to) low = mid
    else high = mid - 1
  }
  return { first, last: Math.max(first, low) }
}

/**
 * The next rows to draw, from those drawn now toward `wanted`, with at most `budget` rows
 * that are not drawn now: the rows in view come first, then those below the view, then
 * those above it. Rows outside `wanted` go at once. `wanted` holds `inView`.
 */
export function nextSpan(
  drawn: RowSpan,
  inView: RowSpan,
  wanted: RowSpan,
  budget: number,
): RowSpan {
  if (spanSize(wanted) === 0) return NO_ROWS
  let first = Math.max(drawn.first, wanted.first)
  let last = Math.min(drawn.last, wanted.last)
  // Nothing drawn is still wanted, or the view lies more than a batch past what is (a
  // jump, or the first drawing): start where the view is.
  const far = spanSize(inView) > 0 && (inView.first > last + budget || inView.last < first - budget)
  if (last < first || far) {
    first = spanSize(inView) > 0 ? inView.first : wanted.first
    last = first - 1
  }
  let left = budget
  const down = (to: number) => {
    const add = Math.max(0, Math.min(left, to - last))
    last += add
    left -= add
  }
  const up = (to: number) => {
    const add = Math.max(0, Math.min(left, first - to))
    first -= add
    left -= add
  }
  if (spanSize(inView) > 0) {
    down(inView.last)
    up(inView.first)
  }
  down(wanted.last)
  up(wanted.first)
  // A budget spent before the view's own rows were reached leaves a span that has not
  // come down to them yet: it is still one run of rows, the next batch goes on.
  return last < first ? NO_ROWS : { first, last }
}

export const sameSpan = (a: RowSpan, b: RowSpan) =>
  (spanSize(a) === 0 && spanSize(b) === 0) || (a.first === b.first && a.last === b.last)

/**
 * The runs of rows to draw, in order and apart: `span` around the view, the first
 * `firstRows` rows (a list scrolled back to its top finds them there), and `around`, the
 * rows about a focused one (a keyboard that moves from it finds its neighbours drawn).
 */
export function drawnRuns(count: number, firstRows: number, ...spans: RowSpan[]): RowSpan[] {
  const runs = [{ first: 0, last: Math.min(count, firstRows) - 1 }, ...spans]
    .map((span) => ({ first: Math.max(0, span.first), last: Math.min(count - 1, span.last) }))
    .filter((span) => span.last >= span.first)
    .sort((a, b) => a.first - b.first)
  const merged: RowSpan[] = []
  for (const run of runs) {
    const last = merged.at(-1)
    if (last && run.first <= last.last + 1) {
      merged[merged.length - 1] = { first: last.first, last: Math.max(last.last, run.last) }
    } else merged.push(run)
  }
  return merged
}
