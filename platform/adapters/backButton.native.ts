import { BackHandler } from 'react-native'

import type { BackButton } from '../backButton'

export const nativeBackButton: BackButton = {
  addListener(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler)
    return () => subscription.remove()
  },
  exitApp: () => BackHandler.exitApp(),
  // Android moves the task to the back and keeps the root for the user's return, so
  // the run is never ended from here.
  onExited: () => () => {},
}
