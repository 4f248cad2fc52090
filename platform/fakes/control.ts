type Deferred = { promise: Promise<void>; resolve: () => void }

function deferred(): Deferred {
  let resolve = () => {}
  const promise = new Promise<void>((done) => {
    resolve = done
  })
  return { promise, resolve }
}

export type Call<Op extends string> = { op: Op; args: unknown[] }

/**
 * Records every call of a fake and lets a test make an operation fail or hold its
 * answer until released, so flows can be caught at their waiting points.
 */
export class FakeControl<Op extends string> {
  readonly calls: Call<Op>[] = []
  private readonly failures = new Map<Op, unknown>()
  private readonly holds = new Map<Op, Deferred>()
  /** Milliseconds each call waits before it answers, on the (fake) timers. */
  latency: ((op: Op) => number) | null = null
  /** Decides call by call whether it fails, besides `failOn`. */
  failWhen: ((op: Op) => boolean) | null = null

  failOn(op: Op, error: unknown = new Error(`${op} failed`)): void {
    this.failures.set(op, error)
  }

  stopFailing(op: Op): void {
    this.failures.delete(op)
  }

  /** Calls of `op` from now on wait until `release(op)`. */
  hold(op: Op): void {
    if (!this.holds.has(op)) this.holds.set(op, deferred())
  }

  release(op: Op): void {
    this.holds.get(op)?.resolve()
    this.holds.delete(op)
  }

  callsOf(op: Op): unknown[][] {
    return this.calls.filter((call) => call.op === op).map((call) => call.args)
  }

  /** Records the call, then waits for a hold and fails if told to, else answers. */
  async run<T>(op: Op, args: unknown[], answer: () => T): Promise<T> {
    this.calls.push({ op, args })
    const held = this.holds.get(op)
    if (held) await held.promise
    const wait = this.latency?.(op) ?? 0
    if (wait > 0) await new Promise((done) => setTimeout(done, wait))
    if (this.failures.has(op)) throw this.failures.get(op)
    if (this.failWhen?.(op)) throw new Error(`${op} failed`)
    return answer()
  }

  /** The synchronous form: records and fails, but cannot hold. */
  runSync<T>(op: Op, args: unknown[], answer: () => T): T {
    this.calls.push({ op, args })
    if (this.failures.has(op)) throw this.failures.get(op)
    return answer()
  }
}
