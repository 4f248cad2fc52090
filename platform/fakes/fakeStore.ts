import type { KeyValueStore } from '../keyValueStore'
import { FakeControl } from './control'
import { listenerSet } from './listenerSet'

export type FakeStore = KeyValueStore & {
  data: Map<string, string>
  control: FakeControl<'getItem' | 'setItem'>
  /** Another tab of the app stores `text` under `key` (null: removes it), and this one hears of it. */
  changeElsewhere(key: string, text: string | null): void
  readonly listenerCount: number
}

type StoreListener = (key: string, text: string | null) => void

function storeOver(data: Map<string, string>, onWritten: StoreListener) {
  const control = new FakeControl<'getItem' | 'setItem'>()
  const listeners = listenerSet<[string, string | null]>()
  const store: FakeStore = {
    data,
    control,
    getItem: (key) => control.run('getItem', [key], () => data.get(key) ?? null),
    setItem(key, value) {
      const written = control.run('setItem', [key, value], () => {
        data.set(key, value)
      })
      // As a browser's storage event, which comes in a later task: the writing tab has had
      // its answer first, and the others hear what the store holds when it comes.
      void written.then(
        () => queueMicrotask(() => onWritten(key, data.get(key) ?? null)),
        () => {},
      )
      return written
    },
    subscribe: (key, listener) =>
      listeners.add((changed, text) => {
        if (changed === key) listener(text)
      }),
    changeElsewhere(key, text) {
      if (text === null) data.delete(key)
      else data.set(key, text)
      listeners.emit(key, text)
    },
    get listenerCount() {
      return listeners.size
    },
  }
  return { store, hear: listeners.emit }
}

export function fakeStore(initial: Record<string, string> = {}): FakeStore {
  return storeOver(new Map(Object.entries(initial)), () => {}).store
}

/**
 * The stores of `count` tabs of one browser: one set of data, and each tab hears what
 * the others write (never its own writes), as the web build's tabs do, a moment later.
 */
export function fakeTabStores(count: number, initial: Record<string, string> = {}): FakeStore[] {
  const data = new Map(Object.entries(initial))
  const tabs: ReturnType<typeof storeOver>[] = []
  for (let index = 0; index < count; index += 1) {
    tabs.push(
      storeOver(data, (key, text) => {
        for (const tab of tabs) if (tab !== tabs[index]) tab.hear(key, text)
      }),
    )
  }
  return tabs.map((tab) => tab.store)
}
