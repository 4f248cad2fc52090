import { useMemo, useRef } from 'react'
import type { GestureResponderEvent, ViewProps } from 'react-native'

import type { PageStep } from '../../platform/pageKeys'

/** A finger that moved less than this, either way, tapped. */
export const TAP_SLOP = 10
/** A sideways move at least this long, more sideways than up or down, is a swipe. */
export const SWIPE_DISTANCE = 40

export type Gesture = {
  /** Where the finger came down, across the window. */
  startX: number
  dx: number
  dy: number
  windowWidth: number
}

/**
 * A tap on the left half goes back and on the right half on; a swipe to the left goes
 * on, as a page is turned. Anything else (a drag up or down, a short wobble) does nothing.
 */
export function gestureStep({ startX, dx, dy, windowWidth }: Gesture): PageStep | null {
  if (Math.abs(dx) <= TAP_SLOP && Math.abs(dy) <= TAP_SLOP) {
    return startX < windowWidth / 2 ? -1 : 1
  }
  if (Math.abs(dx) >= SWIPE_DISTANCE && Math.abs(dx) > Math.abs(dy)) return dx < 0 ? 1 : -1
  return null
}

/**
 * The stage's touch handling: one finger, anywhere on it, tapped or swiped. Through the
 * responder system, so a mouse in a browser taps and drags the same way.
 */
export function usePewGesture(turn: (step: PageStep) => void, windowWidth: number): ViewProps {
  const start = useRef<{ x: number; y: number } | null>(null)
  return useMemo<ViewProps>(() => {
    const finish = (event: GestureResponderEvent) => {
      const from = start.current
      start.current = null
      if (from === null) return
      const { pageX, pageY } = event.nativeEvent
      const step = gestureStep({
        startX: from.x,
        dx: pageX - from.x,
        dy: pageY - from.y,
        windowWidth,
      })
      if (step !== null) turn(step)
    }
    return {
      onStartShouldSetResponder: () => true,
      onResponderGrant: (event) => {
        start.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY }
      },
      onResponderRelease: finish,
      onResponderTerminate: () => {
        start.current = null
      },
    }
  }, [turn, windowWidth])
}
