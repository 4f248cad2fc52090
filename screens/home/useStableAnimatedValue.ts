import { useState } from 'react'
import { Animated } from 'react-native'

/**
 * One animated value for the component's whole life. react-native-web has no
 * `useAnimatedValue`, so this stands in for it on every platform.
 */
export function useStableAnimatedValue(initialValue: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initialValue))
  return value
}
