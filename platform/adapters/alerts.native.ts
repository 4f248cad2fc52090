import { Alert } from 'react-native'

import type { Alerts } from '../alerts'

export const nativeAlerts: Alerts = {
  show(title, message, buttons) {
    Alert.alert(
      title,
      message,
      buttons?.map((button) => ({
        text: button.text,
        style: button.role,
        onPress: button.onPress,
      })),
    )
  },
}
