import { act, render, screen } from '@testing-library/react-native'

import type { KeyValueStore } from '../platform/keyValueStore'
import { fakePlatform, fakeStore, type FakePlatform } from '../platform/fakes/fakePlatform'
import App from './App'
import { damagedSettingsKey, encodeSettings, storageKeys } from './storedState'
import { defaultSettings } from './settings'

const defaultsText = encodeSettings(defaultSettings)

beforeEach(() => {
  jest.useFakeTimers()
})

async function startWith(store: KeyValueStore & Partial<ReturnType<typeof fakeStore>>) {
  const platform = fakePlatform({ store: store as ReturnType<typeof fakeStore> })
  render(<App platform={platform} />)
  await act(async () => {})
  return platform
}

function writes(platform: FakePlatform): Record<string, string[]> {
  const byKey: Record<string, string[]> = {}
  for (const [key, value] of platform.store.control.callsOf('setItem') as [string, string][]) {
    ;(byKey[key] ??= []).push(value)
  }
  return byKey
}

/** A store whose read of one key fails while the others answer. */
function storeFailingRead(initial: Record<string, string>, failingKey: string) {
  const store = fakeStore(initial)
  const getItem = store.getItem
  store.getItem = (key) => (key === failingKey ? Promise.reject(new Error('io')) : getItem(key))
  return store
}

const stored: Record<string, string> = {
  [storageKeys.settings]: '{"themeMode":"dark","userName":"Ana"}',
  [storageKeys.favorites]: '[4,9]',
  [storageKeys.searchHistory]: '["grace"]',
  [storageKeys.tutorialSeen]: 'true',
  [storageKeys.recent]: '[9,5]',
  // A hymn the catalogue lacks and a repeat, both left out as the list loads.
  [storageKeys.service]: '[45,12,999,45]',
}
const storedWrites: Record<string, string[]> = {
  [storageKeys.settings]: [
    encodeSettings({ ...defaultSettings, themeMode: 'dark', userName: 'Ana' }),
  ],
  [storageKeys.favorites]: ['[4,9]'],
  [storageKeys.searchHistory]: ['["grace"]'],
  [storageKeys.recent]: ['[9,5]'],
  [storageKeys.service]: ['[45,12]'],
}
const defaultWrites: Record<string, string> = {
  [storageKeys.settings]: defaultsText,
  [storageKeys.favorites]: '[]',
  [storageKeys.searchHistory]: '[]',
  [storageKeys.recent]: '[]',
  [storageKeys.service]: '[]',
}

describe('stored state at start-up', () => {
  it('on a first run writes the defaults back once, leaves the tutorial flag absent, and alerts nothing', async () => {
    const platform = await startWith(fakeStore())
    expect(writes(platform)).toEqual({
      [storageKeys.settings]: [defaultsText],
      [storageKeys.favorites]: ['[]'],
      [storageKeys.searchHistory]: ['[]'],
      [storageKeys.recent]: ['[]'],
      [storageKeys.service]: ['[]'],
    })
    expect(platform.alerts.shown).toEqual([])
  })

  it('writes the loaded values back, the "english" migration included', async () => {
    const platform = await startWith(
      fakeStore({ ...stored, [storageKeys.settings]: '{"languageMode":"english","extra":[1]}' }),
    )
    expect(writes(platform)[storageKeys.settings]).toEqual([
      encodeSettings({ ...defaultSettings, languageMode: 'both', extra: [1] }),
    ])
  })

  type Fault = 'absent' | 'empty' | 'invalid JSON' | 'wrong type' | 'read failure'
  const damaged: Record<Exclude<Fault, 'absent' | 'read failure'>, Record<string, string>> = {
    empty: {
      [storageKeys.settings]: '',
      [storageKeys.favorites]: '',
      [storageKeys.searchHistory]: '',
      [storageKeys.tutorialSeen]: '',
      [storageKeys.recent]: '',
      [storageKeys.service]: '',
    },
    'invalid JSON': {
      [storageKeys.settings]: '{"themeMode":',
      [storageKeys.favorites]: '[1,',
      [storageKeys.searchHistory]: '["a"',
      [storageKeys.tutorialSeen]: '{',
      [storageKeys.recent]: '[9',
      [storageKeys.service]: '[12,',
    },
    'wrong type': {
      [storageKeys.settings]: '["dark"]',
      [storageKeys.favorites]: '{"4":true}',
      [storageKeys.searchHistory]: '"grace"',
      [storageKeys.tutorialSeen]: '0',
      [storageKeys.recent]: '{"9":1}',
      [storageKeys.service]: '"12,45"',
    },
  }

  // For each key and fault: does the alert show, and what does the first write-back
  // write under that key (undefined: nothing, because the value was never read)?
  const cases: [string, Fault, boolean, string | undefined][] = []
  const writtenKeys = [
    storageKeys.settings,
    storageKeys.favorites,
    storageKeys.searchHistory,
    storageKeys.recent,
    storageKeys.service,
  ]
  for (const key of writtenKeys) {
    cases.push([key, 'absent', false, defaultWrites[key]])
    cases.push([key, 'empty', false, defaultWrites[key]])
    cases.push([key, 'invalid JSON', true, defaultWrites[key]])
    cases.push([key, 'wrong type', true, defaultWrites[key]])
    cases.push([key, 'read failure', true, undefined])
  }
  for (const fault of ['absent', 'empty', 'invalid JSON', 'wrong type'] as const) {
    cases.push([storageKeys.tutorialSeen, fault, false, undefined])
  }
  cases.push([storageKeys.tutorialSeen, 'read failure', true, undefined])

  it.each(cases)('%s %s: alert %p', async (key, fault, alerts, firstWrite) => {
    const initial: Record<string, string> = { ...stored }
    if (fault === 'absent' || fault === 'read failure') delete initial[key]
    else initial[key] = damaged[fault][key] as string
    if (fault === 'read failure') initial[key] = stored[key] as string
    const store = fault === 'read failure' ? storeFailingRead(initial, key) : fakeStore(initial)

    const platform = await startWith(store)
    // A refused read fails for good once the reads 1 s and 2 s later are refused too.
    if (fault === 'read failure') await act(async () => jest.advanceTimersByTimeAsync(3000))

    expect(platform.alerts.shown.map((a) => [a.title, a.message])).toEqual(
      alerts ? [['Settings', 'Saved settings could not be loaded.']] : [],
    )
    const written = writes(platform)
    expect(written[key]).toEqual(firstWrite === undefined ? undefined : [firstWrite])
    // Every other key loaded as stored and was written back as loaded.
    for (const [otherKey, values] of Object.entries(storedWrites)) {
      if (otherKey !== key) expect(written[otherKey]).toEqual(values)
    }
  })

  it('when the store fails every read, alerts once and overwrites nothing', async () => {
    const store = fakeStore(stored)
    store.control.failOn('getItem')
    const platform = await startWith(store)
    expect(platform.alerts.shown).toHaveLength(1)
    expect(writes(platform)).toEqual({})
    expect(store.data.get(storageKeys.favorites)).toBe('[4,9]')
  })

  it('keeps failed writes and tries them again, without a word while they are few', async () => {
    const store = fakeStore()
    store.control.failOn('setItem')
    const platform = await startWith(store)
    expect(store.control.callsOf('setItem')).toHaveLength(5)
    expect(platform.alerts.shown).toEqual([])
    store.control.stopFailing('setItem')
    await act(async () => jest.advanceTimersByTimeAsync(1000))
    expect(writes(platform)).toEqual({
      [storageKeys.settings]: [defaultsText, defaultsText],
      [storageKeys.favorites]: ['[]', '[]'],
      [storageKeys.searchHistory]: ['[]', '[]'],
      [storageKeys.recent]: ['[]', '[]'],
      [storageKeys.service]: ['[]', '[]'],
    })
    expect(platform.alerts.shown).toEqual([])
  })
})

