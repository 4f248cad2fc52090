import { useEffect, useMemo } from 'react'
import { Animated } from 'react-native'

import { easeOutCubic, nativeDriver } from '../../theme/motion'
import {
  ENTRANCE_FADE_MS,
  ENTRANCE_GROW_MS,
  ENTRANCE_OFFSET,
  ENTRANCE_SCALE,
  entranceDelay,
} from './rowEntrance'
import { useStableAnimatedValue } from './useStableAnimatedValue'

/**
 * The row's entrance and press scale, as the style of its outermost view. Here the three
 * entrance values run on the native driver; the web build has its own version.
 */
export function useRowEntrance(
  id: number,
  index: number,
  /** Null until the row is first pressed. */
  pressScale: Animated.Value | null,
  still = false,
) {
  const rowOpacity = useStableAnimatedValue(0)
  const rowOffsetY = useStableAnimatedValue(ENTRANCE_OFFSET)
  const rowScale = useStableAnimatedValue(ENTRANCE_SCALE)

  useEffect(() => {
    rowOpacity.setValue(0)
    rowOffsetY.setValue(ENTRANCE_OFFSET)
    rowScale.setValue(ENTRANCE_SCALE)
    const timing = (value: Animated.Value, toValue: number, duration: number) =>
      Animated.timing(value, {
        toValue,
        duration,
        delay: entranceDelay(index),
        easing: easeOutCubic,
        useNativeDriver: nativeDriver,
      })
    const entrance = Animated.parallel([
      timing(rowOpacity, 1, ENTRANCE_FADE_MS),
      timing(rowOffsetY, 0, ENTRANCE_FADE_MS),
      timing(rowScale, 1, ENTRANCE_GROW_MS),
    ])
    entrance.start()
    return () => entrance.stop()
  }, [id, index, rowOpacity, rowOffsetY, rowScale])

  // `still`: only the fade is drawn; the values run as always.
  return useMemo(
    () =>
      still
        ? { opacity: rowOpacity }
        : {
            opacity: rowOpacity,
            transform: [
              { translateY: rowOffsetY },
              { scale: pressScale ? Animated.multiply(rowScale, pressScale) : rowScale },
            ],
          },
    [still, rowOpacity, rowOffsetY, rowScale, pressScale],
  )
}
