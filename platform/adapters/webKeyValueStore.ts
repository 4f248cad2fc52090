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

// AsyncStorage keeps its data in localStorage under the app's own keys, which every tab
// of the origin shares. A write in one tab reaches the others as a `storage` event, never
// the tab that wrote; a null key means the whole store was cleared.
export const webStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  subscribe(key, listener) {
    const heard = (event: StorageEvent) => {
      if (!isLocalStorage(event.storageArea)) return
      if (event.key === null) listener(null)
      else if (event.key === key) listener(event.newValue)
    }
    window.addEventListener('storage', heard)
    return () => window.removeEventListener('storage', heard)
  },
}
