type Listener = (event: { data: unknown }) => void

/**
 * A BroadcastChannel for the pages of one test, which share one global: a message goes to
 * every other channel of its name, a copy of it, a moment later, as between tabs.
 */
export class FakeBroadcastChannel {
  static open: FakeBroadcastChannel[] = []
  private readonly listeners: Listener[] = []

  constructor(readonly name: string) {
    FakeBroadcastChannel.open.push(this)
  }

  postMessage(data: unknown): void {
    for (const other of FakeBroadcastChannel.open) {
      if (other === this || other.name !== this.name) continue
      const copy: unknown = JSON.parse(JSON.stringify(data))
      // A promise, not a timer, so that it arrives under fake timers too.
      void Promise.resolve().then(() =>
        other.listeners.forEach((listener) => listener({ data: copy })),
      )
    }
  }

  addEventListener(_: 'message', listener: Listener): void {
    this.listeners.push(listener)
  }

  /** Installs it as the global BroadcastChannel; the returned function puts back the one before. */
  static install(): () => void {
    const saved = globalThis.BroadcastChannel
    FakeBroadcastChannel.open = []
    Object.assign(globalThis, { BroadcastChannel: FakeBroadcastChannel })
    return () => {
      FakeBroadcastChannel.open = []
      Object.assign(globalThis, { BroadcastChannel: saved })
    }
  }
}
