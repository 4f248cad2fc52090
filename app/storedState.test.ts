import { fakeStore } from '../platform/fakes/fakePlatform'
import { defaultSettings } from './settings'
import {
  decodeFavorites,
  decodeRecent,
  decodeSearchHistory,
  decodeSettings,
  encodeSettings,
  loadStoredState,
  storageKeys,
} from './storedState'

describe('decoding stored values', () => {
  it('lays stored fields over the defaults in the defaults order, extras after them', () => {
    const settings = decodeSettings('{"zoom":2,"userName":"Ana","languageMode":"english"}')
    expect(encodeSettings(settings)).toBe(
      '{"themeMode":"system","languageMode":"both","fontChoice":"serif","fontSize":22,' +
        '"showNumbers":true,"notificationsEnabled":true,"reminderSoundEnabled":true,' +
        '"userName":"Ana","reminderHour":7,"reminderMinute":0,"zoom":2}',
    )
  })

  // An object lists fields named like array indices before all others, so a record
  // written from the object as it is would put such an extra ahead of the ten.
  it('writes the ten fields first also when an extra field is named like a number', () => {
    const settings = decodeSettings('{"themeMode":"dark","7":"x","zoom":2}')
    const merged = { ...settings, 12: true }
    expect(encodeSettings(merged)).toBe(
      '{"themeMode":"dark","languageMode":"selowa","fontChoice":"serif","fontSize":22,' +
        '"showNumbers":true,"notificationsEnabled":true,"reminderSoundEnabled":true,' +
        '"userName":"","reminderHour":7,"reminderMinute":0,"7":"x","12":true,"zoom":2}',
    )
    expect(decodeSettings(encodeSettings(merged))).toEqual(merged)
  })

  it('takes field values unchecked and keeps showNumbers true when it is missing', () => {
    expect(decodeSettings('{"fontSize":40,"themeMode":"purple"}')).toEqual({
      ...defaultSettings,
      fontSize: 40,
      themeMode: 'purple',
    })
  })

  // Each known field given a value of another type: it takes its default, while the
  // field beside it and an extra field stay as stored.
  it.each([
    ['fontSize', '"NaN"'],
    ['fontSize', '"22"'],
    ['fontSize', 'null'],
    ['fontSize', '1e999'],
    ['fontSize', '-1e999'],
    ['reminderHour', '"7"'],
    ['reminderMinute', 'false'],
    ['themeMode', '1'],
    ['languageMode', 'null'],
    ['fontChoice', '["mono"]'],
    ['userName', '{"first":"Ana"}'],
    ['showNumbers', '"false"'],
    ['notificationsEnabled', '0'],
    ['reminderSoundEnabled', 'null'],
  ])('loads %s of %s as its default', (field, stored) => {
    const neighbour = field === 'userName' ? 'fontSize' : 'userName'
    const neighbourValue = field === 'userName' ? 30 : 'Ana'
    const text = `{"${field}":${stored},"${neighbour}":${JSON.stringify(neighbourValue)},"zoom":"2"}`
    expect(decodeSettings(text)).toEqual({
      ...defaultSettings,
      [neighbour]: neighbourValue,
      zoom: '2',
    })
  })

  it.each([
    ['fontSize', 40],
    ['fontSize', 1],
    ['fontSize', 22.5],
    ['reminderHour', 99],
    ['themeMode', 'purple'],
    ['userName', ''],
  ])('takes %s %p, of the right type, as stored', (field, value) => {
    expect(decodeSettings(JSON.stringify({ [field]: value }))[field]).toBe(value)
  })

  it.each([
    ['[3, "4", 5.5, 3, 7]', [3, 7]],
    ['[]', []],
    ['[1.0, -2, null, true, {"id":4}]', [1, -2]],
  ])('keeps only whole-number favourites of %s', (text, ids) => {
    expect(decodeFavorites(text)).toEqual(ids)
  })

  it.each([
    ['[9, "4", 5.5, 9, 3]', [9, 3]],
    ['[1.0, -2, null, true, {"id":4}]', [1, -2]],
  ])('reads the recently read ids of %s like the favourites, in stored order', (text, ids) => {
    expect(decodeRecent(text)).toEqual(ids)
  })

  it('keeps the newest 30 recently read ids of a longer list', () => {
    const stored = Array.from({ length: 40 }, (_, index) => 40 - index)
    expect(decodeRecent(JSON.stringify(stored))).toEqual(stored.slice(0, 30))
  })

  it('keeps the first six texts of the search history, untrimmed and with duplicates', () => {
    const text = JSON.stringify(['a', ' b ', 3, 'a', 'c', 'd', 'e', 'f', 'g'])
    expect(decodeSearchHistory(text)).toEqual(['a', ' b ', 'a', 'c', 'd', 'e'])
  })

  it.each([
    ['settings', decodeSettings, ['{', '[1]', '"text"', '5', 'null']],
    ['favourites', decodeFavorites, ['{', '{"a":1}', '"[1]"', '12']],
    ['search history', decodeSearchHistory, ['[', '{}', '"abc"', 'null']],
    ['recently read', decodeRecent, ['[', '{"a":1}', '"[1]"', '12']],
  ])('rejects damaged or wrongly shaped %s', (_, decode, texts) => {
    for (const text of texts as string[]) expect(() => decode(text)).toThrow()
  })
})

