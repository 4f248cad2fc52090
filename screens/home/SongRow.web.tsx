import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react'
import { type Animated, StyleSheet } from 'react-native'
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
import { base, type Drawn, drawn, flat, text, unstacked, view } from './plainElements.web'

export { sameRowProps, type SongRowProps }

// The row as plain elements (see plainElements.web). The classes of a style set are worked
// out once, when its first row is drawn.

// The heart's visible overflow, which its Pressable would write inline, as a class.
const overflowing = StyleSheet.create({ style: showsOverflow } as Record<string, object>)
const idle = StyleSheet.create({ row: { transform: [{ scale: 1 }] } })
// The room the card keeps for the heart, as its own padding rather than an empty box.
const roomForHeart = StyleSheet.create({ card: { paddingRight: SONG_ROW_END_PADDING_WITH_ROOM } })
const HEART_SIZE = 44
const heartReach = touchSlop(HEART_SIZE, HEART_SIZE, 6)
// The heart takes taps out to its reach through one box around its glyph that reaches past
// the button's edges: a tap on it is a tap on the button, and the glyph inside it stays the
// topmost thing at each of its points. The box is square, where the round button's own
// corners take no taps, and in the flow: four positioned strips around the button cost
// every row four more layers to lay out and paint.
const reachBox = StyleSheet.create({
  style: {
    marginTop: -(heartReach.top ?? 0),
    marginBottom: -(heartReach.bottom ?? 0),
    marginLeft: -(heartReach.left ?? 0),
    marginRight: -(heartReach.right ?? 0),
    width: HEART_SIZE + (heartReach.left ?? 0) + (heartReach.right ?? 0),
    height: HEART_SIZE + (heartReach.top ?? 0) + (heartReach.bottom ?? 0),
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
    heart: view([base.pressable, styles.favoriteButton, overflowing.style, flat]),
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
