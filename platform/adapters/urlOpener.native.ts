import { Linking } from 'react-native'

import type { UrlOpener } from '../urlOpener'

export const nativeUrlOpener: UrlOpener = {
  openUrl: async (url) => {
    await Linking.openURL(url)
  },
}
