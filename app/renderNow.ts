/**
 * Runs `update` so that what it changes is drawn now, in the running task. Here it just
 * runs it: the native renderer has no frames of the browser's to wait behind. The web
 * build has its own version.
 */
export function renderNow(update: () => void): void {
  update()
}
