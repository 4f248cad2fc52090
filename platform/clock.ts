export type Clock = { now(): number }

/** Uniform in [0, 1). */
export type RandomSource = () => number
