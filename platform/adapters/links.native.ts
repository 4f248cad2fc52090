import * as Linking from 'expo-linking'

import type { Links } from '../links'

export const nativeLinks: Links = {
  getInitialUrl: () => Linking.getInitialURL(),
  addListener(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url))
    return () => subscription.remove()
  },
  showPath() {
    // A phone has no address bar to keep up to date.
  },
}
