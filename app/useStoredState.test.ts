import { act, renderHook } from '@testing-library/react-native'

import { fakeAlerts, fakeStore } from '../platform/fakes/fakePlatform'
import { defaultSettings, type Settings } from './settings'
import { encodeSettings, storageKeys } from './storedState'
import { type StoredState, useStoredState } from './useStoredState'

const storedSettings: Settings = {
  ...defaultSettings,
  themeMode: 'dark',
  userName: 'Ana',
  fontChoice: 'mono',
  fontSize: 25,
}
const stored: Record<string, string> = {
  [storageKeys.settings]: encodeSettings(storedSettings),
  [storageKeys.favorites]: '[5,12]',
  [storageKeys.searchHistory]: '["grace","amen"]',
  [storageKeys.tutorialSeen]: 'true',
  [storageKeys.recent]: '[9,5]',
}

type Retry = 'fails once' | 'fails always' | 'garbage on the retry'

/** A store whose reads of `failingKey` fail, and after the first failure behave as `retry` says. */
function storeWithUnreadKey(failingKey: string, retry: Retry) {
  const store = fakeStore(stored)
  const getItem = store.getItem
  let reads = 0
  store.getItem = async (key) => {
    if (key !== failingKey) return getItem(key)
    reads += 1
    if (reads === 1 || retry === 'fails always') throw new Error('io')
    if (retry === 'garbage on the retry') return '{"themeMode":'
    return getItem(key)
  }
  return store
}

async function startWith(store: ReturnType<typeof fakeStore>) {
  const alerts = fakeAlerts()
  const hook = renderHook(() => useStoredState(store, alerts))
  await act(async () => {})
  return { ...hook, alerts }
}

function writesOf(store: ReturnType<typeof fakeStore>, key: string): string[] {
  return (store.control.callsOf('setItem') as [string, string][])
    .filter(([written]) => written === key)
    .map(([, value]) => value)
}

type KeyCase = {
  key: string
  change: (state: StoredState) => void
  shown: (state: StoredState) => unknown
  /** What the change gives over the stored value, and over the initial one. */
  overStored: unknown
  overInitial: unknown
  encode: (value: unknown) => string
}

const keyCases: Record<string, KeyCase> = {
  settings: {
    key: storageKeys.settings,
    change: (state) => state.updateSettings({ themeMode: 'light' }),
    shown: (state) => state.settings,
    overStored: { ...storedSettings, themeMode: 'light' },
    overInitial: { ...defaultSettings, themeMode: 'light' },
    encode: (value) => encodeSettings(value as Settings),
  },
  favourites: {
    key: storageKeys.favorites,
    change: (state) => state.toggleFavorite(3),
    shown: (state) => [...state.favoriteIds],
    overStored: [5, 12, 3],
    overInitial: [3],
    encode: (value) => JSON.stringify(value),
  },
  'search history': {
    key: storageKeys.searchHistory,
    change: (state) => state.recordSearchText(' Hope '),
    shown: (state) => state.searchHistory,
    overStored: ['Hope', 'grace', 'amen'],
    overInitial: ['Hope'],
    encode: (value) => JSON.stringify(value),
  },
  'recently read': {
    key: storageKeys.recent,
    change: (state) => state.recordRead(5),
    shown: (state) => state.recentIds,
    overStored: [5, 9],
    overInitial: [5],
    encode: (value) => JSON.stringify(value),
  },
}

