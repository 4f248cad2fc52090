import type { ReactNode, Ref } from 'react'
import {
  type Insets,
  Platform,
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native'

/** Android's accessibility guidance: a touch target at least 48 dp across each way. */
export const MIN_TOUCH_TARGET = 48

/**
 * How far a control drawn `width` × `height` reaches out on each side to make 48 × 48,
 * and never less than `least`.
 */
export function touchSlop(width: number, height: number, least = 0): Insets {
  const x = Math.max(least, Math.ceil((MIN_TOUCH_TARGET - width) / 2))
  const y = Math.max(least, Math.ceil((MIN_TOUCH_TARGET - height) / 2))
  return { top: y, bottom: y, left: x, right: x }
}

export type TouchTargetProps = Omit<PressableProps, 'style' | 'children' | 'hitSlop'> & {
  /** The smallest size the control is drawn at; its target reaches past that to 48 × 48. */
  drawnWidth: number
  drawnHeight: number
  /** The least reach on every side, where there is room for more than 48 needs. */
  reach?: number
  style?: StyleProp<ViewStyle>
  children?: ReactNode
  ref?: Ref<View>
}

// react-native-web ignores hitSlop, so in a browser the reach is a transparent area laid
// past the control's edges: a tap there is a tap on the control, and the control's own
// drawing stays as it is. It may not be clipped, so the control shows its overflow.
const isWeb = Platform.OS === 'web'
export const showsOverflow: ViewStyle = { overflow: 'visible' }

/**
 * A pressable whose touch target is at least 48 × 48 without being drawn larger: a phone
 * widens it with hitSlop, a browser with a reach beyond its edges. Keep 2 × the reach
 * free around it, or the neighbour's target would overlap.
 */
export function TouchTarget({
  drawnWidth,
  drawnHeight,
  reach: least = 0,
  style,
  children,
  ref,
  ...pressable
}: TouchTargetProps) {
  const slop = touchSlop(drawnWidth, drawnHeight, least)
  if (!isWeb) {
    return (
      <Pressable ref={ref} hitSlop={slop} style={style} {...pressable}>
        {children}
      </Pressable>
    )
  }
  const strips = reachStrips(slop, style)
  return (
    <Pressable ref={ref} style={[style, showsOverflow]} {...pressable}>
      {children}
      {strips.map((strip, index) => (
        <View key={index} aria-hidden testID="touchTarget.reach" style={strip} />
      ))}
    </Pressable>
  )
}

const reachStrip: ViewStyle = { position: 'absolute' }

/**
 * The browser's reach: the styles of the transparent strips laid around a control drawn
 * with `style`, as far as `slop` reaches on each side (a side that does not reach has none).
 */
export function reachStrips(slop: Insets, style: StyleProp<ViewStyle>): ViewStyle[] {
  // Absolute children are placed from inside the border, so the reach starts past it;
  // it lies around the control, never over it, so that what is drawn inside stays the
  // topmost thing at each of its points (and an accessibility checker still sees its
  // colours against its own background).
  const flat = StyleSheet.flatten(style) ?? {}
  const border = (side: number | undefined) => side ?? flat.borderWidth ?? 0
  const [top, bottom, left, right] = [
    slop.top ?? 0,
    slop.bottom ?? 0,
    slop.left ?? 0,
    slop.right ?? 0,
  ]
  const [borderTop, borderBottom, borderLeft, borderRight] = [
    border(flat.borderTopWidth),
    border(flat.borderBottomWidth),
    border(flat.borderLeftWidth),
    border(flat.borderRightWidth),
  ]
  const across = { left: -(left + borderLeft), right: -(right + borderRight) }
  const along = { top: -borderTop, bottom: -borderBottom }
  const strips: [ViewStyle, number][] = [
    [{ ...across, top: -(top + borderTop), height: top }, top],
    [{ ...across, bottom: -(bottom + borderBottom), height: bottom }, bottom],
    [{ ...along, left: -(left + borderLeft), width: left }, left],
    [{ ...along, right: -(right + borderRight), width: right }, right],
  ]
  return strips.filter(([, size]) => size > 0).map(([strip]) => ({ ...reachStrip, ...strip }))
}
