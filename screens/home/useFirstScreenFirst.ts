import { useEffect, useMemo, useState } from 'react'

import { afterNextPaint } from '../../app/afterNextPaint'

/** What the list draws: the results' first rows, then, for a frame, rows drawn before. */
export type StagedRows<T> = {
  rows: readonly T[]
  /** Where the rows kept from the last drawing start in `rows`; `rows.length` when none are. */
  keptFrom: number
  /** Each kept row's place in the last drawing, and the search text it was drawn with. */
  keptIndex: readonly number[]
  keptQuery: string
}

type Stage<T> = {
  items: readonly T[]
  query: string
  /** How many of `items` are drawn; Infinity for all. */
  count: number
  kept: readonly T[]
  keptIndex: readonly number[]
  keptQuery: string
}

const none: readonly never[] = []

/**
 * A new search's results, drawn screen first: the rows that can be in view come at
 * once and the rest a frame later, where the list's own batches take over. Without it
 * the whole window the list kept from the last results (four screens) is built anew
 * before anything shows. Lists that change for other reasons (a favourite removed) are
 * passed on whole, so their rows are not rebuilt, and so are the same results found again
 * (a space typed at the end).
 *
 * The rows the last drawing had below the first screen stay there, out of view and just
 * as they were drawn, until that first screen is on it: taking them down costs as much as
 * drawing the new rows, and no one sees them go a frame later.
 *
 * `rowsInView` tells how many rows can reach the bottom of the view as it stands, or
 * Infinity when that is not known yet.
 */
export function useFirstScreenFirst<T>(
  items: readonly T[],
  query: string,
  rowsInView: () => number,
): StagedRows<T> {
  const [stage, setStage] = useState<Stage<T>>(() => whole(items, query))
  let current = stage
  if (stage.items !== items) {
    const newRows = stage.query !== query && !sameItems(stage.items, items)
    current = newRows ? firstScreen(stage, items, query, rowsInView()) : whole(items, query)
    setStage(current)
  }

  const { count, kept } = current
  const waiting = count < items.length || kept.length > 0
  useEffect(() => {
    if (!waiting) return
    // After the frame that shows the first rows, not before it: first the kept rows go,
    // then the rest of the results come.
    return afterNextPaint(() =>
      setStage((now) => {
        if (now.items !== items) return now
        if (now.kept.length > 0) return { ...now, kept: none, keptIndex: none }
        return { ...now, count: Infinity }
      }),
    )
  }, [waiting, items, kept])

  const { keptIndex, keptQuery } = current
  return useMemo(() => {
    const head = count < items.length ? items.slice(0, count) : items
    const rows = kept.length > 0 ? [...head, ...kept] : head
    return { rows, keptFrom: head.length, keptIndex, keptQuery }
  }, [items, count, kept, keptIndex, keptQuery])
}

function whole<T>(items: readonly T[], query: string): Stage<T> {
  return { items, query, count: Infinity, kept: none, keptIndex: none, keptQuery: query }
}

function firstScreen<T>(
  last: Stage<T>,
  items: readonly T[],
  query: string,
  count: number,
): Stage<T> {
  const stage = { ...whole(items, query), count }
  // Only rows drawn as the last results' own rows are kept, never rows kept before them.
  if (count >= items.length || last.kept.length > 0) return stage
  const drawn = last.count < last.items.length ? last.items.slice(0, last.count) : last.items
  const head = new Set(items.slice(0, count))
  const kept: T[] = []
  const keptIndex: number[] = []
  drawn.slice(count).forEach((row, offset) => {
    if (head.has(row)) return
    kept.push(row)
    keptIndex.push(count + offset)
  })
  return { ...stage, kept, keptIndex, keptQuery: last.query }
}

function sameItems<T>(before: readonly T[], after: readonly T[]): boolean {
  return before.length === after.length && before.every((item, index) => item === after[index])
}
