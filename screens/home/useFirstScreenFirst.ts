import { useEffect, useMemo, useState } from 'react'

type Stage<T> = { items: readonly T[]; query: string; count: number }

/**
 * A new search's results, drawn screen first: the rows that can be in view come at
 * once and the rest a frame later, where the list's own batches take over. Without it
 * the whole window the list kept from the last results (four screens) is built anew
 * before anything shows. Lists that change for other reasons (a favourite removed) are
 * passed on whole, so their rows are not rebuilt, and so are the same results found again
 * (a space typed at the end).
 *
 * `rowsInView` tells how many rows can reach the bottom of the view as it stands, or
 * Infinity when that is not known yet.
 */
export function useFirstScreenFirst<T>(
  items: readonly T[],
  query: string,
  rowsInView: () => number,
): readonly T[] {
  const [stage, setStage] = useState<Stage<T>>({ items, query, count: Infinity })
  let current = stage
  if (stage.items !== items) {
    const newRows = stage.query !== query && !sameItems(stage.items, items)
    current = { items, query, count: newRows ? rowsInView() : Infinity }
    setStage(current)
  }

  const waiting = current.count < items.length
  useEffect(() => {
    if (!waiting) return
    // After the frame that shows the first rows, not before it.
    let timer: ReturnType<typeof setTimeout> | undefined
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        setStage((now) => (now.items === items ? { ...now, count: Infinity } : now))
      }, 0)
    })
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
    }
  }, [waiting, items])

  const { count } = current
  return useMemo(() => (count < items.length ? items.slice(0, count) : items), [items, count])
}

function sameItems<T>(before: readonly T[], after: readonly T[]): boolean {
  return before.length === after.length && before.every((item, index) => item === after[index])
}
