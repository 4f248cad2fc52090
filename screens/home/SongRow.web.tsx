import { type CSSProperties, memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react'
import { type Animated, type Insets, StyleSheet } from 'react-native'
import usePressEvents from 'react-native-web/dist/modules/usePressEvents'
import useResponderEvents from 'react-native-web/dist/modules/useResponderEvents'

import { useReducedMotion } from '../../app/accessibility'

import type { StyleSet } from '../../theme/createStyles'
import { SONG_ROW_END_PADDING_WITH_ROOM } from '../../theme/styles/songRow'
import { showsOverflow, touchSlop } from '../../theme/TouchTarget'
import { highlightParts } from './HighlightedText'
import {
  favoriteLabel,
  previewIdOf,
  rowLabel,
  sameRowProps,
  type SongRowProps,
  useRowTouch,
} from './songRowBehaviour'
import { songPreviewText } from './songRowText'
import { useEntranceAnimation } from './entranceAnimation.web'

export { sameRowProps, type SongRowProps }

// The row as plain elements: the same elements, classes and inline styles that
// react-native-web's View, Text and Pressable would write, without running those
// components for each of the hundreds of rows a fling builds. The classes of a style set
// are worked out once, when its first row is drawn.

// The base styles of react-native-web's View and Text, key for key: a base style's class
// is named after its declarations, so these are the very classes those components use.
const base = StyleSheet.create({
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
// What the row's components would write inline, registered once as classes instead: an
// inline style is parsed and matched again for every element that carries it.
const fixed = StyleSheet.create({
  twoLines: { WebkitLineClamp: 2 },
  showsOverflow,
} as Record<string, object>)

// react-native-web makes every view and text a positioned element, and every view a
// stacking context: each is a layer of its own that the browser walks, paints and sorts
// into compositor layers apart. What neither places others nor is placed itself is drawn
// static (`flat`); what positions others starts no stacking context (`unstacked`).
const { flat, unstacked } = StyleSheet.create({
  flat: { position: 'static', zIndex: 'auto' },
  unstacked: { zIndex: 'auto' },
} as Record<string, object>)

type Drawn = { className?: string; style?: CSSProperties }
// react-native-web's StyleSheet is itself the resolver its elements use: it turns a style
// into class names and what must stay inline.
const resolveStyle = StyleSheet as unknown as (
  style: unknown,
  options: { writingDirection: 'ltr' },
) => [string | undefined, CSSProperties | null | undefined]

function drawn(style: unknown): Drawn {
  const [className, inline] = resolveStyle(style, { writingDirection: 'ltr' })
  return inline ? { className, style: inline } : { className }
}
const view = (style: unknown) => drawn([base.view$raw, style])
const text = (style: unknown, lines?: 1 | 2) =>
  drawn([
    lines === 2 && fixed.twoLines,
    base.text$raw,
    lines === 1 && base.textOneLine,
    lines === 2 && base.textMultiLine,
    style,
  ])

const idle = StyleSheet.create({ row: { transform: [{ scale: 1 }] } })
// The room the card keeps for the heart, as its own padding rather than an empty box.
const roomForHeart = StyleSheet.create({ card: { paddingRight: SONG_ROW_END_PADDING_WITH_ROOM } })
const HEART_SIZE = 44
const heartReach = touchSlop(HEART_SIZE, HEART_SIZE, 6) as Required<Insets>
// The heart takes taps out to its reach through one box around its glyph that reaches past
// the button's edges: a tap on it is a tap on the button, and the glyph inside it stays the
// topmost thing at each of its points. The box is square, where the round button's own
// corners take no taps, and in the flow: four positioned strips around the button cost
// every row four more layers to lay out and paint.
const reachBox = StyleSheet.create({
  style: {
    marginTop: -heartReach.top,
    marginBottom: -heartReach.bottom,
    marginLeft: -heartReach.left,
    marginRight: -heartReach.right,
    width: HEART_SIZE + heartReach.left + heartReach.right,
    height: HEART_SIZE + heartReach.top + heartReach.bottom,
    alignItems: 'center',
    justifyContent: 'center',
  },
})

// Nothing in the row overlaps but the heart over the card's end, whose slot comes later in
// the row and is positioned, so it still lies on top; only the row, which places the slot,
// and the slot itself stay positioned.
function rowClasses(styles: StyleSet) {
  return {
    // A still scale stands in for the press scale until the first press: the row keeps the
    // transform it will have, so neither a press nor the entrance's end lays it out again.
    outer: view([idle.row, unstacked]),
    outerStill: view(unstacked),
    open: view([base.pressable, styles.songRow, roomForHeart.card, flat]),
    badge: view([styles.songNumber, flat]),
    number: text([styles.songNumberText, flat]),
    content: view([styles.songContent, flat]),
    title: text([styles.songTitle, flat], 1),
    preview: text([styles.songPreview, flat], 2),
    mark: drawn([base.textHasAncestor$raw, styles.highlightText, flat]),
    slot: view([styles.favoriteSlot, base.boxNone, unstacked]),
    heart: view([base.pressable, styles.favoriteButton, fixed.showsOverflow, flat]),
    heartText: text([styles.favoriteIconText, flat]),
    heartTextOn: text([styles.favoriteIconText, styles.favoriteTextActive, flat]),
    reach: view([reachBox.style, flat]),
  }
}
type RowClasses = ReturnType<typeof rowClasses>
const classesBySet = new WeakMap<StyleSet, RowClasses>()
function classesOf(styles: StyleSet): RowClasses {
  let classes = classesBySet.get(styles)
  if (!classes) {
    classes = rowClasses(styles)
    classesBySet.set(styles, classes)
  }
  return classes
}

// One observer for every row, told only of rows that want their height.
type Measured = (height: number) => void
const measuredRows = new WeakMap<Element, Measured>()
let rowObserver: ResizeObserver | null = null
function observeRow(node: HTMLElement, measured: Measured) {
  rowObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const target = entry.target as HTMLElement
      if (target.isConnected) measuredRows.get(target)?.(target.offsetHeight)
    }
  })
  measuredRows.set(node, measured)
  rowObserver.observe(node)
  return () => {
    measuredRows.delete(node)
    rowObserver?.unobserve(node)
  }
}

