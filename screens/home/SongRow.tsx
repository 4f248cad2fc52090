import { memo, useCallback, useMemo } from 'react'
import { Animated, type LayoutChangeEvent, Pressable, Text, View } from 'react-native'

import { useReducedMotion } from '../../app/accessibility'

import { describedByProps } from '../../theme/accessibilityProps'
import { TouchTarget } from '../../theme/TouchTarget'
import { HighlightedText } from './HighlightedText'
import {
  favoriteLabel,
  previewIdOf,
  rowLabel,
  sameRowProps,
  type SongRowProps,
  useRowTouch,
} from './songRowBehaviour'
import { songPreviewText } from './songRowText'
import { useRowEntrance } from './useRowEntrance'

export { sameRowProps, type SongRowProps }

function SongRowView({
  hymn,
  index,
  query,
  isFavorite,
  onOpen,
  onFavorite,
  languageMode,
  styles,
  onFocusTarget,
  onMeasure,
}: SongRowProps) {
  const still = useReducedMotion()
  const { id } = hymn
  const { pressScale, heartScale, open, pressIn, pressOut, favorite } = useRowTouch(
    id,
    onOpen,
    onFavorite,
  )
  // With less motion the row only fades in, on the same delay, and does not shrink
  // under a press.
  const rowMotion = useRowEntrance(id, index, pressScale, still)
  const openRef = useCallback(
    (target: View | null) => onFocusTarget?.(id, target),
    [onFocusTarget, id],
  )

  const measure = useCallback(
    (event: LayoutChangeEvent) => onMeasure?.(id, event.nativeEvent.layout.height),
    [onMeasure, id],
  )

  // Styles keep their identity between drawings: a new style array on an animated view
  // rebuilds its animated props.
  const ripple = useMemo(
    () => ({ color: styles.songNumber.backgroundColor }),
    [styles.songNumber.backgroundColor],
  )
  const heartStyle = useMemo(
    () => [
      styles.favoriteIconText,
      isFavorite && styles.favoriteTextActive,
      !still && heartScale && { transform: [{ scale: heartScale }] },
    ],
    [styles.favoriteIconText, styles.favoriteTextActive, isFavorite, still, heartScale],
  )

  const preview = songPreviewText(hymn, languageMode)
  const previewId = previewIdOf(id)
  // The heart is the open button's sibling, never inside it: it lies over the card's
  // right end, where the card keeps its room, so both look and take taps as one card.
  return (
    <Animated.View onLayout={onMeasure && measure} style={rowMotion}>
      <Pressable
        ref={openRef}
        accessibilityRole="button"
        accessibilityLabel={rowLabel(hymn)}
        {...describedByProps(previewId, preview)}
        android_ripple={ripple}
        onPress={open}
        onPressIn={pressIn}
        onPressOut={pressOut}
        style={styles.songRow}
        testID="home.row"
      >
        <View style={styles.songNumber}>
          <Text style={styles.songNumberText} testID="home.rowNumber">
            {id}
          </Text>
        </View>
        <View style={styles.songContent}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.songTitle}>
            <HighlightedText
              text={hymn.title}
              query={query}
              highlightStyle={styles.highlightText}
              matchTestID="home.match"
            />
          </Text>
          <Text
            nativeID={previewId}
            numberOfLines={2}
            ellipsizeMode="tail"
            style={styles.songPreview}
          >
            <HighlightedText
              text={preview}
              query={query}
              highlightStyle={styles.highlightText}
              matchTestID="home.match"
            />
          </Text>
        </View>
        <View style={styles.favoriteButton} />
      </Pressable>
      <View pointerEvents="box-none" style={styles.favoriteSlot}>
        <TouchTarget
          drawnWidth={44}
          drawnHeight={44}
          reach={6}
          accessibilityRole="button"
          accessibilityLabel={favoriteLabel(id, isFavorite)}
          onPress={favorite}
          style={styles.favoriteButton}
          testID="home.favorite"
        >
          <Animated.Text style={heartStyle}>{isFavorite ? '♥' : '♡'}</Animated.Text>
        </TouchTarget>
      </View>
    </Animated.View>
  )
}

/** Rows are redrawn only when their own inputs change, not on every list update. */
export const SongRow = memo(SongRowView, sameRowProps)
