import type { RefObject } from 'react'
import { Animated, type StyleProp, Text, type TextStyle, View } from 'react-native'

import { toggleButtonProps } from '../../theme/accessibilityProps'
import type { StyleSet } from '../../theme/createStyles'
import { READER_TOOLBAR_BUTTON } from '../../theme/styles/reader'
import { TouchTarget } from '../../theme/TouchTarget'

/** Prev, heart, Auto, Full, A-, A+ and Next. */
export const TOOLBAR_BUTTONS = 7

type ReaderToolbarProps = {
  /** 0 hidden, 1 shown: the toolbar's opacity and how far it has risen. */
  reveal: Animated.Value
  /** How far the toolbar sits lower while hidden; none under reduced motion. */
  drop: number | null
  bottomInset: number
  /** Where one row would leave a button under 48 wide to touch (`readerToolbarRows`). */
  isTwoRows: boolean
  isFirst: boolean
  isLast: boolean
  isFavorite: boolean
  autoScroll: boolean
  fullScreenRef: RefObject<View | null>
  styles: StyleSet
  ripple: { color: string }
  onMove: (step: -1 | 1) => void
  onFavorite: () => void
  onAutoScroll: () => void
  onFullScreen: () => void
  onSmaller: () => void
  onLarger: () => void
}

export function ReaderToolbar({
  reveal,
  drop,
  bottomInset,
  isTwoRows,
  isFirst,
  isLast,
  isFavorite,
  autoScroll,
  fullScreenRef,
  styles,
  ripple,
  onMove,
  onFavorite,
  onAutoScroll,
  onFullScreen,
  onSmaller,
  onLarger,
}: ReaderToolbarProps) {
  const buttons = [
    <ToolbarButton
      key="prev"
      id="prev"
      label="Prev"
      name="Previous hymn"
      disabled={isFirst}
      styles={styles}
      ripple={ripple}
      onPress={() => onMove(-1)}
    />,
    <ToolbarButton
      key="favorite"
      id="favorite"
      label={isFavorite ? '♥' : '♡'}
      name="Favourite"
      pressed={isFavorite}
      labelStyle={[styles.toolbarIconText, isFavorite && styles.favoriteTextActive]}
      styles={styles}
      ripple={ripple}
      onPress={onFavorite}
    />,
    <ToolbarButton
      key="auto"
      id="auto"
      label="Auto"
      name="Auto-scroll"
      pressed={autoScroll}
      active={autoScroll}
      styles={styles}
      ripple={ripple}
      onPress={onAutoScroll}
    />,
    <ToolbarButton
      key="full"
      id="full"
      label="Full"
      name="Full screen"
      buttonRef={fullScreenRef}
      styles={styles}
      ripple={ripple}
      onPress={onFullScreen}
    />,
    <ToolbarButton
      key="smaller"
      id="smaller"
      label="A-"
      name="Smaller text"
      styles={styles}
      ripple={ripple}
      onPress={onSmaller}
    />,
    <ToolbarButton
      key="larger"
      id="larger"
      label="A+"
      name="Larger text"
      styles={styles}
      ripple={ripple}
      onPress={onLarger}
    />,
    <ToolbarButton
      key="next"
      id="next"
      label="Next"
      name="Next hymn"
      disabled={isLast}
      styles={styles}
      ripple={ripple}
      onPress={() => onMove(1)}
    />,
  ]
  // On a narrow phone the hymn's moves, heart and modes stand above the text size.
  const rows = isTwoRows ? [buttons.slice(0, 4), buttons.slice(4)] : [buttons]
  return (
    <Animated.View
      testID="reader.toolbar"
      style={[
        styles.readerToolbar,
        bottomInset > 0 && { marginBottom: bottomInset },
        { opacity: reveal },
        drop !== null && {
          transform: [
            {
              translateY: reveal.interpolate({
                inputRange: [0, 1],
                outputRange: [drop, 0],
              }),
            },
          ],
        },
      ]}
    >
      {rows.map((row, index) => (
        <View key={index} style={styles.readerToolbarRow}>
          {row}
        </View>
      ))}
    </Animated.View>
  )
}

type ToolbarButtonProps = {
  id: string
  label: string
  /** What a screen reader announces. */
  name: string
  disabled?: boolean
  /** A toggle: whether it is on. Without it the button is a plain action. */
  pressed?: boolean
  active?: boolean
  buttonRef?: RefObject<View | null>
  labelStyle?: StyleProp<TextStyle>
  styles: StyleSet
  ripple: { color: string }
  onPress: () => void
}

function ToolbarButton({
  id,
  label,
  name,
  disabled = false,
  pressed,
  active = false,
  buttonRef,
  labelStyle,
  styles,
  ripple,
  onPress,
}: ToolbarButtonProps) {
  return (
    <TouchTarget
      ref={buttonRef}
      drawnWidth={READER_TOOLBAR_BUTTON}
      drawnHeight={READER_TOOLBAR_BUTTON}
      testID={`reader.${id}`}
      {...(pressed === undefined ? { role: 'button' as const } : toggleButtonProps(pressed))}
      aria-label={name}
      disabled={disabled}
      android_ripple={disabled ? undefined : ripple}
      style={[styles.toolbarButton, active && styles.toolbarButtonActive]}
      onPress={onPress}
    >
      <Text
        numberOfLines={1}
        style={[
          labelStyle ?? styles.toolbarText,
          active && styles.toolbarTextActive,
          disabled && styles.disabledText,
        ]}
      >
        {label}
      </Text>
    </TouchTarget>
  )
}
