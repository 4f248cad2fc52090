import AsyncStorage from '@react-native-async-storage/async-storage'

import type { KeyValueStore } from '../keyValueStore'

function isLocalStorage(area: Storage | null): boolean {
  try {
    return area === window.localStorage
  } catch {
    // A page whose storage is blocked hears no changes of it either.
    return false
  }
}

function currentText(area: Storage, key: string, fallback: string | null): string | null {
  try {
    return area.getItem(key)
  } catch {
    return fallback
  }
}

// AsyncStorage keeps its data in localStorage under the app's own keys, which every tab
// of the origin shares. A write in one tab reaches the others as a `storage` event, never
// the tab that wrote; a null key means the whole store was cleared. The text passed on is
// what the store holds when the event comes, not the event's own: an event can arrive
// after this tab has written over it, and its text would then be older than the store's.
export const webStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  subscribe(key, listener) {
    const heard = (event: StorageEvent) => {
      const area = event.storageArea
      if (area === null || !isLocalStorage(area)) return
      if (event.key === null) listener(null)
      else if (event.key === key) listener(currentText(area, key, event.newValue))
    }
    window.addEventListener('storage', heard)
    return () => window.removeEventListener('storage', heard)
  },
}
