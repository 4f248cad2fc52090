import type { Clock, RandomSource } from '../clock'

export type FakeClock = Clock & { set(ms: number): void; advance(ms: number): void }

export function fakeClock(start = 1_000_000): FakeClock {
  let now = start
  return {
    now: () => now,
    set: (ms) => {
      now = ms
    },
    advance: (ms) => {
      now += ms
    },
  }
}

/** A seeded uniform source (mulberry32), so random picks repeat from run to run. */
export function seededRandom(seed = 1): RandomSource {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}
