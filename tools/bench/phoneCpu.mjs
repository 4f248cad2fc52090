// Phone CPUs for the web benchmark. A throttling rate ("4× slower") is no phone: what it
// gives depends on the machine and on its load at that moment. So the page's CPU is slowed
// until Lighthouse's BenchmarkIndex, computed in the page, reads what a phone of the tier
// reads, the way Chrome DevTools calibrates its CPU presets.

/** BenchmarkIndex targets of DevTools' calibrated CPU presets. */
export const tiers = {
  low: { name: 'low tier', index: 264 },
  mid: { name: 'mid tier', index: 1000 },
}

/** How far the calibrated index may lie from the tier's. */
export const CALIBRATION_TOLERANCE = 0.08
/** Closer than this, the search stops; between this and the tolerance it tries again. */
const CALIBRATION_AIM = 0.04
const CALIBRATION_TRIES = 6

// Lighthouse's computeBenchmarkIndex (core/lib/page-functions.js, Apache-2.0), unchanged
// in what it does: a string-building rate and an array-copying rate, each run for 500 ms,
// averaged. It runs in the page, so it must not close over anything.
export function computeBenchmarkIndex() {
  function benchmarkIndexGC() {
    const start = Date.now()
    let iterations = 0
    while (Date.now() - start < 500) {
      let s = ''
      for (let j = 0; j < 10000; j++) s += 'a'
      if (s.length === 1) throw new Error('will never happen, but prevents compiler optimizations')
      iterations++
    }
    const durationInSeconds = (Date.now() - start) / 1000
    return Math.round(iterations / 10 / durationInSeconds)
  }

  function benchmarkIndexNoGC() {
    const arrA = []
    const arrB = []
    for (let i = 0; i < 100000; i++) arrA[i] = arrB[i] = i
    const start = Date.now()
    let iterations = 0
    while (iterations % 10 !== 0 || Date.now() - start < 500) {
      const src = iterations % 2 === 0 ? arrA : arrB
      const tgt = iterations % 2 === 0 ? arrB : arrA
      for (let j = 0; j < src.length; j++) tgt[j] = src[j]
      iterations++
    }
    const durationInSeconds = (Date.now() - start) / 1000
    return Math.round(iterations / 10 / durationInSeconds)
  }

  return (benchmarkIndexGC() + benchmarkIndexNoGC()) / 2
}

/** The page's BenchmarkIndex at the CPU rate it has now (about a second). */
export function measureIndex(page) {
  return page.evaluate(`(${computeBenchmarkIndex.toString()})()`)
}

/**
 * The next rate to try: the index falls in proportion to the slowdown, so the rate is
 * corrected in proportion too. A machine slower than the tier stays at full speed.
 */
export function nextRate(rate, measured, target) {
  return Math.max(1, (rate * measured) / target)
}

export const withinTolerance = (measured, target, tolerance = CALIBRATION_TOLERANCE) =>
  Math.abs(measured / target - 1) <= tolerance

/**
 * Slows the page's CPU until its index reads the target, starting from the machine's index
 * at 1×. Returns the rate left set, the index it gave, and whether that is within the
 * tolerance; the closest rate tried is kept when none is.
 */
export async function calibrate(cdp, page, target, fullSpeedIndex) {
  let rate = nextRate(1, fullSpeedIndex, target)
  let best = null
  for (let attempt = 0; attempt < CALIBRATION_TRIES; attempt += 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    const index = await measureIndex(page)
    if (best === null || Math.abs(index / target - 1) < Math.abs(best.index / target - 1)) {
      best = { rate, index }
    }
    if (withinTolerance(index, target, CALIBRATION_AIM) || rate === 1) break
    rate = nextRate(rate, index, target)
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: best.rate })
  return { ...best, target, calibrated: withinTolerance(best.index, target) }
}
