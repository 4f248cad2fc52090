// Timing, heap and reporting helpers shared by the benchmarks. A benchmark is bundled to one
// script and run both in Node and in the Hermes VM, so nothing here may assume either: the
// Hermes CLI has `print`, `gc` and `HermesInternal` but no `console`, `performance` or
// `process`, and its clock has whole milliseconds only.

type HermesStats = { js_allocatedBytes?: number }
type Host = {
  print?: (text: string) => void
  gc?: () => void
  HermesInternal?: { getInstrumentedStats?: () => HermesStats }
  performance?: { now(): number }
  process?: { memoryUsage(): { heapUsed: number; external: number } }
  console?: { log(text: string): void }
}

const host = globalThis as unknown as Host

export type Engine = 'node' | 'hermes'

export const engine: Engine = host.HermesInternal !== undefined ? 'hermes' : 'node'

/** Milliseconds; fractional where the engine has a fine clock. */
export const now: () => number =
  host.performance !== undefined ? () => (host.performance as { now(): number }).now() : Date.now

/**
 * A coarse clock needs long samples: each sample repeats the call until it has run at least
 * this long, and reports the mean time of one call.
 */
export const minimumSampleMs = engine === 'hermes' ? 20 : 2

export function write(text: string): void {
  if (host.print !== undefined) host.print(text)
  else host.console?.log(text)
}

export function collectGarbage(): boolean {
  if (host.gc === undefined) return false
  // A second pass frees what the first only unlinked (weak-map entries of dead keys).
  host.gc()
  host.gc()
  return true
}

/** Live bytes after a full collection, or null when the engine cannot say. */
export function liveHeapBytes(): number | null {
  if (!collectGarbage()) return null
  if (host.process !== undefined) {
    const usage = host.process.memoryUsage()
    // Typed-array contents live outside V8's heap and count as external memory.
    return usage.heapUsed + usage.external
  }
  const stats = host.HermesInternal?.getInstrumentedStats?.()
  return stats?.js_allocatedBytes ?? null
}

/** Microseconds per call, one number a sample, after a warm-up sample. */
export function sampleMicros(call: () => void, samples: number): number[] {
  let repeats = 1
  for (;;) {
    const start = now()
    for (let k = 0; k < repeats; k += 1) call()
    if (now() - start >= minimumSampleMs) break
    repeats *= 2
  }
  const result: number[] = []
  for (let s = 0; s < samples; s += 1) {
    const start = now()
    for (let k = 0; k < repeats; k += 1) call()
    result.push(((now() - start) * 1000) / repeats)
  }
  return result
}

export function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  if (sorted.length === 0) return NaN
  const at = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))
  return sorted[at] as number
}

export const median = (values: readonly number[]) => quantile(values, 0.5)
export const p95 = (values: readonly number[]) => quantile(values, 0.95)

/** One measured case: microseconds per call, one number a sample. */
export type CaseResult = {
  group: string
  name: string
  /** What the case produced, such as the number of hymns found. */
  outcome?: string
  samples: number[]
  baseline?: number[]
}

/** A single figure, with the target it should meet on this engine, if any. */
export type Figure = {
  label: string
  value: number | null
  unit: string
  /** The figure meets its target when it is at most this. */
  target?: number
  note?: string
}

export type BenchReport = {
  title: string
  baseline: string
  cases: CaseResult[]
  figures: Figure[]
  checks: { label: string; ok: boolean; detail?: string }[]
}

/** The runner reads this line from the script's output. */
export const reportMarker = '@@bench-report '

export function report(result: BenchReport): void {
  write(reportMarker + JSON.stringify({ engine, minimumSampleMs, ...result }))
}
