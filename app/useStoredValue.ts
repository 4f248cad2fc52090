import { useEffect, useState, useSyncExternalStore } from 'react'

import { createStoredCell, type StoredCell, type StoredCellInput } from './storedCell'

/**
 * One stored value of the root (see `createStoredCell`), made once for the root's life:
 * the input is read on the first drawing only.
 */
export function useStoredValue<T>(input: StoredCellInput<T>): { value: T; cell: StoredCell<T> } {
  const [cell] = useState(() => createStoredCell(input))
  useEffect(() => {
    cell.start()
    return () => cell.stop()
  }, [cell])
  const value = useSyncExternalStore(cell.listen, cell.get)
  return { value, cell }
}
