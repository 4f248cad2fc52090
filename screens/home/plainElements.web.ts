import type { CSSProperties } from 'react'
import { StyleSheet } from 'react-native'

// The list's rows as plain elements: the same elements, classes and inline styles that
// react-native-web's View, Text and Pressable would write, without running those
// components for each of the hundreds of rows a fling builds.

// The base styles of react-native-web's View and Text, key for key: a base style's class
// is named after its declarations, so these are the very classes those components use.
export const base = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  textHasAncestor$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'inherit',
    display: 'inline',
    font: 'inherit',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'inherit',
    textDecoration: 'none',
    whiteSpace: 'inherit',
    wordWrap: 'break-word',
  },
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
  // A Pressable's own style while it is enabled.
  pressable: { cursor: 'pointer', touchAction: 'manipulation' },
  // What pointerEvents="box-none" adds to a View.
  boxNone: { pointerEvents: 'box-none' },
} as Record<string, object>)
// What a two-line text would write inline, registered once as a class instead: an inline
// style is parsed and matched again for every element that carries it.
const twoLines = StyleSheet.create({ style: { WebkitLineClamp: 2 } } as Record<string, object>)

// react-native-web makes every view and text a positioned element, and every view a
// stacking context: each is a layer of its own that the browser walks, paints and sorts
// into compositor layers apart. What neither places others nor is placed itself is drawn
// static (`flat`); what positions others starts no stacking context (`unstacked`).
export const { flat, unstacked } = StyleSheet.create({
  flat: { position: 'static', zIndex: 'auto' },
  unstacked: { zIndex: 'auto' },
} as Record<string, object>)

export type Drawn = { className?: string; style?: CSSProperties }
// react-native-web's StyleSheet is itself the resolver its elements use: it turns a style
// into class names and what must stay inline.
const resolveStyle = StyleSheet as unknown as (
  style: unknown,
  options: { writingDirection: 'ltr' },
) => [string | undefined, CSSProperties | null | undefined]

export function drawn(style: unknown): Drawn {
  const [className, inline] = resolveStyle(style, { writingDirection: 'ltr' })
  return inline ? { className, style: inline } : { className }
}
export const view = (style: unknown) => drawn([base.view$raw, style])
export const text = (style: unknown, lines?: 1 | 2) =>
  drawn([
    lines === 2 && twoLines.style,
    base.text$raw,
    lines === 1 && base.textOneLine,
    lines === 2 && base.textMultiLine,
    style,
  ])
