/** Each row waits this long per place in the list before it comes in, up to ENTRANCE_MAX_STEPS. */
export const ENTRANCE_STAGGER_MS = 28
export const ENTRANCE_MAX_STEPS = 10
/** Where a row starts: transparent, this far down and at this scale. */
export const ENTRANCE_OFFSET = 12
export const ENTRANCE_SCALE = 0.95
/** The fade and the rise take the first duration, the growth the second. */
export const ENTRANCE_FADE_MS = 260
export const ENTRANCE_GROW_MS = 300

export function entranceDelay(index: number): number {
  return Math.min(index, ENTRANCE_MAX_STEPS) * ENTRANCE_STAGGER_MS
}
