import { useEffect, useState } from 'react'
import { Text, View } from 'react-native'

import { realPlatform } from '../platform/adapters'
import type { Platform } from '../platform/platform'

type AppProps = { platform?: Platform }

// Placeholder root: it proves the platform wiring until the real screens land.
export default function App({ platform = realPlatform }: AppProps) {
  const [backPresses, setBackPresses] = useState(0)
  const { alerts, backButton } = platform

  useEffect(
    () =>
      backButton.addListener(() => {
        setBackPresses((count) => count + 1)
        alerts.show('Exit Selowa Hymnal?', 'Do you want to close the app?', [
          { text: 'No', role: 'cancel' },
          { text: 'Yes', role: 'destructive', onPress: () => backButton.exitApp() },
        ])
        return true
      }),
    [alerts, backButton],
  )

  const Overlay = platform.Overlay
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Selowa Hymnal</Text>
      <Text testID="placeholder.backPresses">{`Back presses: ${backPresses}`}</Text>
      {Overlay ? <Overlay /> : null}
    </View>
  )
}
