import { useEffect } from 'react'
import { Animated } from 'react-native'

import { nativeDriver } from '../../theme/motion'
import { useStableAnimatedValue } from './useStableAnimatedValue'

export const HOME_FADE_IN_MS = 420
const focusSpring = { damping: 18, stiffness: 160 } as const

export type HomeMotion = {
  /** Opacity of all the home content; fades in once, while the splash still covers it. */
  homeOpacity: Animated.Value
  /** Follows the search field's focus by a spring; the field grows a little with it. */
  searchFocusProgress: Animated.Value
  /** The home list's vertical offset; the header, notes and search field follow it. */
  listScrollY: Animated.Value
}

/**
 * The home screen's animated values, held by the root so that they outlive the screen:
 * the fade is not replayed when the home screen is built again after the reader.
 */
export function useHomeMotion(searchFocused: boolean): HomeMotion {
  const homeOpacity = useStableAnimatedValue(0)
  const searchFocusProgress = useStableAnimatedValue(0)
  const listScrollY = useStableAnimatedValue(0)

  useEffect(() => {
    Animated.timing(homeOpacity, {
      toValue: 1,
      duration: HOME_FADE_IN_MS,
      useNativeDriver: nativeDriver,
    }).start()
  }, [homeOpacity])

  useEffect(() => {
    Animated.spring(searchFocusProgress, {
      toValue: searchFocused ? 1 : 0,
      ...focusSpring,
      useNativeDriver: nativeDriver,
    }).start()
  }, [searchFocused, searchFocusProgress])

  return { homeOpacity, searchFocusProgress, listScrollY }
}
