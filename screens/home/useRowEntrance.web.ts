import { useMemo, useState } from 'react'
import { type Animated, StyleSheet } from 'react-native'

import {
  ENTRANCE_FADE_MS,
  ENTRANCE_GROW_MS,
  ENTRANCE_MAX_STEPS,
  ENTRANCE_OFFSET,
  ENTRANCE_SCALE,
  entranceDelay,
} from './rowEntrance'

// react-native-web has no native driver: JS-driven values would redraw every entering row
// through React on every frame of a fling. CSS animations of opacity and the separate
// `translate` and `scale` properties run on the compositor instead, with the same timings.
// cubic-bezier(⅓, 1, ⅔, 1) is exactly 1 − (1 − t)³: its x runs linearly in the curve's
// parameter, and its y expands to 3s − 3s² + s³.
const easeOutCubicCss = 'cubic-bezier(0.333333, 1, 0.666667, 1)'

function keyframes(generation: number, still: boolean) {
  // Two sets that differ only in a step no one sees, so switching between them restarts
  // the animation without rebuilding the row.
  const settled = generation === 0 ? '100%' : '99.999%'
  if (still) {
    // The same two animations and timings, the rise and growth left out.
    return [
      { '0%': { opacity: 0 }, [settled]: { opacity: 1 } },
      { '0%': { opacity: 1 }, [settled]: { opacity: 1 } },
    ]
  }
  return [
    {
      '0%': { opacity: 0, translate: `0px ${ENTRANCE_OFFSET}px` },
      [settled]: { opacity: 1, translate: '0px 0px' },
    },
    {
      '0%': { scale: String(ENTRANCE_SCALE) },
      [settled]: { scale: '1' },
    },
  ]
}

function entranceStyles(generation: number, still: boolean) {
  const styles: Record<string, object> = {}
  for (let step = 0; step <= ENTRANCE_MAX_STEPS; step += 1) {
    const delay = `${entranceDelay(step)}ms`
    styles[step] = {
      animationKeyframes: keyframes(generation, still),
      animationDuration: `${ENTRANCE_FADE_MS}ms, ${ENTRANCE_GROW_MS}ms`,
      animationDelay: `${delay}, ${delay}`,
      animationTimingFunction: easeOutCubicCss,
      // Held at the start through the delay; once done the row is back to its own style and
      // its layers go, which a fill past the end would keep for every row.
      animationFillMode: 'backwards',
    }
  }
  return StyleSheet.create(styles)
}

const idle = StyleSheet.create({ row: { transform: [{ scale: 1 }] } })

type Generations = readonly [ReturnType<typeof entranceStyles>, ReturnType<typeof entranceStyles>]
// Written into the page when the first row is drawn, not while the splash is drawn.
let movingSets: Generations | null = null
let stillSets: Generations | null = null
function generationsFor(reduced: boolean): Generations {
  if (reduced) return (stillSets ??= [entranceStyles(0, true), entranceStyles(1, true)])
  return (movingSets ??= [entranceStyles(0, false), entranceStyles(1, false)])
}

/**
 * The row's entrance and press scale, as the style of its outermost view. The entrance
 * plays when the row is built and again when its hymn or place changes.
 */
export function useRowEntrance(
  id: number,
  index: number,
  /** Null until the row is first pressed. */
  pressScale: Animated.Value | null,
  still = false,
) {
  const [shown, setShown] = useState({ id, index, generation: 0 })
  if (shown.id !== id || shown.index !== index) {
    setShown({ id, index, generation: 1 - shown.generation })
  }
  const step = Math.min(index, ENTRANCE_MAX_STEPS)
  const entrance = generationsFor(still)[shown.generation === 0 ? 0 : 1][step]
  return useMemo(() => {
    if (still) return entrance
    // Until the first press a still scale stands in, which keeps the row on the transform
    // it will have, so the entrance's end does not lay it out again.
    return [entrance, pressScale ? { transform: [{ scale: pressScale }] } : idle.row]
  }, [entrance, pressScale, still])
}
