import AsyncStorage from '@react-native-async-storage/async-storage'

import type { KeyValueStore } from '../keyValueStore'

// On a phone the app's store belongs to its one running copy: nothing else writes it.
export const asyncStorageStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  subscribe: () => () => {},
}
