import { useEffect, useRef } from 'react'

/** The value as it was at the last drawing that reached the screen. */
export function usePrevious<T>(value: T): T | undefined {
  const previous = useRef<T | undefined>(undefined)
  useEffect(() => {
    previous.current = value
  })
  // eslint-disable-next-line react-hooks/refs -- read on purpose: the last drawing's value
  return previous.current
}
