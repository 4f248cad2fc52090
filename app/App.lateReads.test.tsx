// What a slow or flaky start-up read of one key does to a person's changes and to
// the reminders: a heart tapped meanwhile means what it showed, and reminders stored
// off are never asked for.
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { fakePlatform, fakeStore, type FakePlatform } from '../platform/fakes/fakePlatform'
import App from './App'
import { defaultSettings } from './settings'
import { encodeSettings, storageKeys } from './storedState'

beforeEach(() => jest.useFakeTimers())

type Read = 'answers after 5 s' | 'answers after 40 s' | 'fails once'
const reads: Read[] = ['answers after 5 s', 'answers after 40 s', 'fails once']

/** A store whose first read of `key` behaves as `read` says; every other read answers at once. */
function storeWithRead(initial: Record<string, string>, key: string, read: Read) {
  const store = fakeStore(initial)
  const getItem = store.getItem
  let reads = 0
  store.getItem = (asked) => {
    if (asked !== key || (reads += 1) > 1) return getItem(asked)
    if (read === 'fails once') return Promise.reject(new Error('io'))
    const ms = read === 'answers after 5 s' ? 5000 : 40_000
    return new Promise((resolve) => setTimeout(() => resolve(getItem(asked)), ms))
  }
  return store
}

const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms))

/** Starts the app, past the splash, and waits until the home list shows. */
async function startWith(store: ReturnType<typeof fakeStore>): Promise<FakePlatform> {
  const platform = fakePlatform({ store })
  render(<App platform={platform} />)
  await act(async () => {
    platform.backButton.press()
  })
  while (screen.queryByTestId('home.list') === null) await advance(100)
  return platform
}

const stored = {
  [storageKeys.settings]: encodeSettings({ ...defaultSettings, notificationsEnabled: false }),
  [storageKeys.favorites]: '[5,12]',
  [storageKeys.tutorialSeen]: 'true',
}

describe.each(reads)('a start-up read that %s', (read) => {
  it('keeps a heart tapped before the favourites were read as the person meant it', async () => {
    const store = storeWithRead(stored, storageKeys.favorites, read)
    await startWith(store)
    // Still unread: hymn 5 shows no heart, and the person gives it one.
    fireEvent.press(screen.getByLabelText('Add hymn 5 to favourites'))
    await advance(60_000)
    expect(store.data.get(storageKeys.favorites)).toBe('[5,12]')
    expect(screen.getByLabelText('Remove hymn 5 from favourites')).toBeTruthy()
  })

  it('of the settings never asks for or schedules reminders stored off, and says nothing', async () => {
    const platform = await startWith(storeWithRead(stored, storageKeys.settings, read))
    await advance(60_000)
    const { control } = platform.notifications
    expect(control.callsOf('requestPermission')).toEqual([])
    expect(control.callsOf('scheduleDaily')).toEqual([])
    expect(platform.notifications.scheduled).toEqual([])
    expect(platform.alerts.shown).toEqual([])
  })
})

it('cancels quietly the reminders started on a settings record that failed, once it reads as off', async () => {
  const store = fakeStore(stored)
  const getItem = store.getItem
  let refusals = 0
  store.getItem = (key) =>
    key === storageKeys.settings && (refusals += 1) <= 3
      ? Promise.reject(new Error('io'))
      : getItem(key)
  const platform = await startWith(store)
  // Refused at the load and 1 s and 2 s later: failed for good, so the defaults hold.
  await advance(3000)
  expect(platform.alerts.shown.map((alert) => alert.message)).toEqual([
    'Saved settings could not be loaded.',
  ])
  expect(platform.notifications.scheduled).toHaveLength(3)
  // Read again 4 s later, and off at last.
  await advance(4000)
  expect(platform.notifications.scheduled).toEqual([])
  expect(platform.alerts.shown).toHaveLength(1)
  expect(store.data.get(storageKeys.settings)).toBe(stored[storageKeys.settings])
})
