import { memo, useCallback } from 'react'
import { Animated, Pressable, Text, View } from 'react-native'

import type { Hymn } from '../../library/hymn'
import type { StyleSet } from '../../theme/createStyles'
import { nativeDriver } from '../../theme/motion'
import { useStableAnimatedValue } from './useStableAnimatedValue'
import { HighlightedText } from './HighlightedText'
import { songPreviewText } from './songRowText'
import { useRowEntrance } from './useRowEntrance'

const pressSpring = { damping: 15, stiffness: 280 } as const
// The pop's springs are lightly damped; at the default thresholds the first would quiver
// about its peak for over a second before the second one could bring the heart back.
const heartRest = { restDisplacementThreshold: 0.01, restSpeedThreshold: 0.15 } as const

export type SongRowProps = {
  hymn: Hymn
  index: number
  /** The settled search text, for the highlight. */
  query: string
  isFavorite: boolean
  onOpen: (id: number) => void
  onFavorite: (id: number) => void
  languageMode: string
  styles: StyleSet
}

function SongRowView({
  hymn,
  index,
  query,
  isFavorite,
  onOpen,
  onFavorite,
  languageMode,
  styles,
}: SongRowProps) {
  const pressScale = useStableAnimatedValue(1)
  const heartScale = useStableAnimatedValue(1)

  const { id } = hymn
  const rowMotion = useRowEntrance(id, index, pressScale)

  const pressTo = useCallback(
    (toValue: number) =>
      Animated.spring(pressScale, {
        toValue,
        ...pressSpring,
        useNativeDriver: nativeDriver,
      }).start(),
    [pressScale],
  )

  const animateFavorite = () => {
    Animated.sequence([
      Animated.spring(heartScale, {
        toValue: 1.22,
        damping: 8,
        stiffness: 260,
        ...heartRest,
        useNativeDriver: nativeDriver,
      }),
      Animated.spring(heartScale, {
        toValue: 1,
        damping: 10,
        stiffness: 220,
        ...heartRest,
        useNativeDriver: nativeDriver,
      }),
    ]).start()
    onFavorite(id)
  }

  return (
    <Animated.View style={rowMotion}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${id}, ${hymn.title}`}
        android_ripple={{ color: styles.songNumber.backgroundColor }}
        onPress={() => onOpen(id)}
        onPressIn={() => pressTo(0.98)}
        onPressOut={() => pressTo(1)}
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
          <Text numberOfLines={2} ellipsizeMode="tail" style={styles.songPreview}>
            <HighlightedText
              text={songPreviewText(hymn, languageMode)}
              query={query}
              highlightStyle={styles.highlightText}
              matchTestID="home.match"
            />
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            isFavorite ? `Remove hymn ${id} from favourites` : `Add hymn ${id} to favourites`
          }
          hitSlop={6}
          onPress={animateFavorite}
          style={styles.favoriteButton}
          testID="home.favorite"
        >
          <Animated.Text
            style={[
              styles.favoriteIconText,
              isFavorite && styles.favoriteTextActive,
              { transform: [{ scale: heartScale }] },
            ]}
          >
            {isFavorite ? '♥' : '♡'}
          </Animated.Text>
        </Pressable>
      </Pressable>
    </Animated.View>
  )
}

/** Rows are redrawn only when their own inputs change, not on every list update. */
export const SongRow = memo(SongRowView)
