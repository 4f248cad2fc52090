import { type RefObject, useLayoutEffect } from 'react'

import {
  ENTRANCE_FADE_MS,
  ENTRANCE_GROW_MS,
  ENTRANCE_MAX_STEPS,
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

// Every entrance lasts as long as the last-placed row's: each row holds its first frame
// through its wait and its last after its own motion, inside one span. The browser's main
// thread wakes each time an animation starts or stops moving, and each wake is a style
// pass and a paint; with the wait as a delay and the motions ending apart, every batch of
// a fling woke it several times. Rows built together now start and end together.
const SPAN_MS = entranceDelay(ENTRANCE_MAX_STEPS) + Math.max(ENTRANCE_FADE_MS, ENTRANCE_GROW_MS)

/** From `from` to `to` over `duration`, after `delay`, as keyframes of the whole span. */
function within(from: Keyframe, to: Keyframe, delay: number, duration: number): Keyframe[] {
  const begins = delay / SPAN_MS
  const ends = (delay + duration) / SPAN_MS
  return [
    ...(begins > 0 ? [{ ...from, offset: 0 }] : []),
    { ...from, offset: begins, easing: easeOutCubicCss },
    { ...to, offset: ends },
    ...(ends < 1 ? [{ ...to, offset: 1 }] : []),
  ]
}

/**
 * Several motions of one span as one animation. A property moves between the keyframes
 * that name it, with the easing of the one it leaves, so each keeps its own timing; one
 * animation a row is half the calls and half the compositor's animations of two.
 */
function together(...motions: Keyframe[][]): Keyframe[] {
  const byOffset = new Map<number, Keyframe>()
  for (const frame of motions.flat()) {
    const offset = frame.offset as number
    byOffset.set(offset, { ...byOffset.get(offset), ...frame })
  }
  return [...byOffset.values()].sort((a, b) => (a.offset as number) - (b.offset as number))
}

const unseen = { opacity: 0 }
const seen = { opacity: 1 }
const below = { opacity: 0, translate: `0px ${ENTRANCE_OFFSET}px` }
const inPlace = { opacity: 1, translate: '0px 0px' }
const small = { scale: String(ENTRANCE_SCALE) }
const full = { scale: '1' }

// Held at the first frame until the animation starts; once done the row is back to its own
// style and its layers go, which a fill past the end would keep for every row.
const timing: KeyframeEffectOptions = { duration: SPAN_MS, easing: 'linear', fill: 'backwards' }

// A fling builds rows at a handful of delays only. Each delay's effect is made once and
// copied for each row: a copy takes its keyframes as the browser has already read them,
// where `animate` reads and checks every value and easing again (a fifth of the time).
const made = new Map<string, KeyframeEffect>()
function effectFor(delay: number, still: boolean): KeyframeEffect {
  const key = `${delay}${still ? 's' : 'm'}`
  let effect = made.get(key)
  if (!effect) {
    const frames = still
      ? within(unseen, seen, delay, ENTRANCE_FADE_MS)
      : together(
          within(below, inPlace, delay, ENTRANCE_FADE_MS),
          within(small, full, delay, ENTRANCE_GROW_MS),
        )
    effect = new KeyframeEffect(null, frames, timing)
    made.set(key, effect)
  }
  return effect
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
    if (!element || typeof Animation !== 'function') return
    const effect = new KeyframeEffect(effectFor(entranceDelay(index), still))
    effect.target = element
    const playing = new Animation(effect, element.ownerDocument.timeline)
    playing.play()
    return () => playing.cancel()
  }, [node, id, index, still])
}