/** Follows an animated scale on an element's transform, as an animated view would. */
function useScaleOf(
  node: { current: HTMLElement | null },
  scale: Animated.Value | null,
  still: boolean,
) {
  useLayoutEffect(() => {
    const element = node.current
    if (!scale || still || !element) return
    const listener = scale.addListener(({ value }) => {
      element.style.transform = `scale(${value})`
    })
    return () => scale.removeListener(listener)
  }, [node, scale, still])
}

/**
 * A button that presses as react-native-web's Pressable does: the same responder, so the
 * same 50 ms before the press shows, the same cancel when a finger starts a scroll, and
 * Enter and Space.
 */
function usePress(
  host: { current: HTMLElement | null },
  onPress: () => void,
  onPressIn?: () => void,
  onPressOut?: () => void,
) {
  const config = useMemo(
    () => ({ onPress, onPressStart: onPressIn, onPressEnd: onPressOut }),
    [onPress, onPressIn, onPressOut],
  )
  const handlers = usePressEvents(host, config)
  useResponderEvents(host, handlers)
  return handlers
}

function Marked({ line, query, mark }: { line: string; query: string; mark: Drawn }) {
  const parts = highlightParts(line, query)
  if (!parts) return line
  return (
    <>
      {parts.before}
      <span className={mark.className} style={mark.style} data-testid="home.match">
        {parts.match}
      </span>
      {parts.after}
    </>
  )
}

