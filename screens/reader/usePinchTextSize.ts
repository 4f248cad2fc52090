import { useCallback, useMemo, useRef, useState } from 'react'
import {
  type GestureResponderEvent,
  type NativeTouchEvent,
  Platform,
  type ViewProps,
  type ViewStyle,
} from 'react-native'

import { FONT_SIZE_MAX, FONT_SIZE_MIN } from '../../app/settings'

type Point = Pick<NativeTouchEvent, 'pageX' | 'pageY'>

/** The distance between the two fingers, or null unless exactly two are down. */
export function fingerSpread(touches: readonly Point[]): number | null {
  const [first, second] = touches
  if (touches.length !== 2 || first === undefined || second === undefined) return null
  return Math.hypot(second.pageX - first.pageX, second.pageY - first.pageY)
}

/**
 * The text size that follows the fingers: the size they started on, scaled by how far
 * they spread or closed, in whole steps within the range A- and A+ keep to. Until it has
 * moved a whole step the size is the one they started on, even one stored outside the
 * range; past that it lands within the range, as A- and A+ do.
 */
export function pinchedFontSize(startSize: number, startSpread: number, spread: number): number {
  const size = Math.round((startSize * spread) / Math.max(startSpread, 1))
  if (size === startSize) return startSize
  return Math.min(FONT_SIZE_MAX, Math.max(FONT_SIZE_MIN, size))
}

/**
 * A pinch under way: the size it started from, the size and spread its present pair of
 * fingers measure from, and the size reached. `isHeld` while other than two fingers are
 * down: the size stays where it is, and the next pair measures afresh from there, so that
 * a finger more or less never makes the text jump.
 */
type Pinch = {
  startSize: number
  baseSize: number
  baseSpread: number
  size: number
  isHeld: boolean
}

export type PinchTextSize = {
  /** The size to draw the lyrics at: the live one while fingers pinch, else `fontSize`. */
  fontSize: number
  /** Whether a pinch is under way, for the auto-scroll to hold still meanwhile. */
  isPinching: () => boolean
  /** For the view around the lyrics. */
  areaProps: ViewProps
}

// In a browser a pinch over the lyrics would zoom the page; there it is the text's.
// One finger still scrolls them, and the page still zooms everywhere else.
const areaStyle: ViewStyle =
  Platform.OS === 'web' ? ({ flex: 1, touchAction: 'pan-y' } as ViewStyle) : { flex: 1 }

/**
 * Two fingers spread or pinched over the lyrics size the text; three or more do not. It
 * follows them live and is handed to `onChange` once, when fewer than two fingers remain,
 * and only if it changed; a touch the system cancels mid-pinch (a call coming in, the
 * gesture taken over) puts back the size the pinch started from. Works through the
 * responder system: the area asks for the touch only when exactly two fingers are down
 * (one finger still scrolls), and then keeps the scroll view from taking the gesture over.
 */
export function usePinchTextSize(
  fontSize: number,
  onChange: (fontSize: number) => void,
): PinchTextSize {
  const pinch = useRef<Pinch | null>(null)
  const [liveSize, setLiveSize] = useState<number | null>(null)

  const areaProps = useMemo<ViewProps>(() => {
    const touchesOf = (event: GestureResponderEvent) => event.nativeEvent.touches
    const hasTwoFingers = (event: GestureResponderEvent) => fingerSpread(touchesOf(event)) !== null

    const begin = (event: GestureResponderEvent) => {
      const spread = fingerSpread(touchesOf(event))
      if (spread === null || pinch.current !== null) return
      pinch.current = {
        startSize: fontSize,
        baseSize: fontSize,
        baseSpread: spread,
        size: fontSize,
        isHeld: false,
      }
    }
    const follow = (event: GestureResponderEvent) => {
      const current = pinch.current
      if (current === null) return
      const spread = fingerSpread(touchesOf(event))
      if (spread === null) {
        current.isHeld = true
        return
      }
      if (current.isHeld) {
        Object.assign(current, { baseSize: current.size, baseSpread: spread, isHeld: false })
        return
      }
      const size = pinchedFontSize(current.baseSize, current.baseSpread, spread)
      if (size === current.size) return
      current.size = size
      setLiveSize(size)
    }
    const beginOrFollow = (event: GestureResponderEvent) => {
      if (pinch.current === null) begin(event)
      else follow(event)
    }
    const finish = (isKept: boolean) => {
      const current = pinch.current
      if (current === null) return
      pinch.current = null
      setLiveSize(null)
      if (isKept && current.size !== current.startSize) onChange(current.size)
    }

    return {
      style: areaStyle,
      // Capture, so that the scroll view and the lines inside are never asked first.
      onStartShouldSetResponderCapture: hasTwoFingers,
      onMoveShouldSetResponderCapture: hasTwoFingers,
      onResponderGrant: (event) => {
        begin(event)
        // True keeps the native scroll view from taking the gesture while it lasts.
        return true
      },
      // A second finger that came down after the grant starts a pinch of its own; a third
      // one holds the size.
      onResponderStart: beginOrFollow,
      onResponderMove: beginOrFollow,
      onResponderEnd: (event) => {
        const current = pinch.current
        if (current === null) return
        const left = touchesOf(event).length
        // One finger left: one of the two has lifted, and the pinch is over. None left is
        // both lifting or the system cancelling the touch, which only the release or the
        // termination that follows tells apart. Two or more left may not be the pair that
        // started, so the size holds.
        if (left === 1) finish(true)
        else current.isHeld = true
      },
      onResponderRelease: () => finish(true),
      onResponderTerminate: () => finish(false),
      onResponderTerminationRequest: () => pinch.current === null,
    }
    // Made again when the size changes; a pinch under way lives in the ref, not in these.
  }, [fontSize, onChange])

  const isPinching = useCallback(() => pinch.current !== null, [])
  return { fontSize: liveSize ?? fontSize, isPinching, areaProps }
}
