import { type RefObject, useLayoutEffect } from 'react'

import {
  ENTRANCE_FADE_MS,
  ENTRANCE_GROW_MS,
  ENTRANCE_OFFSET,
  ENTRANCE_SCALE,
  entranceDelay,
} from './rowEntrance'

// react-native-web has no native driver: JS-driven values would redraw every entering row
// through React on every frame of a fling. Animations of opacity and the separate
// `translate` and `scale` properties run on the compositor instead, with the same timings.
// They are started from script rather than named in CSS: a CSS animation sends an event
// as it starts and as it ends, and React's root listens for both, so each row of a fling
// cost four trips through the page's event dispatch.
// cubic-bezier(⅓, 1, ⅔, 1) is exactly 1 − (1 − t)³: its x runs linearly in the curve's
// parameter, and its y expands to 3s − 3s² + s³.
const easeOutCubicCss = 'cubic-bezier(0.333333, 1, 0.666667, 1)'

const rise: Keyframe[] = [
  { opacity: 0, translate: `0px ${ENTRANCE_OFFSET}px` },
  { opacity: 1, translate: '0px 0px' },
]
const growth: Keyframe[] = [{ scale: String(ENTRANCE_SCALE) }, { scale: '1' }]
const fadeOnly: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }]

function timing(duration: number, delay: number): KeyframeAnimationOptions {
  // Held at the start through the delay; once done the row is back to its own style and
  // its layers go, which a fill past the end would keep for every row.
  return { duration, delay, easing: easeOutCubicCss, fill: 'backwards' }
}

/**
 * Plays the row's entrance on its outermost element when the row is built and again when
 * its hymn or place changes. With less motion the row only fades in, on the same delay.
 * Started before the row's first paint, so it is never seen before its entrance.
 */
export function useEntranceAnimation(
  node: RefObject<HTMLElement | null>,
  id: number,
  index: number,
  still: boolean,
) {
  useLayoutEffect(() => {
    const element = node.current
    if (!element?.animate) return
    const delay = entranceDelay(index)
    const playing = still
      ? [element.animate(fadeOnly, timing(ENTRANCE_FADE_MS, delay))]
      : [
          element.animate(rise, timing(ENTRANCE_FADE_MS, delay)),
          element.animate(growth, timing(ENTRANCE_GROW_MS, delay)),
        ]
    return () => {
      for (const animation of playing) animation.cancel()
    }
  }, [node, id, index, still])
}
