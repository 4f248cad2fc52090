import { type RefObject, useCallback, useEffect, useRef, useState } from 'react'
import { Animated, type ScrollView } from 'react-native'

import type { KeyboardEvents } from '../../platform/keyboard'
import { easeOutCubic, nativeDriver } from '../../theme/motion'
import { keyboardLift, nameFieldLift } from './settingsRows'

function moveTo(value: Animated.Value, toValue: number, duration: number) {
  // Starting a timing on a value stops the one running, from wherever it stands.
  Animated.timing(value, {
    toValue,
    duration,
    easing: easeOutCubic,
    useNativeDriver: nativeDriver,
  }).start()
}

/**
 * Lifts the settings content so that the name field and the rows under it clear the
 * on-screen keyboard: at once on focus, then to a share of the keyboard's height once
 * it reports one.
 */
export function useNameFieldLift(
  keyboard: KeyboardEvents,
  scrollRef: RefObject<ScrollView | null>,
) {
  const [contentLift] = useState(() => new Animated.Value(0))
  // Kept in a ref for the keyboard's listeners, which are registered once, and drawn
  // from the state.
  const nameFieldFocused = useRef(false)
  const [isNameFieldFocused, setNameFieldFocused] = useState(false)
  const scrollTimers = useRef(new Set<ReturnType<typeof setTimeout>>())
  const withdrawRelease = useRef<(() => void) | null>(null)

  const scrollToEndIn = useCallback(
    (ms: number) => {
      const timers = scrollTimers.current
      const timer = setTimeout(() => {
        timers.delete(timer)
        scrollRef.current?.scrollToEnd({ animated: true })
      }, ms)
      timers.add(timer)
    },
    [scrollRef],
  )

  useEffect(() => {
    const removeShow = keyboard.onDidShow((height) => {
      if (nameFieldFocused.current) {
        moveTo(contentLift, keyboardLift(height), nameFieldLift.riseMs)
        scrollToEndIn(nameFieldLift.keyboardScrollDelayMs)
      } else {
        moveTo(contentLift, 0, nameFieldLift.riseMs)
      }
    })
    const removeHide = keyboard.onDidHide(() => {
      moveTo(contentLift, 0, nameFieldLift.settleMs)
    })
    return () => {
      removeShow()
      removeHide()
    }
  }, [keyboard, contentLift, scrollToEndIn])

  // The scroll requests are not withdrawn by a later focus change; only the screen going
  // drops them, since there is nothing left to scroll.
  useEffect(() => {
    const timers = scrollTimers.current
    return () => {
      timers.forEach(clearTimeout)
      timers.clear()
      withdrawRelease.current?.()
      contentLift.stopAnimation()
    }
  }, [contentLift])

  const liftNameInput = useCallback(() => {
    withdrawRelease.current?.()
    withdrawRelease.current = null
    nameFieldFocused.current = true
    setNameFieldFocused(true)
    moveTo(contentLift, nameFieldLift.focused, nameFieldLift.riseMs)
    nameFieldLift.focusScrollDelaysMs.forEach(scrollToEndIn)
  }, [contentLift, scrollToEndIn])

  // A press that took the focus away (a mouse on a switch) must end on the control it
  // began on, so the content comes down once the press has ended.
  const releaseNameInput = useCallback(() => {
    nameFieldFocused.current = false
    setNameFieldFocused(false)
    withdrawRelease.current?.()
    withdrawRelease.current = keyboard.afterPress(() => {
      withdrawRelease.current = null
      moveTo(contentLift, 0, nameFieldLift.settleMs)
    })
  }, [keyboard, contentLift])

  return { contentLift, isNameFieldFocused, liftNameInput, releaseNameInput }
}
