import { Pressable, Text, View } from 'react-native'

import { describedByProps, toggleButtonProps } from '../../theme/accessibilityProps'
import type { StyleSet } from '../../theme/createStyles'

export type SidebarButtonProps = {
  /** One character, drawn in the square tile. */
  icon: string
  label: string
  detail: string
  /** A library mode: whether it is the one the list shows. Other entries are actions. */
  mode?: boolean
  onPress: () => void
  styles: StyleSet
  testID?: string
}

export function SidebarButton({
  icon,
  label,
  detail,
  mode,
  onPress,
  styles,
  testID,
}: SidebarButtonProps) {
  const active = mode === true
  const detailId = `${testID ?? label}.detail`
  return (
    <Pressable
      {...(mode === undefined
        ? { accessibilityRole: 'button' as const }
        : toggleButtonProps(active))}
      accessibilityLabel={label}
      {...describedByProps(detailId, detail)}
      android_ripple={{ color: styles.sidebarButtonActive.backgroundColor }}
      onPress={onPress}
      style={[styles.sidebarButton, active && styles.sidebarButtonActive]}
      testID={testID}
    >
      <View aria-hidden style={[styles.sidebarIcon, active && styles.sidebarIconActive]}>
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
          nativeID={detailId}
          numberOfLines={1}
          style={[styles.sidebarButtonDetail, active && styles.sidebarButtonDetailActive]}
        >
          {detail}
        </Text>
      </View>
    </Pressable>
  )
}
