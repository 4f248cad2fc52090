import type { AppUpdates } from '../appUpdates'

// A phone's app is updated by its store, which restarts it; nothing waits inside it.
export const storeAppUpdates: AppUpdates = {
  onUpdateReady: () => () => {},
  applyUpdate() {},
}