describe('loadStoredState', () => {
  const good = {
    [storageKeys.settings]: '{"themeMode":"dark"}',
    [storageKeys.favorites]: '[4,9]',
    [storageKeys.searchHistory]: '["grace"]',
    [storageKeys.tutorialSeen]: 'true',
    [storageKeys.recent]: '[9,5]',
  }

  it('loads a record with fields of the wrong type without a failure', async () => {
    const loaded = await loadStoredState(
      fakeStore({ ...good, [storageKeys.settings]: '{"fontSize":"NaN","themeMode":"dark"}' }),
    )
    expect(loaded.settings).toEqual({
      status: 'loaded',
      value: { ...defaultSettings, themeMode: 'dark' },
    })
    expect(loaded.failed).toBe(false)
  })

  it('loads every key and reports no failure', async () => {
    const loaded = await loadStoredState(fakeStore(good))
    expect(loaded).toMatchObject({
      settings: { status: 'loaded', value: { ...defaultSettings, themeMode: 'dark' } },
      favorites: { status: 'loaded', value: [4, 9] },
      searchHistory: { status: 'loaded', value: ['grace'] },
      tutorialSeen: { status: 'loaded' },
      recent: { status: 'loaded', value: [9, 5] },
      failed: false,
    })
  })

  it('reads every key at once', async () => {
    const store = fakeStore(good)
    store.control.hold('getItem')
    const loading = loadStoredState(store)
    await Promise.resolve()
    expect(store.control.callsOf('getItem').map(([key]) => key)).toEqual(Object.values(storageKeys))
    store.control.release('getItem')
    await loading
  })

  it.each(Object.entries(storageKeys))(
    'a damaged %s value keeps none of the others from loading',
    async (name, key) => {
      const loaded = await loadStoredState(fakeStore({ ...good, [key]: '{oops' }))
      const statuses = {
        settings: loaded.settings.status,
        favorites: loaded.favorites.status,
        searchHistory: loaded.searchHistory.status,
        tutorialSeen: loaded.tutorialSeen.status,
        recent: loaded.recent.status,
      }
      // Any text at all marks the tutorial as seen, so only the JSON values can be damaged.
      const expected = name === 'tutorialSeen' ? 'loaded' : 'invalid'
      expect(statuses).toEqual({
        settings: 'loaded',
        favorites: 'loaded',
        searchHistory: 'loaded',
        tutorialSeen: 'loaded',
        recent: 'loaded',
        [name]: expected,
      })
      expect(loaded.failed).toBe(name !== 'tutorialSeen')
    },
  )

  it.each(['', null])('treats %p as nothing stored, without a failure', async (text) => {
    const initial =
      text === null ? {} : Object.fromEntries(Object.values(storageKeys).map((k) => [k, text]))
    const loaded = await loadStoredState(fakeStore(initial))
    expect(loaded).toEqual({
      settings: { status: 'absent' },
      favorites: { status: 'absent' },
      searchHistory: { status: 'absent' },
      tutorialSeen: { status: 'absent' },
      recent: { status: 'absent' },
      failed: false,
    })
  })

  it('marks keys the store could not read as unread, and fails', async () => {
    const store = fakeStore(good)
    store.control.failOn('getItem')
    const loaded = await loadStoredState(store)
    expect(loaded.settings.status).toBe('unread')
    expect(loaded.tutorialSeen.status).toBe('unread')
    expect(loaded.failed).toBe(true)
  })

  it('counts a tutorial flag of "false" as seen', async () => {
    const loaded = await loadStoredState(fakeStore({ [storageKeys.tutorialSeen]: 'false' }))
    expect(loaded.tutorialSeen.status).toBe('loaded')
  })
})