describe('a key the first read could not reach', () => {
  const cases = Object.keys(keyCases).flatMap((name) =>
    (['fails once', 'fails always', 'garbage on the retry'] as const).map(
      (retry) => [name, retry] as const,
    ),
  )

  it.each(cases)('%s, %s', async (name, retry) => {
    const { key, change, shown, overStored, overInitial, encode } = keyCases[name] as KeyCase
    const store = storeWithUnreadKey(key, retry)
    const { result, alerts } = await startWith(store)

    expect(alerts.shown.map((alert) => alert.message)).toEqual([
      'Saved settings could not be loaded.',
    ])
    expect(writesOf(store, key)).toEqual([])

    await act(async () => change(result.current))

    if (retry === 'fails once') {
      expect(shown(result.current)).toEqual(overStored)
      expect(writesOf(store, key)).toEqual([encode(overStored)])
    } else if (retry === 'garbage on the retry') {
      // A damaged value is replaced, as at the load.
      expect(shown(result.current)).toEqual(overInitial)
      expect(writesOf(store, key)).toEqual([encode(overInitial)])
    } else {
      expect(shown(result.current)).toEqual(overInitial)
      expect(writesOf(store, key)).toEqual([])
      expect(store.data.get(key)).toBe(stored[key])
    }
    // The keys that loaded were written back once, as loaded, and no more.
    for (const other of Object.values(keyCases)) {
      if (other.key !== key) expect(writesOf(store, other.key)).toEqual([stored[other.key]])
    }
    expect(alerts.shown).toHaveLength(1)
  })

  it('keeps every change made while the key stays unreadable, and lays them all over the value read at last', async () => {
    const store = fakeStore(stored)
    const getItem = store.getItem
    let isReadable = false
    store.getItem = (key) =>
      key === storageKeys.favorites && !isReadable ? Promise.reject(new Error('io')) : getItem(key)
    const { result } = await startWith(store)

    await act(async () => result.current.toggleFavorite(3))
    await act(async () => result.current.toggleFavorite(12))
    expect([...result.current.favoriteIds]).toEqual([3, 12])
    expect(writesOf(store, storageKeys.favorites)).toEqual([])

    isReadable = true
    await act(async () => result.current.toggleFavorite(7))
    expect([...result.current.favoriteIds]).toEqual([5, 3, 7])
    await act(async () => result.current.toggleFavorite(5))
    expect(writesOf(store, storageKeys.favorites)).toEqual(['[5,3,7]', '[3,7]'])
  })

  it('reads the key once for changes that come while a read is under way', async () => {
    const store = storeWithUnreadKey(storageKeys.settings, 'fails once')
    const { result } = await startWith(store)
    store.control.hold('getItem')
    act(() => {
      result.current.updateSettings({ userName: 'Bo' })
      result.current.updateSettings({ fontSize: 30 })
    })
    const retries = store.control.callsOf('getItem').filter(([key]) => key === storageKeys.settings)
    expect(retries).toHaveLength(1)
    await act(async () => store.control.release('getItem'))
    expect(result.current.settings).toEqual({ ...storedSettings, userName: 'Bo', fontSize: 30 })
    expect(writesOf(store, storageKeys.settings)).toEqual([
      encodeSettings({ ...storedSettings, userName: 'Bo', fontSize: 30 }),
    ])
  })
})

describe('changes made before the load answers', () => {
  it('are laid over the values that load', async () => {
    const store = fakeStore(stored)
    store.control.hold('getItem')
    const alerts = fakeAlerts()
    const { result } = renderHook(() => useStoredState(store, alerts))
    act(() => {
      result.current.toggleFavorite(3)
      result.current.updateSettings({ showNumbers: false })
    })
    await act(async () => store.control.release('getItem'))
    expect([...result.current.favoriteIds]).toEqual([5, 12, 3])
    expect(result.current.settings).toEqual({ ...storedSettings, showNumbers: false })
    expect(writesOf(store, storageKeys.favorites)).toEqual(['[5,12,3]'])
  })
})

describe('the tutorial flag', () => {
  it.each([
    ['seen', { [storageKeys.tutorialSeen]: 'true' }, false, 'seen'],
    ['never stored', {}, false, 'unseen'],
    ['unreadable', stored, true, 'unread'],
  ])('%s', async (_, initial, failsReads, status) => {
    const store = fakeStore(initial)
    if (failsReads) store.control.failOn('getItem')
    const { result } = await startWith(store)
    expect(result.current.tutorialStatus).toBe(status)
    expect(result.current.storageLoaded).toBe(true)
  })
})
