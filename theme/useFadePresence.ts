import { useEffect, useState } from 'react'
import { Animated } from 'react-native'

import { easeOutCubic, nativeDriver } from './motion'

/**
 * For a layer that fades in with `visible` and out after it: its opacity, and whether it
 * is to be drawn at all, from the moment it shows until its fade-out has ended.
 */
export function useFadePresence(visible: boolean, durationMs: number) {
  const [opacity] = useState(() => new Animated.Value(0))
  const [isMounted, setMounted] = useState(visible)
  if (visible && !isMounted) setMounted(true)

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: durationMs,
      easing: easeOutCubic,
      useNativeDriver: nativeDriver,
    })
    fade.start(({ finished }) => {
      if (finished && !visible) setMounted(false)
    })
    return () => fade.stop()
  }, [visible, opacity, durationMs])

  return { opacity, isMounted }
}
