import { type RefObject, useRef } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'

import { useLayerFocus } from '../../app/accessibility'

import type { ThemeMode } from '../../app/settings'
import { headingProps } from '../../theme/accessibilityProps'
import type { StyleSet } from '../../theme/createStyles'
import { darkPalette, lightPalette } from '../../theme/palette'
import { ModalLayer } from './ModalLayer'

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
  /** The button that opened the picker; focus goes back to it. */
  opener?: RefObject<object | null>
}

export function ThemePickerModal({
  visible,
  current,
  onClose,
  onSelect,
  styles,
  opener,
}: ThemePickerModalProps) {
  const activeRef = useRef<View>(null)
  // On the scrim, not the card: the scrim beside the card must still take taps.
  const layerRef = useLayerFocus(visible, { initial: activeRef, returnTo: opener })
  return (
    <ModalLayer visible={visible} label="Choose Theme" onRequestClose={onClose}>
      <View ref={layerRef} style={styles.modalScrim}>
        {/* A sibling under the card, so presses on the card never reach it. Back and
            a choice close the picker for keyboards and screen readers, so the scrim is
            only something to tap. */}
        <Pressable
          testID="themePicker.scrim"
          aria-hidden
          focusable={false}
          tabIndex={-1}
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
        <View testID="themePicker.card" style={styles.themeModal}>
          <Text {...headingProps(2)} style={styles.themeModalTitle}>
            Choose Theme
          </Text>
          <View role="radiogroup" aria-label="Theme" style={styles.themeSwatchGrid}>
            {swatches.map(({ label, mode, colors }) => (
              <ThemeSwatch
                key={mode}
                swatchRef={current === mode ? activeRef : undefined}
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
    </ModalLayer>
  )
}

export type ThemeSwatchProps = {
  label: string
  active: boolean
  colors: SwatchColors
  onPress: () => void
  styles: StyleSet
  swatchRef?: RefObject<View | null>
}

export function ThemeSwatch({
  label,
  active,
  colors,
  onPress,
  styles,
  swatchRef,
}: ThemeSwatchProps) {
  return (
    <Pressable
      ref={swatchRef}
      testID={`themePicker.${label.toLowerCase()}`}
      role="radio"
      aria-label={label}
      aria-checked={active}
      android_ripple={{ color: styles.themeSwatch.borderColor }}
      style={[styles.themeSwatch, active && styles.themeSwatchActive]}
      onPress={onPress}
    >
      <View aria-hidden style={styles.themePreview}>
        <View style={[styles.themePreviewHalf, { backgroundColor: colors[0] }]} />
        <View style={[styles.themePreviewHalf, { backgroundColor: colors[1] }]} />
      </View>
      <Text style={[styles.themeSwatchText, active && styles.themeSwatchTextActive]}>{label}</Text>
    </Pressable>
  )
}
