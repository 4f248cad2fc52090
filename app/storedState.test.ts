import { fakeStore } from '../platform/fakes/fakePlatform'
import { defaultSettings } from './settings'
import {
  decodeFavorites,
  decodeRecent,
  decodeSearchHistory,
  decodeService,
  decodeSettings,
  encodeSettings,
  isLoadFailure,
  readKey,
  storageKeys,
  withinTime,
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
    ['[1.0, -2, null, true, {"id":4}]', [1]],
  ])('reads the recently read ids of %s like the favourites, in stored order', (text, ids) => {
    expect(decodeRecent(text)).toEqual(ids)
  })

  it.each([
    ['[45, 12, 201]', [45, 12, 201]],
    ['[12, "45", 12.5, 12, 201, 45]', [12, 201, 45]],
    ['[0, 282, -3, 1, 281, 1e9]', [1, 281]],
    ['[1.0, null, true, {"id":4}, [5], 7]', [1, 7]],
    ['[]', []],
  ])(
    'reads the service list %s like the favourites, only catalogue hymns, in order',
    (text, ids) => {
      expect(decodeService(text, 281)).toEqual(ids)
    },
  )

  it('keeps the first 20 hymns of a longer service list', () => {
    const stored = Array.from({ length: 25 }, (_, index) => 25 - index)
    expect(decodeService(JSON.stringify(stored), 281)).toEqual(stored.slice(0, 20))
  })

  it('keeps the newest 30 recently read ids of a longer list', () => {
    const stored = Array.from({ length: 40 }, (_, index) => 40 - index)
    expect(decodeRecent(JSON.stringify(stored))).toEqual(stored.slice(0, 30))
  })

  it('drops ids that name no hymn before the cut, so the real ones after them stay', () => {
    const noHymns = Array.from({ length: 30 }, (_, index) => 9000 + index)
    expect(decodeRecent(JSON.stringify([...noHymns, 7, 0, 3]))).toEqual([7, 3])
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
    [
      'service list',
      (text: string) => decodeService(text, 281),
      ['[12,', '{"12":1}', '"12,45"', '12'],
    ],
  ])('rejects damaged or wrongly shaped %s', (_, decode, texts) => {
    for (const text of texts as string[]) expect(() => decode(text)).toThrow()
  })
})

describe('reading one key', () => {
  const decoders: Record<string, (text: string) => unknown> = {
    [storageKeys.settings]: decodeSettings,
    [storageKeys.favorites]: decodeFavorites,
    [storageKeys.searchHistory]: decodeSearchHistory,
    [storageKeys.tutorialSeen]: () => true as const,
    [storageKeys.recent]: decodeRecent,
    [storageKeys.service]: (text) => decodeService(text, 281),
  }
  const read = (store: ReturnType<typeof fakeStore>, key: string) =>
    readKey(store, key, decoders[key] ?? decodeSettings)

  it('loads a record with fields of the wrong type without a failure', async () => {
    const outcome = await read(
      fakeStore({ [storageKeys.settings]: '{"fontSize":"NaN","themeMode":"dark"}' }),
      storageKeys.settings,
    )
    expect(outcome).toEqual({ status: 'loaded', value: { ...defaultSettings, themeMode: 'dark' } })
    expect(isLoadFailure(outcome)).toBe(false)
  })

  // Only the JSON values can be damaged: any text at all marks the tutorial as seen.
  it.each([
    [storageKeys.settings, '{oops', 'invalid'],
    [storageKeys.favorites, '{oops', 'invalid'],
    [storageKeys.searchHistory, '{oops', 'invalid'],
    [storageKeys.recent, '{oops', 'invalid'],
    [storageKeys.service, '{oops', 'invalid'],
    [storageKeys.tutorialSeen, '{oops', 'loaded'],
    [storageKeys.tutorialSeen, 'false', 'loaded'],
  ])('%s holding %p is %s', async (key, text, status) => {
    const outcome = await read(fakeStore({ [key]: text }), key)
    expect(outcome.status).toBe(status)
    expect(isLoadFailure(outcome)).toBe(status === 'invalid')
    // A damaged text is handed on whole, so that it can be kept.
    if (status === 'invalid') expect(outcome).toEqual({ status, text })
  })

  it.each(Object.values(storageKeys).flatMap((key) => [[key, ''] as const, [key, null] as const]))(
    '%s holding %p is nothing stored, without a failure',
    async (key, text) => {
      const outcome = await read(fakeStore(text === null ? {} : { [key]: text }), key)
      expect(outcome).toEqual({ status: 'absent' })
      expect(isLoadFailure(outcome)).toBe(false)
    },
  )

  it.each([
    ['a byte-order mark', '\uFEFF{"userName":"Ana"}'],
    ['white space around it', ' \n\t{"userName":"Ana"}\r\n '],
    ['a byte-order mark and white space', '\uFEFF  {"userName":"Ana"}\u00a0'],
  ])('reads a record through %s', async (_, text) => {
    const outcome = await read(fakeStore({ [storageKeys.settings]: text }), storageKeys.settings)
    expect(outcome).toEqual({ status: 'loaded', value: { ...defaultSettings, userName: 'Ana' } })
  })

  it('reads favourites through a byte-order mark', async () => {
    const outcome = await read(
      fakeStore({ [storageKeys.favorites]: '\uFEFF[4,9]\n' }),
      storageKeys.favorites,
    )
    expect(outcome).toEqual({ status: 'loaded', value: [4, 9] })
  })

  it('marks a key the store could not read as unread, a failure', async () => {
    const store = fakeStore({ [storageKeys.settings]: '{}' })
    store.control.failOn('getItem')
    const outcome = await read(store, storageKeys.settings)
    expect(outcome).toEqual({ status: 'unread' })
    expect(isLoadFailure(outcome)).toBe(true)
  })
})

describe('withinTime', () => {
  afterEach(() => jest.useRealTimers())

  it('gives up on a read that does not answer in time, and keeps one that does', async () => {
    jest.useFakeTimers()
    const never = withinTime(new Promise<never>(() => {}), 4000)
    const soon = withinTime(Promise.resolve({ status: 'absent' as const }), 4000)
    await expect(soon).resolves.toEqual({ status: 'absent' })
    let outcome: unknown = null
    void never.then((answer) => {
      outcome = answer
    })
    await jest.advanceTimersByTimeAsync(3999)
    expect(outcome).toBeNull()
    await jest.advanceTimersByTimeAsync(1)
    expect(outcome).toEqual({ status: 'unread' })
  })
})

describe('encoding the settings record', () => {
  // Deep enough that JSON.stringify runs out of stack in any engine the app runs in.
  const nested = (depth: number) => {
    let value: unknown = 1
    for (let level = 0; level < depth; level += 1) value = [value]
    return value
  }

  it('leaves out an extra field it cannot write and keeps the rest', () => {
    const settings = { ...defaultSettings, userName: 'Ana', deep: nested(200_000), zoom: 2 }
    expect(() => JSON.stringify(settings)).toThrow()
    expect(JSON.parse(encodeSettings(settings))).toEqual({
      ...defaultSettings,
      userName: 'Ana',
      zoom: 2,
    })
  })
})
