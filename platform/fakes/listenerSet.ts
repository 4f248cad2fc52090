/** A set of listeners, each removed by the function its `add` returns. */
export function listenerSet<T extends unknown[]>() {
  const listeners = new Set<(...args: T) => void>()
  return {
    add(listener: (...args: T) => void) {
      listeners.add(listener)
      return () => {
        listeners.delete(listener)
      }
    },
    emit: (...args: T) => [...listeners].forEach((listener) => listener(...args)),
    get size() {
      return listeners.size
    },
  }
}
