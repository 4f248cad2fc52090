// Placeholders for the settings and About screens, which come with their own work.
// Each is a plain stand-in with a way back, so navigation can be exercised.
import { Pressable, Text, View } from 'react-native'

import type { StyleSet } from '../theme/createStyles'
import type { Palette } from '../theme/palette'

type PlaceholderProps = {
  title: string
  testID: string
  palette: Palette
  styles: StyleSet
  onBack: () => void
}

export function PlaceholderScreen({ title, testID, palette, styles, onBack }: PlaceholderProps) {
  return (
    <View style={[styles.safe, { alignItems: 'center', justifyContent: 'center', gap: 16 }]} testID={testID}>
      <Text role="heading" style={{ color: palette.text, fontSize: 22 }}>
        {title}
      </Text>
      <Pressable accessibilityRole="button" onPress={onBack}>
        <Text style={{ color: palette.accent, fontSize: 16 }}>Back</Text>
      </Pressable>
    </View>
  )
}
