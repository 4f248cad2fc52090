import { BackHandler } from 'react-native'

import type { BackButton } from '../backButton'

export const nativeBackButton: BackButton = {
  addListener(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler)
    return () => subscription.remove()
  },
  exitApp: () => BackHandler.exitApp(),
}
