import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react'
import { Animated, type LayoutChangeEvent, Pressable, Text, View } from 'react-native'

import { useReducedMotion } from '../../app/accessibility'

import type { Hymn } from '../../library/hymn'
import { describedByProps } from '../../theme/accessibilityProps'
import type { StyleSet } from '../../theme/createStyles'
import { nativeDriver } from '../../theme/motion'
import { TouchTarget } from '../../theme/TouchTarget'
import { HighlightedText, highlightParts } from './HighlightedText'
import { songPreviewText } from './songRowText'
import { useRowEntrance } from './useRowEntrance'

const pressSpring = { damping: 15, stiffness: 280 } as const
// The pop's springs are lightly damped; at the default thresholds the first would quiver
// about its peak for over a second before the second one could bring the heart back.
const heartRest = { restDisplacementThreshold: 0.01, restSpeedThreshold: 0.15 } as const

export type SongRowProps = {
  hymn: Hymn
  index: number
  /** The settled search text, for the highlight. */
  query: string
  isFavorite: boolean
  onOpen: (id: number) => void
  onFavorite: (id: number) => void
  languageMode: string
  styles: StyleSet
  /** Hands over the row's open button as it is drawn (null as it goes), for focus to return to. */
  onFocusTarget?: (id: number, target: object | null) => void
  /** Told the row's height in the list, its gap included, each time it is laid out. */
  onMeasure?: (id: number, pitch: number) => void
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
  // Made at the first touch: most rows a fling builds are never touched, and an animated
  // value in a view's style is set up and followed in every drawing of it.
  const [pressScale, setPressScale] = useState<Animated.Value | null>(null)
  const [heartScale, setHeartScale] = useState<Animated.Value | null>(null)
  // What the first touch asked of a value that is only now being drawn.
  const firstPress = useRef<number | null>(null)
  const firstPop = useRef(false)

  const { id } = hymn
  // With less motion the row only fades in, on the same delay, and does not shrink
  // under a press.
  const rowMotion = useRowEntrance(id, index, pressScale, still)
  const openRef = useCallback(
    (target: View | null) => onFocusTarget?.(id, target),
    [onFocusTarget, id],
  )

  const measure = useCallback(
    (event: LayoutChangeEvent) => onMeasure?.(id, event.nativeEvent.layout.height),
    [onMeasure, id],
  )

  const pressTo = useCallback(
    (toValue: number) => {
      if (!pressScale) {
        firstPress.current = toValue
        setPressScale(new Animated.Value(1))
        return
      }
      springPress(pressScale, toValue)
    },
    [pressScale],
  )
  // Started once the view draws the new value, so the native driver has it to move.
  useLayoutEffect(() => {
    const toValue = firstPress.current
    if (!pressScale || toValue === null) return
    firstPress.current = null
    springPress(pressScale, toValue)
  }, [pressScale])
  useLayoutEffect(() => {
    if (!heartScale || !firstPop.current) return
    firstPop.current = false
    popHeart(heartScale)
  }, [heartScale])
  // Handlers and styles keep their identity between drawings: a new style array on an
  // animated view rebuilds its animated props, and new handlers rebuild the press setup.
  const open = useCallback(() => onOpen(id), [onOpen, id])
  const pressIn = useCallback(() => pressTo(0.98), [pressTo])
  const pressOut = useCallback(() => pressTo(1), [pressTo])
  const ripple = useMemo(
    () => ({ color: styles.songNumber.backgroundColor }),
    [styles.songNumber.backgroundColor],
  )

  const animateFavorite = useCallback(() => {
    if (heartScale) {
      popHeart(heartScale)
    } else {
      firstPop.current = true
      setHeartScale(new Animated.Value(1))
    }
    onFavorite(id)
  }, [heartScale, onFavorite, id])
  const heartStyle = useMemo(
    () => [
      styles.favoriteIconText,
      isFavorite && styles.favoriteTextActive,
      !still && heartScale && { transform: [{ scale: heartScale }] },
    ],
    [styles.favoriteIconText, styles.favoriteTextActive, isFavorite, still, heartScale],
  )

  const preview = songPreviewText(hymn, languageMode)
  const previewId = `home.row.${id}.preview`
  // The heart is the open button's sibling, never inside it: it lies over the card's
  // right end, where the card keeps its room, so both look and take taps as one card.
  return (
    <Animated.View onLayout={onMeasure && measure} style={rowMotion}>
      <Pressable
        ref={openRef}
        accessibilityRole="button"
        accessibilityLabel={`${id}, ${hymn.title}`}
        {...describedByProps(previewId, preview)}
        android_ripple={ripple}
        onPress={open}
        onPressIn={pressIn}
        onPressOut={pressOut}
        style={styles.songRow}
        testID="home.row"
      >
        <View style={styles.songNumber}>
          <Text style={styles.songNumberText} testID="home.rowNumber">
            {id}
          </Text>
        </View>
        <View style={styles.songContent}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.songTitle}>
            <HighlightedText
              text={hymn.title}
              query={query}
              highlightStyle={styles.highlightText}
              matchTestID="home.match"
            />
          </Text>
          <Text
            nativeID={previewId}
            numberOfLines={2}
            ellipsizeMode="tail"
            style={styles.songPreview}
          >
            <HighlightedText
              text={preview}
              query={query}
              highlightStyle={styles.highlightText}
              matchTestID="home.match"
            />
          </Text>
        </View>
        <View style={styles.favoriteButton} />
      </Pressable>
      <View pointerEvents="box-none" style={styles.favoriteSlot}>
        <TouchTarget
          drawnWidth={44}
          drawnHeight={44}
          reach={6}
          accessibilityRole="button"
          accessibilityLabel={
            isFavorite ? `Remove hymn ${id} from favourites` : `Add hymn ${id} to favourites`
          }
          onPress={animateFavorite}
          style={styles.favoriteButton}
          testID="home.favorite"
        >
          <Animated.Text style={heartStyle}>{isFavorite ? '♥' : '♡'}</Animated.Text>
        </TouchTarget>
      </View>
    </Animated.View>
  )
}

