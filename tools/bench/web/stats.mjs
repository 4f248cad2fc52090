// Figures from lists of numbers: quantiles and the frame statistics of a watch.

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms))

export function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b)
  if (sorted.length === 0) return NaN
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))]
}
export const median = (values) => quantile(values, 0.5)
export const worst = (values) => (values.length ? Math.max(...values) : NaN)

export function frameStats({ frames, tasks, blank = [] }) {
  const deltas = []
  for (let i = 1; i < frames.length; i += 1) deltas.push(frames[i] - frames[i - 1])
  const over50 = deltas.filter((d) => d > 50).length
  return {
    frames: deltas.length,
    over50Share: deltas.length ? (100 * over50) / deltas.length : NaN,
    p95: quantile(deltas, 0.95),
    worst: worst(deltas),
    longTasks: tasks.length,
    // Of the frames sampled for what they showed, the share with part of the list blank.
    blankShare: blank.length ? (100 * blank.filter(Boolean).length) / blank.length : NaN,
  }
}