describe('a store that misbehaves', () => {
  async function toHomeList(platform: FakePlatform) {
    await act(async () => {
      platform.backButton.press()
    })
    await act(async () => jest.advanceTimersByTimeAsync(520))
  }

  it('a read that never answers leaves the app usable, with reminders, after a few seconds', async () => {
    const store = fakeStore(stored)
    const getItem = store.getItem
    store.getItem = (key) =>
      key === storageKeys.favorites ? new Promise<never>(() => {}) : getItem(key)
    const platform = fakePlatform({ store })
    render(<App platform={platform} />)
    await toHomeList(platform)
    expect(screen.queryByTestId('home.list')).toBeNull()

    await act(async () => jest.advanceTimersByTimeAsync(4000))
    await act(async () => jest.advanceTimersByTimeAsync(520))
    expect(screen.getByTestId('home.list')).toBeTruthy()
    expect(platform.notifications.scheduled).toHaveLength(3)
    // Slow, not failed: nothing to tell.
    expect(platform.alerts.shown).toEqual([])
    // Never written over: its stored value is unknown.
    expect(writes(platform)[storageKeys.favorites]).toBeUndefined()
    expect(store.data.get(storageKeys.favorites)).toBe('[4,9]')
  })

  it('starts with a stored extra field too deep to write again, and keeps the rest', async () => {
    const deep = `${'['.repeat(10_000)}${']'.repeat(10_000)}`
    const store = fakeStore({
      ...stored,
      [storageKeys.settings]: `{"themeMode":"dark","userName":"Ana","deep":${deep},"zoom":2}`,
    })
    const platform = fakePlatform({ store })
    render(<App platform={platform} />)
    await act(async () => {})
    await toHomeList(platform)
    expect(screen.queryByText('Something went wrong')).toBeNull()
    expect(screen.getByTestId('home.list')).toBeTruthy()
    expect(JSON.parse(store.data.get(storageKeys.settings) ?? '')).toEqual({
      ...defaultSettings,
      themeMode: 'dark',
      userName: 'Ana',
      zoom: 2,
    })
  })

  it('never lets a store that throws at once reach the screen', async () => {
    const store = fakeStore(stored)
    store.setItem = () => {
      throw new Error('The store is full')
    }
    const platform = fakePlatform({ store })
    render(<App platform={platform} />)
    await act(async () => {})
    await toHomeList(platform)
    expect(screen.getByTestId('home.list')).toBeTruthy()
    await act(async () => jest.advanceTimersByTimeAsync(3000))
    expect(platform.alerts.shown.map((alert) => [alert.title, alert.message])).toEqual([
      ['Storage', 'Your changes could not be saved. Free some space on this device and try again.'],
    ])
  })

  it('keeps a damaged settings text before the defaults replace it', async () => {
    const damaged = '{"themeMode":"dark","userName":"Ana","fontCh'
    const platform = await startWith(fakeStore({ ...stored, [storageKeys.settings]: damaged }))
    expect(platform.store.data.get(damagedSettingsKey)).toBe(damaged)
    expect(platform.store.data.get(storageKeys.settings)).toBe(defaultsText)
  })
})
