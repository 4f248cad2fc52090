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

/** The distance between the first two fingers, or null with fewer than two down. */
export function fingerSpread(touches: readonly Point[]): number | null {
  const [first, second] = touches
  if (first === undefined || second === undefined) return null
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

type Pinch = { startSize: number; startSpread: number; size: number }

export type PinchTextSize = {
  /** The size to draw the lyrics at: the live one while fingers pinch, else `fontSize`. */
  fontSize: number
  /** Whether two fingers are down now, for the auto-scroll to hold still meanwhile. */
  isPinching: () => boolean
  /** For the view around the lyrics. */
  areaProps: ViewProps
}

// In a browser a pinch over the lyrics would zoom the page; there it is the text's.
// One finger still scrolls them, and the page still zooms everywhere else.
const areaStyle: ViewStyle =
  Platform.OS === 'web' ? ({ flex: 1, touchAction: 'pan-y' } as ViewStyle) : { flex: 1 }

/**
 * Two fingers spread or pinched over the lyrics size the text. It follows them live and
 * is handed to `onChange` once, when fewer than two fingers remain, and only if it
 * changed. Works through the responder system: the area asks for the touch only when a
 * second finger comes down (one finger still scrolls), and then keeps the scroll view
 * from taking the gesture over.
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
      pinch.current = { startSize: fontSize, startSpread: spread, size: fontSize }
    }
    const follow = (event: GestureResponderEvent) => {
      const current = pinch.current
      const spread = fingerSpread(touchesOf(event))
      if (current === null || spread === null) return
      const size = pinchedFontSize(current.startSize, current.startSpread, spread)
      if (size === current.size) return
      current.size = size
      setLiveSize(size)
    }
    const finish = () => {
      const current = pinch.current
      if (current === null) return
      pinch.current = null
      setLiveSize(null)
      if (current.size !== current.startSize) onChange(current.size)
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
      onResponderStart: begin,
      onResponderMove: (event) => {
        // A second finger that came down after the grant starts a pinch of its own.
        if (pinch.current === null) begin(event)
        else follow(event)
      },
      onResponderEnd: (event) => {
        if (!hasTwoFingers(event)) finish()
      },
      onResponderRelease: finish,
      onResponderTerminate: finish,
      onResponderTerminationRequest: () => pinch.current === null,
    }
    // Made again when the size changes; a pinch under way lives in the ref, not in these.
  }, [fontSize, onChange])

  const isPinching = useCallback(() => pinch.current !== null, [])
  return { fontSize: liveSize ?? fontSize, isPinching, areaProps }
}
