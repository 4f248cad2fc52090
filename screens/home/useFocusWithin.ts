import { useCallback, useEffect, useRef, useState } from 'react'

/**
 * Whether focus is on any of a group of controls (the search field and the recent
 * searches under it). Focus that moves within the group leaves one control before it
 * reaches the next; in a browser a click on a recent search takes the focus from the
 * field first. So leaving counts only once the focus has not come back by the next
 * turn of the event loop, and the control being clicked is still there to take it.
 */
export function useFocusWithin() {
  const [isFocusWithin, setFocusWithin] = useState(false)
  const leaving = useRef<ReturnType<typeof setTimeout> | null>(null)
  const stopLeaving = () => {
    if (leaving.current !== null) clearTimeout(leaving.current)
    leaving.current = null
  }
  const onFocus = useCallback(() => {
    stopLeaving()
    setFocusWithin(true)
  }, [])
  const onBlur = useCallback(() => {
    stopLeaving()
    leaving.current = setTimeout(() => {
      leaving.current = null
      setFocusWithin(false)
    }, 0)
  }, [])
  useEffect(() => stopLeaving, [])
  return { isFocusWithin, onFocus, onBlur }
}
