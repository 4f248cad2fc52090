import { flushSync } from 'react-dom'

/**
 * Runs `update` so that what it changes is drawn now, in the running task. An update made
 * in a timer is otherwise left to React's scheduler, whose task a slow phone's browser runs
 * only after the frames due before it: a frame or more that a person waits for the list.
 */
export function renderNow(update: () => void): void {
  flushSync(update)
}
