import { Linking } from 'react-native'

import type { AppSettingsPage } from '../appSettings'

export const nativeAppSettings: AppSettingsPage = {
  canOpen: true,
  open: () => Linking.openSettings(),
}
