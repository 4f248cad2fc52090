// Placeholders for the settings and About screens, which come with their own work.
// Each is a plain stand-in with its header's menu button and a way back, so that the
// menu and the navigation around them can be used.
import type { ReactNode } from 'react'
import { Pressable, Text, View } from 'react-native'

import { MenuButton } from '../screens/home/MenuButton'
import type { StyleSet } from '../theme/createStyles'
import type { Palette } from '../theme/palette'
import type { ScreenName } from './navigation'

type PlaceholderProps = {
  screenName: Exclude<ScreenName, 'home'>
  palette: Palette
  styles: StyleSet
  onBack: () => void
  sidebarOpen: boolean
  onMenuPress: () => void
  sidebarOverlay: ReactNode
  /** The reminders switch; the settings screen that replaces this one calls it. */
  onNotifications?: (enabled: boolean) => Promise<void>
}

export function PlaceholderScreen({
  screenName,
  palette,
  styles,
  onBack,
  sidebarOpen,
  onMenuPress,
  sidebarOverlay,
}: PlaceholderProps) {
  const title = screenName === 'settings' ? 'Settings' : 'About'
  return (
    <View style={styles.safe} testID={`${screenName}.placeholder`}>
      <View style={screenName === 'settings' ? styles.settingsHeader : styles.aboutHeader}>
        <MenuButton
          look={screenName}
          open={sidebarOpen}
          onPress={onMenuPress}
          styles={styles}
          testID={`${screenName}.menu`}
        />
      </View>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 }}>
        <Text role="heading" style={[styles.readerTitle, { color: palette.text }]}>
          {title}
        </Text>
        <Pressable accessibilityRole="button" onPress={onBack} testID={`${screenName}.back`}>
          <Text style={[styles.settingTitle, { color: palette.accent }]}>Back</Text>
        </Pressable>
      </View>
      {sidebarOverlay}
    </View>
  )
}
