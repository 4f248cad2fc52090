import { useEffect, useMemo } from 'react'
import { Animated, StyleSheet, View } from 'react-native'

import { useReducedMotion } from '../../app/accessibility'
import type { StyleSet } from '../../theme/createStyles'
import { easeInOutCubic, nativeDriver } from '../../theme/motion'
import { useStableAnimatedValue } from './useStableAnimatedValue'

const CARD_COUNT = 7
const SHIMMER_SWEEP_MS = 1250
/** The band starts left of the card and ends past its right edge. */
const SHIMMER_FROM = -180
const SHIMMER_TO = 340

const cards = Array.from({ length: CARD_COUNT }, (_, index) => index)

type SkeletonListProps = { styles: StyleSet }

/** Placeholder cards with one light band sweeping across all of them in step. */
export function SkeletonList({ styles }: SkeletonListProps) {
  const shimmerProgress = useStableAnimatedValue(0)
  const still = useReducedMotion()

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(shimmerProgress, {
        toValue: 1,
        duration: SHIMMER_SWEEP_MS,
        easing: easeInOutCubic,
        useNativeDriver: nativeDriver,
      }),
    )
    sweep.start()
    return () => sweep.stop()
  }, [shimmerProgress])

  // The band's own tilt is a fixed transform, so the sweep moves a carrier around it.
  // With less motion the band stays in the middle and glows and fades on the same beat.
  const carrier = useMemo(
    () => [
      StyleSheet.absoluteFill,
      still
        ? {
            pointerEvents: 'none' as const,
            transform: [{ translateX: (SHIMMER_FROM + SHIMMER_TO) / 2 }],
            opacity: shimmerProgress.interpolate({
              inputRange: [0, 0.5, 1],
              outputRange: [0, 1, 0],
            }),
          }
        : {
            pointerEvents: 'none' as const,
            transform: [
              {
                translateX: shimmerProgress.interpolate({
                  inputRange: [0, 1],
                  outputRange: [SHIMMER_FROM, SHIMMER_TO],
                }),
              },
            ],
          },
    ],
    [shimmerProgress, still],
  )

  return (
    <View
      accessibilityLabel="Loading hymns"
      accessibilityRole="progressbar"
      style={styles.skeletonList}
      testID="home.skeleton"
    >
      {cards.map((card) => (
        <View key={card} style={styles.skeletonCard}>
          <View style={styles.skeletonNumber} />
          <View style={styles.skeletonCopy}>
            <View style={styles.skeletonLineShort} />
            <View style={styles.skeletonLineLong} />
            <View style={styles.skeletonLineMedium} />
          </View>
          <View style={styles.skeletonFavorite} />
          <Animated.View style={carrier}>
            <View style={styles.skeletonShimmer} />
          </Animated.View>
        </View>
      ))}
    </View>
  )
}