function SongRowView({
  hymn,
  index,
  query,
  isFavorite,
  onOpen,
  onFavorite,
  languageMode,
  styles,
  onFocusTarget,
  onMeasure,
}: SongRowProps) {
  const still = useReducedMotion()
  const { id } = hymn
  const { pressScale, heartScale, open, pressIn, pressOut, favorite } = useRowTouch(
    id,
    onOpen,
    onFavorite,
  )
  const classes = classesOf(styles)

  const row = useRef<HTMLDivElement | null>(null)
  // With less motion the row only fades in, on the same delay, and does not shrink
  // under a press. The press scale is written straight onto the row's transform.
  useEntranceAnimation(row, id, index, still)
  const outer = still ? classes.outerStill : classes.outer
  const openButton = useRef<HTMLButtonElement | null>(null)
  const heartButton = useRef<HTMLButtonElement | null>(null)
  const heart = useRef<HTMLDivElement | null>(null)
  useScaleOf(row, pressScale, still)
  useScaleOf(heart, heartScale, still)
  const openHandlers = usePress(openButton, open, pressIn, pressOut)
  const heartHandlers = usePress(heartButton, favorite)

  const openRef = useCallback(
    (target: HTMLButtonElement | null) => {
      openButton.current = target
      onFocusTarget?.(id, target)
    },
    [onFocusTarget, id],
  )
  useLayoutEffect(() => {
    const node = row.current
    if (!onMeasure || !node) return
    return observeRow(node, (height) => onMeasure(id, height))
  }, [onMeasure, id])

  const preview = songPreviewText(hymn, languageMode)
  const previewId = previewIdOf(id)
  const heartText = isFavorite ? classes.heartTextOn : classes.heartText
  // The heart is the open button's sibling, never inside it: it lies over the card's
  // right end, where the card keeps its room, so both look and take taps as one card.
  return (
    <div ref={row} className={outer.className} style={outer.style}>
      <button
        ref={openRef}
        type="button"
        role="button"
        tabIndex={0}
        aria-label={rowLabel(hymn)}
        aria-describedby={previewId}
        className={classes.open.className}
        style={classes.open.style}
        data-testid="home.row"
        onClick={openHandlers.onClick}
        onContextMenu={openHandlers.onContextMenu}
        onKeyDown={openHandlers.onKeyDown}
      >
        <div className={classes.badge.className} style={classes.badge.style}>
          <div
            dir="auto"
            className={classes.number.className}
            style={classes.number.style}
            data-testid="home.rowNumber"
          >
            {id}
          </div>
        </div>
        <div className={classes.content.className} style={classes.content.style}>
          <div dir="auto" className={classes.title.className} style={classes.title.style}>
            <Marked line={hymn.title} query={query} mark={classes.mark} />
          </div>
          <div
            dir="auto"
            id={previewId}
            className={classes.preview.className}
            style={classes.preview.style}
          >
            <Marked line={preview} query={query} mark={classes.mark} />
          </div>
        </div>
      </button>
      <div className={classes.slot.className} style={classes.slot.style}>
        <button
          ref={heartButton}
          type="button"
          role="button"
          tabIndex={0}
          aria-label={favoriteLabel(id, isFavorite)}
          className={classes.heart.className}
          style={classes.heart.style}
          data-testid="home.favorite"
          onClick={heartHandlers.onClick}
          onContextMenu={heartHandlers.onContextMenu}
          onKeyDown={heartHandlers.onKeyDown}
        >
          <div
            className={classes.reach.className}
            style={classes.reach.style}
            data-testid="touchTarget.reach"
          >
            <div ref={heart} dir="auto" className={heartText.className} style={heartText.style}>
              {isFavorite ? '♥' : '♡'}
            </div>
          </div>
        </button>
      </div>
    </div>
  )
}

/** Rows are redrawn only when their own inputs change, not on every list update. */
export const SongRow = memo(SongRowView, sameRowProps)
