import { useCallback, useEffect, useRef, useState } from 'react'

/**
 * The search text as typed and as settled: `activeQuery` takes the typed text once
 * `delayMs` pass without another change. The wait starts at the change itself rather
 * than after the field has been redrawn, so a slow drawing of the keystroke does not
 * push the list further back.
 */
export function useSearchText(delayMs: number) {
  const [typedQuery, setTypedQuery] = useState('')
  const [activeQuery, setActiveQuery] = useState('')
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)

  const changeQuery = useCallback(
    (text: string) => {
      setTypedQuery(text)
      if (timer.current !== null) clearTimeout(timer.current)
      timer.current = setTimeout(() => {
        timer.current = null
        setActiveQuery(text)
      }, delayMs)
    },
    [delayMs],
  )

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current)
    },
    [],
  )

  return { typedQuery, activeQuery, changeQuery }
}
