import { Pressable, Text, View } from 'react-native'

import type { StyleSet } from '../../theme/createStyles'

export type SidebarButtonProps = {
  /** One character, drawn in the square tile. */
  icon: string
  label: string
  detail: string
  active?: boolean
  onPress: () => void
  styles: StyleSet
  testID?: string
}

export function SidebarButton({
  icon,
  label,
  detail,
  active = false,
  onPress,
  styles,
  testID,
}: SidebarButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={detail}
      aria-selected={active}
      android_ripple={{ color: styles.sidebarButtonActive.backgroundColor }}
      onPress={onPress}
      style={[styles.sidebarButton, active && styles.sidebarButtonActive]}
      testID={testID}
    >
      <View style={[styles.sidebarIcon, active && styles.sidebarIconActive]}>
        <Text style={[styles.sidebarIconText, active && styles.sidebarIconTextActive]}>{icon}</Text>
      </View>
      <View style={styles.sidebarButtonCopy}>
        <Text
          numberOfLines={1}
          style={[styles.sidebarButtonText, active && styles.sidebarButtonTextActive]}
        >
          {label}
        </Text>
        <Text
          numberOfLines={1}
          style={[styles.sidebarButtonDetail, active && styles.sidebarButtonDetailActive]}
        >
          {detail}
        </Text>
      </View>
    </Pressable>
  )
}
