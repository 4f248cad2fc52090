import type { Clock, RandomSource } from '../clock'

export const systemClock: Clock = { now: () => Date.now() }

export const mathRandom: RandomSource = () => Math.random()
