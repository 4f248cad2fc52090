import { Modal, Pressable, StyleSheet, Text, View } from 'react-native'

import type { ThemeMode } from '../../app/settings'
import type { StyleSet } from '../../theme/createStyles'
import { darkPalette, lightPalette } from '../../theme/palette'

type SwatchColors = readonly [left: string, right: string]

// The previews show what each choice looks like, so they keep the palettes' own
// colours whatever theme the picker is drawn in.
const swatches: readonly { label: string; mode: ThemeMode; colors: SwatchColors }[] = [
  { label: 'Device', mode: 'system', colors: [lightPalette.background, darkPalette.background] },
  { label: 'Light', mode: 'light', colors: [lightPalette.background, lightPalette.surfaceRaised] },
  { label: 'Dark', mode: 'dark', colors: [darkPalette.background, darkPalette.surfaceRaised] },
]

export type ThemePickerModalProps = {
  visible: boolean
  /** The stored themeMode; the swatch with this value is active. */
  current: string
  onClose: () => void
  onSelect: (mode: ThemeMode) => void
  styles: StyleSet
}

export function ThemePickerModal({
  visible,
  current,
  onClose,
  onSelect,
  styles,
}: ThemePickerModalProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      // Android's back key goes to the open modal, not to the app's back handlers.
      onRequestClose={onClose}
    >
      <View style={styles.modalScrim}>
        {/* A sibling under the card, so presses on the card never reach it. */}
        <Pressable
          testID="themePicker.scrim"
          role="button"
          aria-label="Close theme picker"
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
        <View testID="themePicker.card" style={styles.themeModal}>
          <Text role="heading" style={styles.themeModalTitle}>
            Choose Theme
          </Text>
          <View role="radiogroup" aria-label="Theme" style={styles.themeSwatchGrid}>
            {swatches.map(({ label, mode, colors }) => (
              <ThemeSwatch
                key={mode}
                label={label}
                active={current === mode}
                colors={colors}
                onPress={() => onSelect(mode)}
                styles={styles}
              />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  )
}

export type ThemeSwatchProps = {
  label: string
  active: boolean
  colors: SwatchColors
  onPress: () => void
  styles: StyleSet
}

export function ThemeSwatch({ label, active, colors, onPress, styles }: ThemeSwatchProps) {
  return (
    <Pressable
      testID={`themePicker.${label.toLowerCase()}`}
      role="radio"
      aria-label={label}
      aria-checked={active}
      android_ripple={{ color: styles.themeSwatch.borderColor }}
      style={[styles.themeSwatch, active && styles.themeSwatchActive]}
      onPress={onPress}
    >
      <View style={styles.themePreview}>
        <View style={[styles.themePreviewHalf, { backgroundColor: colors[0] }]} />
        <View style={[styles.themePreviewHalf, { backgroundColor: colors[1] }]} />
      </View>
      <Text style={[styles.themeSwatchText, active && styles.themeSwatchTextActive]}>{label}</Text>
    </Pressable>
  )
}
