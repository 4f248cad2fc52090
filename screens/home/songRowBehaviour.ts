import { useCallback, useLayoutEffect, useRef, useState } from 'react'
import { Animated } from 'react-native'

import type { Hymn } from '../../library/hymn'
import type { StyleSet } from '../../theme/createStyles'
import { nativeDriver } from '../../theme/motion'
import { highlightParts } from './HighlightedText'
import { songPreviewText } from './songRowText'

// What a song row does, whichever way it is drawn: its inputs, its names for a screen
// reader, its press and heart motion and when it is drawn again.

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

export function rowLabel(hymn: Hymn) {
  return `${hymn.id}, ${hymn.title}`
}

export function favoriteLabel(id: number, isFavorite: boolean) {
  return isFavorite ? `Remove hymn ${id} from favourites` : `Add hymn ${id} to favourites`
}

export function previewIdOf(id: number) {
  return `home.row.${id}.preview`
}

const pressSpring = { damping: 15, stiffness: 280 } as const
// The pop's springs are lightly damped; at the default thresholds the first would quiver
// about its peak for over a second before the second one could bring the heart back.
const heartRest = { restDisplacementThreshold: 0.01, restSpeedThreshold: 0.15 } as const

/**
 * The row's press shrink and the heart's pop. Their animated values are made at the first
 * touch: most rows a fling builds are never touched, and an animated value in a view's
 * style is set up and followed in every drawing of it. Handlers keep their identity
 * between drawings, so the press setup is not rebuilt.
 */
export function useRowTouch(
  id: number,
  onOpen: (id: number) => void,
  onFavorite: (id: number) => void,
) {
  const [pressScale, setPressScale] = useState<Animated.Value | null>(null)
  const [heartScale, setHeartScale] = useState<Animated.Value | null>(null)
  // What the first touch asked of a value that is only now being drawn.
  const firstPress = useRef<number | null>(null)
  const firstPop = useRef(false)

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

  const open = useCallback(() => onOpen(id), [onOpen, id])
  const pressIn = useCallback(() => pressTo(0.98), [pressTo])
  const pressOut = useCallback(() => pressTo(1), [pressTo])
  const favorite = useCallback(() => {
    if (heartScale) {
      popHeart(heartScale)
    } else {
      firstPop.current = true
      setHeartScale(new Animated.Value(1))
    }
    onFavorite(id)
  }, [heartScale, onFavorite, id])

  return { pressScale, heartScale, open, pressIn, pressOut, favorite }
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
