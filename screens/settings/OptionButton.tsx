import { Pressable, Text } from 'react-native'

import type { StyleSet } from '../../theme/createStyles'

export type OptionButtonProps = {
  label: string
  active: boolean
  onPress: () => void
  styles: StyleSet
  testID?: string
}

/** One choice of a group; the accent fill is the only mark of the current one. */
export function OptionButton({ label, active, onPress, styles, testID }: OptionButtonProps) {
  return (
    <Pressable
      testID={testID}
      role="radio"
      aria-label={label}
      aria-checked={active}
      android_ripple={{ color: styles.optionButton.borderColor }}
      style={[styles.optionButton, active && styles.optionButtonActive]}
      onPress={onPress}
    >
      <Text style={[styles.optionText, active && styles.optionTextActive]}>{label}</Text>
    </Pressable>
  )
}