function springPress(pressScale: Animated.Value, toValue: number) {
  Animated.spring(pressScale, { toValue, ...pressSpring, useNativeDriver: nativeDriver }).start()
}

function popHeart(heartScale: Animated.Value) {
  Animated.sequence([
    Animated.spring(heartScale, {
      toValue: 1.22,
      damping: 8,
      stiffness: 260,
      ...heartRest,
      useNativeDriver: nativeDriver,
    }),
    Animated.spring(heartScale, {
      toValue: 1,
      damping: 10,
      stiffness: 220,
      ...heartRest,
      useNativeDriver: nativeDriver,
    }),
  ]).start()
}

function sameMark(text: string, before: string, after: string): boolean {
  const was = highlightParts(text, before)
  const now = highlightParts(text, after)
  return was?.before === now?.before && was?.match === now?.match
}

/**
 * A new search text redraws only the rows whose marks it moves: while typing, most rows
 * on screen either keep their match or have none, and a row costs far more to draw than
 * this check.
 */
export function sameRowProps(prev: SongRowProps, next: SongRowProps): boolean {
  for (const key of Object.keys(next) as (keyof SongRowProps)[]) {
    if (key !== 'query' && prev[key] !== next[key]) return false
  }
  if (Object.keys(prev).length !== Object.keys(next).length) return false
  if (prev.query === next.query) return true
  const preview = songPreviewText(next.hymn, next.languageMode)
  return (
    sameMark(next.hymn.title, prev.query, next.query) && sameMark(preview, prev.query, next.query)
  )
}

/** Rows are redrawn only when their own inputs change, not on every list update. */
export const SongRow = memo(SongRowView, sameRowProps)
