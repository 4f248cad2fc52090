import * as Linking from 'expo-linking'

import { LINK_SCHEME, type Links } from '../links'

export const nativeLinks: Links = {
  getInitialUrl: () => Linking.getInitialURL(),
  addListener(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url))
    return () => subscription.remove()
  },
  showPath() {
    // A phone has no address bar to keep up to date.
  },
  // The app's own scheme, not Expo's development address: the link is for the phone of
  // someone who has the app installed.
  addressOf: (path) => `${LINK_SCHEME}:/${path}`,
}
