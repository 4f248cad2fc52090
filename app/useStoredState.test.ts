import { act, renderHook } from '@testing-library/react-native'
import { StrictMode } from 'react'

import {
  fakeAlerts,
  fakeAppState,
  fakeStore,
  type FakeStore,
  fakeTabStores,
} from '../platform/fakes/fakePlatform'
import { defaultSettings, type Settings } from './settings'
import { damagedSettingsKey, encodeSettings, storageKeys } from './storedState'
import { storageAlertMessage } from './storeWrites'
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
  [storageKeys.service]: '[45,12]',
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
  const hook = renderHook(() => useStoredState(store, alerts, fakeAppState()))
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
  'service list': {
    key: storageKeys.service,
    change: (state) => state.changeService((ids) => [...ids, 201]),
    shown: (state) => state.serviceIds,
    overStored: [45, 12, 201],
    overInitial: [201],
    encode: (value) => JSON.stringify(value),
  },
}

describe('a key the first read could not reach', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  const cases = Object.keys(keyCases).flatMap((name) =>
    (['fails once', 'fails always', 'garbage on the retry'] as const).map(
      (retry) => [name, retry] as const,
    ),
  )

  it.each(cases)('%s, %s', async (name, retry) => {
    const { key, change, shown, overStored, overInitial, encode } = keyCases[name] as KeyCase
    const store = storeWithUnreadKey(key, retry)
    const { result, alerts } = await startWith(store)

    // One refused read is not yet a failure: the next may answer.
    expect(alerts.shown).toEqual([])
    expect(writesOf(store, key)).toEqual([])

    await act(async () => change(result.current))
    // Read again 1 s and 2 s after the refusal that the change brought.
    if (retry === 'fails always') await act(async () => jest.advanceTimersByTimeAsync(3000))
    // Failed for good, or damaged; a read that answered on the retry failed nothing.
    expect(alerts.shown.map((alert) => alert.message)).toEqual(
      retry === 'fails once' ? [] : ['Saved settings could not be loaded.'],
    )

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
    expect(alerts.shown).toHaveLength(retry === 'fails once' ? 0 : 1)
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
    // Each heart as it was meant: 3 and 12 are favourites, whatever the store held.
    expect([...result.current.favoriteIds]).toEqual([5, 12, 3, 7])
    await act(async () => result.current.toggleFavorite(5))
    expect(writesOf(store, storageKeys.favorites)).toEqual(['[5,12,3,7]', '[12,3,7]'])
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
    const { result } = renderHook(() => useStoredState(store, alerts, fakeAppState()))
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

describe('the start-up load', () => {
  it('reads every key at once', async () => {
    const store = fakeStore(stored)
    store.control.hold('getItem')
    renderHook(() => useStoredState(store, fakeAlerts(), fakeAppState()))
    await act(async () => {})
    expect(store.control.callsOf('getItem').map(([key]) => key)).toEqual(Object.values(storageKeys))
    await act(async () => store.control.release('getItem'))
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

describe('tabs that share one store', () => {
  async function twoTabs(initial: Record<string, string> = stored) {
    const [storeA, storeB] = fakeTabStores(2, initial) as [FakeStore, FakeStore]
    const a = await startWith(storeA)
    const b = await startWith(storeB)
    return { a: a.result, b: b.result, storeA, storeB, data: storeA.data }
  }

  it('keeps every favourite hearted in turn in either tab', async () => {
    const { a, b, data } = await twoTabs({ ...stored, [storageKeys.favorites]: '[4,9]' })
    await act(async () => a.current.toggleFavorite(1))
    await act(async () => b.current.toggleFavorite(2))
    await act(async () => a.current.toggleFavorite(3))
    await act(async () => b.current.toggleFavorite(9))
    expect(data.get(storageKeys.favorites)).toBe('[4,1,2,3]')
    expect([...a.current.favoriteIds]).toEqual([4, 1, 2, 3])
    expect([...b.current.favoriteIds]).toEqual([4, 1, 2, 3])
  })

  it('shows a setting changed in one tab in the other at once, and never writes it back stale', async () => {
    const { a, b, storeB, data } = await twoTabs()
    const writesOfB = writesOf(storeB, storageKeys.settings).length
    await act(async () => a.current.updateSettings({ themeMode: 'light' }))
    expect(b.current.settings.themeMode).toBe('light')
    // Taken over, not echoed.
    expect(writesOf(storeB, storageKeys.settings)).toHaveLength(writesOfB)

    await act(async () => b.current.updateSettings({ fontSize: 26 }))
    await act(async () => a.current.updateSettings({ notificationsEnabled: false }))
    await act(async () => b.current.updateSettings({ themeMode: 'dark' }))
    expect(JSON.parse(data.get(storageKeys.settings) ?? '')).toEqual({
      ...storedSettings,
      themeMode: 'dark',
      fontSize: 26,
      notificationsEnabled: false,
    })
    expect(a.current.settings).toEqual(b.current.settings)
  })

  it('lays a change this tab could not store over what another tab stored, and stores both', async () => {
    const { a, storeA, data } = await twoTabs()
    storeA.control.failOn('setItem')
    await act(async () => a.current.toggleFavorite(3))
    storeA.control.stopFailing('setItem')
    await act(async () => storeA.changeElsewhere(storageKeys.favorites, '[5,12,8]'))
    expect([...a.current.favoriteIds]).toEqual([5, 12, 8, 3])
    expect(data.get(storageKeys.favorites)).toBe('[5,12,8,3]')
  })

  it('keeps its value when another tab removes the key or leaves a damaged text', async () => {
    const store = fakeStore(stored)
    const { result } = await startWith(store)
    await act(async () => store.changeElsewhere(storageKeys.favorites, null))
    await act(async () => store.changeElsewhere(storageKeys.favorites, '[1,'))
    expect([...result.current.favoriteIds]).toEqual([5, 12])
    await act(async () => result.current.toggleFavorite(3))
    expect(store.data.get(storageKeys.favorites)).toBe('[5,12,3]')
  })

  it('takes over what another tab stored while its own load was under way', async () => {
    const store = fakeStore(stored)
    store.control.hold('getItem')
    const { result } = renderHook(() => useStoredState(store, fakeAlerts(), fakeAppState()))
    await act(async () => {})
    act(() => store.changeElsewhere(storageKeys.favorites, '[7]'))
    await act(async () => store.control.release('getItem'))
    expect([...result.current.favoriteIds]).toEqual([7])
    // Already stored by the other tab: nothing to write back.
    expect(writesOf(store, storageKeys.favorites)).toEqual([])
  })

  const settled = async () => {
    for (let round = 0; round < 10; round += 1) await act(async () => {})
  }

  it('keeps both of two hearts given at the same moment, round after round, and both tabs show the store', async () => {
    const { a, b, storeA, storeB, data } = await twoTabs({
      ...stored,
      [storageKeys.favorites]: '[4,9]',
    })
    const written = () => [storeA, storeB].map((store) => writesOf(store, storageKeys.favorites))
    const rounds = [
      [1, 2],
      [3, 6],
      [9, 4],
    ] as const
    for (const [inA, inB] of rounds) {
      const before = written().flat().length
      act(() => {
        a.current.toggleFavorite(inA)
        b.current.toggleFavorite(inB)
      })
      await settled()
      const ids = JSON.parse(data.get(storageKeys.favorites) ?? '') as number[]
      expect([...a.current.favoriteIds]).toEqual(ids)
      expect([...b.current.favoriteIds]).toEqual(ids)
      // Each tab its own, and one laying the other's over it: no writing back and forth.
      expect(written().flat().length - before).toBeLessThanOrEqual(3)
    }
    expect(new Set(JSON.parse(data.get(storageKeys.favorites) ?? ''))).toEqual(
      new Set([1, 2, 3, 6]),
    )
  })

  it('keeps a hymn hearted in both tabs while the store was full, once it has room again', async () => {
    jest.useFakeTimers()
    try {
      const { a, b, storeA, storeB, data } = await twoTabs({
        ...stored,
        [storageKeys.favorites]: '[4,9]',
      })
      for (const store of [storeA, storeB]) store.control.failOn('setItem')
      await act(async () => {
        a.current.toggleFavorite(1)
        a.current.toggleFavorite(7)
        b.current.toggleFavorite(2)
        b.current.toggleFavorite(7)
      })
      for (const store of [storeA, storeB]) store.control.stopFailing('setItem')
      await act(async () => jest.advanceTimersByTimeAsync(5000))
      const ids = JSON.parse(data.get(storageKeys.favorites) ?? '') as number[]
      expect(new Set(ids)).toEqual(new Set([4, 9, 1, 7, 2]))
      expect([...a.current.favoriteIds]).toEqual(ids)
      expect([...b.current.favoriteIds]).toEqual(ids)
    } finally {
      jest.useRealTimers()
    }
  })

  it('keeps both of two settings changed at the same moment, round after round', async () => {
    const { a, b, data } = await twoTabs()
    const rounds: [Partial<Settings>, Partial<Settings>][] = [
      [{ themeMode: 'light' }, { fontSize: 26 }],
      [{ showNumbers: false }, { languageMode: 'both' }],
      [{ userName: 'Bo' }, { fontChoice: 'serif' }],
    ]
    let expected = storedSettings
    for (const [inA, inB] of rounds) {
      act(() => {
        a.current.updateSettings(inA)
        b.current.updateSettings(inB)
      })
      await settled()
      expected = { ...expected, ...inA, ...inB }
      expect(JSON.parse(data.get(storageKeys.settings) ?? '')).toEqual(expected)
      expect(a.current.settings).toEqual(expected)
      expect(b.current.settings).toEqual(expected)
    }
  })

  it('stops hearing the other tabs when the root goes', async () => {
    const store = fakeStore(stored)
    const { unmount } = await startWith(store)
    expect(store.listenerCount).toBe(5)
    unmount()
    expect(store.listenerCount).toBe(0)
  })
})

describe('a store that fails to write', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  const storageAlert = ['Storage', storageAlertMessage]
  const alertsOf = (alerts: ReturnType<typeof fakeAlerts>) =>
    alerts.shown.map((alert) => [alert.title, alert.message])

  it('keeps every change, tries again on a growing delay, and stores them all once it can', async () => {
    const store = fakeStore(stored)
    const { result, alerts } = await startWith(store)
    store.control.failOn('setItem')
    await act(async () => result.current.toggleFavorite(1))
    const tries = () => writesOf(store, storageKeys.favorites).length
    const before = tries()
    await act(async () => jest.advanceTimersByTimeAsync(999))
    expect(tries()).toBe(before)
    await act(async () => jest.advanceTimersByTimeAsync(1))
    expect(tries()).toBe(before + 1)
    // The next try waits 2 s.
    await act(async () => jest.advanceTimersByTimeAsync(1999))
    expect(tries()).toBe(before + 1)
    await act(async () => jest.advanceTimersByTimeAsync(1))
    expect(tries()).toBe(before + 2)

    // Each change is tried at once, and fails too.
    await act(async () => result.current.toggleFavorite(2))
    await act(async () => result.current.toggleFavorite(3))
    expect(tries()).toBe(before + 4)
    expect(store.data.get(storageKeys.favorites)).toBe('[5,12]')

    store.control.stopFailing('setItem')
    await act(async () => jest.advanceTimersByTimeAsync(30_000))
    expect(store.data.get(storageKeys.favorites)).toBe('[5,12,1,2,3]')
    const triesWhenStored = tries()
    await act(async () => jest.advanceTimersByTimeAsync(60_000))
    expect(tries()).toBe(triesWhenStored)
    expect(alertsOf(alerts)).toEqual([storageAlert])
  })

  it('tells once a run, only after writes have failed for a while', async () => {
    const store = fakeStore(stored)
    const { result, alerts } = await startWith(store)
    store.control.failOn('setItem')
    await act(async () => result.current.toggleFavorite(1))
    await act(async () => jest.advanceTimersByTimeAsync(2999))
    expect(alerts.shown).toEqual([])
    await act(async () => jest.advanceTimersByTimeAsync(1))
    expect(alertsOf(alerts)).toEqual([storageAlert])

    await act(async () => result.current.updateSettings({ fontSize: 30 }))
    await act(async () => jest.advanceTimersByTimeAsync(120_000))
    expect(alerts.shown).toHaveLength(1)
  })

  it('says nothing when a failed write is mended by the next try', async () => {
    const store = fakeStore(stored)
    const { result, alerts } = await startWith(store)
    store.control.failOn('setItem')
    await act(async () => result.current.toggleFavorite(1))
    store.control.stopFailing('setItem')
    await act(async () => jest.advanceTimersByTimeAsync(10_000))
    expect(store.data.get(storageKeys.favorites)).toBe('[5,12,1]')
    expect(alerts.shown).toEqual([])
  })

  it('tries again at once when the app goes to the background', async () => {
    const store = fakeStore(stored)
    const appState = fakeAppState()
    const alerts = fakeAlerts()
    const { result } = renderHook(() => useStoredState(store, alerts, appState))
    await act(async () => {})
    store.control.failOn('setItem')
    await act(async () => result.current.updateSettings({ userName: 'Bo' }))
    store.control.stopFailing('setItem')
    await act(async () => appState.set('background'))
    expect(JSON.parse(store.data.get(storageKeys.settings) ?? '').userName).toBe('Bo')
  })

  it('tries a waiting write once more when the root goes', async () => {
    const store = fakeStore(stored)
    const { result, unmount } = await startWith(store)
    store.control.failOn('setItem')
    await act(async () => result.current.toggleFavorite(1))
    store.control.stopFailing('setItem')
    unmount()
    await act(async () => {})
    expect(store.data.get(storageKeys.favorites)).toBe('[5,12,1]')
    const tries = store.control.callsOf('setItem').length
    await act(async () => jest.advanceTimersByTimeAsync(60_000))
    expect(store.control.callsOf('setItem')).toHaveLength(tries)
  })

  it('never writes an older value after a newer one', async () => {
    const store = fakeStore(stored)
    const { result } = await startWith(store)
    let calls = 0
    store.control.failWhen = (op) => op === 'setItem' && (calls += 1) === 1
    await act(async () => result.current.toggleFavorite(1))
    await act(async () => result.current.toggleFavorite(2))
    await act(async () => jest.advanceTimersByTimeAsync(60_000))
    expect(writesOf(store, storageKeys.favorites).slice(1)).toEqual(['[5,12,1]', '[5,12,1,2]'])
  })

  it.each([
    [
      'a store that throws at once',
      (store: FakeStore) => {
        store.setItem = () => {
          throw new Error('quota')
        }
      },
    ],
    [
      'a store that rejects',
      (store: FakeStore) => {
        store.control.failOn('setItem', new Error('QuotaExceededError'))
      },
    ],
  ])('counts %s as a failed write, never as a crash', async (_, breakStore) => {
    const store = fakeStore(stored)
    const { result, alerts } = await startWith(store)
    const setItem = store.setItem
    breakStore(store)
    await act(async () => result.current.toggleFavorite(1))
    await act(async () => jest.advanceTimersByTimeAsync(3000))
    expect(alertsOf(alerts)).toEqual([storageAlert])
    store.setItem = setItem
    store.control.stopFailing('setItem')
    await act(async () => jest.advanceTimersByTimeAsync(30_000))
    expect(store.data.get(storageKeys.favorites)).toBe('[5,12,1]')
  })

  it('retries the tutorial flag like any other write', async () => {
    const store = fakeStore({})
    const { result } = await startWith(store)
    store.control.failOn('setItem')
    act(() => result.current.markTutorialSeen())
    await act(async () => {})
    expect(store.data.has(storageKeys.tutorialSeen)).toBe(false)
    store.control.stopFailing('setItem')
    await act(async () => jest.advanceTimersByTimeAsync(1000))
    expect(store.data.get(storageKeys.tutorialSeen)).toBe('true')
  })
})

describe('a start-up read that does not answer', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  /** A store whose first read of `key` answers only when `answer` is called. */
  function storeWithStuckRead(key: string) {
    const store = fakeStore(stored)
    const getItem = store.getItem
    let answer = () => {}
    let reads = 0
    store.getItem = (asked) => {
      if (asked !== key || (reads += 1) > 1) return getItem(asked)
      return new Promise((resolve) => {
        answer = () => resolve(store.data.get(key) ?? null)
      })
    }
    return { store, answer: () => answer(), reads: () => reads }
  }

  it('gives up on it after a few seconds, loads the rest and writes nothing under it', async () => {
    const { store } = storeWithStuckRead(storageKeys.favorites)
    const alerts = fakeAlerts()
    const { result } = renderHook(() => useStoredState(store, alerts, fakeAppState()))
    await act(async () => jest.advanceTimersByTimeAsync(3999))
    expect(result.current.storageLoaded).toBe(false)
    await act(async () => jest.advanceTimersByTimeAsync(1))
    expect(result.current.storageLoaded).toBe(true)
    expect(result.current.settings).toEqual(storedSettings)
    // Slow is not failed.
    expect(alerts.shown).toEqual([])
    expect(writesOf(store, storageKeys.favorites)).toEqual([])
    expect(writesOf(store, storageKeys.settings)).toEqual([stored[storageKeys.settings]])
  })

  it('takes its answer when it comes late, with the changes made meanwhile laid over it', async () => {
    const stuck = storeWithStuckRead(storageKeys.favorites)
    const { store } = stuck
    // Every later read hangs as well.
    store.control.hold('getItem')
    const { result } = renderHook(() => useStoredState(store, fakeAlerts(), fakeAppState()))
    await act(async () => {})
    store.control.release('getItem')
    await act(async () => jest.advanceTimersByTimeAsync(4000))
    store.control.hold('getItem')
    await act(async () => result.current.toggleFavorite(3))
    expect(writesOf(store, storageKeys.favorites)).toEqual([])

    await act(async () => stuck.answer())
    expect([...result.current.favoriteIds]).toEqual([5, 12, 3])
    expect(writesOf(store, storageKeys.favorites)).toEqual(['[5,12,3]'])
  })

  it('reads the key again later, without waiting for a change', async () => {
    const stuck = storeWithStuckRead(storageKeys.favorites)
    const { result } = renderHook(() => useStoredState(stuck.store, fakeAlerts(), fakeAppState()))
    await act(async () => jest.advanceTimersByTimeAsync(4000))
    expect([...result.current.favoriteIds]).toEqual([])
    await act(async () => jest.advanceTimersByTimeAsync(1000))
    expect(stuck.reads()).toBe(2)
    expect([...result.current.favoriteIds]).toEqual([5, 12])
    expect(writesOf(stuck.store, storageKeys.favorites)).toEqual(['[5,12]'])
  })
})

describe('a damaged settings text', () => {
  it('is kept under its own key before the defaults replace it', async () => {
    const store = fakeStore({ ...stored, [storageKeys.settings]: '{"themeMode":"dark","user' })
    await startWith(store)
    const written = (store.control.callsOf('setItem') as [string, string][]).map(([key]) => key)
    expect(store.data.get(damagedSettingsKey)).toBe('{"themeMode":"dark","user')
    expect(written.indexOf(damagedSettingsKey)).toBeLessThan(written.indexOf(storageKeys.settings))
    expect(store.data.get(storageKeys.settings)).toBe(encodeSettings(defaultSettings))
  })

  it('keeps the record from being written while it cannot be kept', async () => {
    const store = fakeStore({ ...stored, [storageKeys.settings]: '[' })
    store.control.failWhen = (op) => op === 'setItem' && !store.data.has(damagedSettingsKey)
    const setItem = store.setItem
    store.setItem = (key, value) => {
      store.control.failWhen = key === damagedSettingsKey ? () => true : null
      return setItem(key, value)
    }
    const { result } = await startWith(store)
    await act(async () => result.current.updateSettings({ fontSize: 30 }))
    expect(writesOf(store, storageKeys.settings)).toEqual([])
    expect(store.data.get(storageKeys.settings)).toBe('[')
  })

  it('replaces an older damaged text that was kept', async () => {
    const store = fakeStore({
      ...stored,
      [storageKeys.settings]: 'second',
      [damagedSettingsKey]: 'first',
    })
    await startWith(store)
    expect(store.data.get(damagedSettingsKey)).toBe('second')
  })

  it.each([
    ['a byte-order mark', `\uFEFF${stored[storageKeys.settings]}`],
    ['white space around it', `\n  ${stored[storageKeys.settings]}  \n`],
  ])('with %s is no damage: it loads and nothing is kept', async (_, text) => {
    const store = fakeStore({ ...stored, [storageKeys.settings]: text })
    const { result, alerts } = await startWith(store)
    expect(result.current.settings).toEqual(storedSettings)
    expect(store.data.has(damagedSettingsKey)).toBe(false)
    expect(alerts.shown).toEqual([])
  })
})

describe('the root going', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it('leaves no start-up read waiting on a timer', async () => {
    const store = fakeStore(stored)
    store.control.hold('getItem')
    const { unmount } = renderHook(() => useStoredState(store, fakeAlerts(), fakeAppState()))
    await act(async () => {})
    expect(jest.getTimerCount()).toBeGreaterThan(0)
    unmount()
    // Past the moment's own timers of the test renderer, nothing is left.
    jest.advanceTimersByTime(0)
    expect(jest.getTimerCount()).toBe(0)
  })

  it('and coming back, as React does in development, writes as before', async () => {
    const store = fakeStore(stored)
    const { result } = renderHook(() => useStoredState(store, fakeAlerts(), fakeAppState()), {
      wrapper: StrictMode,
    })
    await act(async () => {})
    await act(async () => result.current.toggleFavorite(3))
    await act(async () => result.current.markTutorialSeen())
    expect(writesOf(store, storageKeys.favorites)).toEqual(['[5,12]', '[5,12,3]'])
    expect(writesOf(store, storageKeys.tutorialSeen)).toEqual(['true'])
  })
})
