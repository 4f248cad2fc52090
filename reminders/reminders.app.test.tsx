import { act, render } from '@testing-library/react-native'

import App from '../app/App'
import { defaultSettings, type Settings } from '../app/settings'
import { encodeSettings, storageKeys } from '../app/storedState'
import { fakePlatform, fakeStore, type FakePlatform } from '../platform/fakes/fakePlatform'

beforeEach(() => jest.useFakeTimers())

function platformWith(settings: Partial<Settings> = {}) {
  return fakePlatform({
    store: fakeStore({
      [storageKeys.settings]: encodeSettings({ ...defaultSettings, ...settings }),
    }),
  })
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms)
  })
}

async function start(platform: FakePlatform) {
  const view = render(<App platform={platform} />)
  await advance(0)
  return view
}

const storedSettings = (platform: FakePlatform) =>
  JSON.parse(platform.store.data.get(storageKeys.settings) ?? '{}') as Settings
describe('the root and the reminders', () => {
  it('schedules at load, asking once, and again 500 ms later with the stored name', async () => {
    const platform = platformWith({ userName: 'Ama' })
    await start(platform)
    const { control } = platform.notifications
    expect(control.callsOf('requestPermission')).toHaveLength(1)
    expect(control.callsOf('scheduleDaily')).toHaveLength(3)
    await advance(500)
    expect(control.callsOf('requestPermission')).toHaveLength(1)
    expect(control.callsOf('scheduleDaily')).toHaveLength(6)
    expect(platform.notifications.scheduled.map((n) => n.content.body)).toEqual(
      Array(3).fill("Ama, open Selowa Hymnal for today's hymn of praise."),
    )
  })

  it('inside the development host, start-up turns reminders off and stores it, without an alert', async () => {
    const platform = platformWith()
    platform.notifications.developmentHost = true
    await start(platform)
    await advance(1000)
    expect(storedSettings(platform).notificationsEnabled).toBe(false)
    expect(platform.alerts.shown).toEqual([])
    expect(platform.notifications.control.calls).toEqual([])
  })

  it('with reminders stored off asks nothing at start', async () => {
    const platform = platformWith({ notificationsEnabled: false })
    await start(platform)
    await advance(1000)
    expect(platform.notifications.control.callsOf('requestPermission')).toEqual([])
    expect(platform.notifications.control.callsOf('scheduleDaily')).toEqual([])
  })

  it('drops the pending rescheduling and the listeners when the root goes', async () => {
    const platform = platformWith()
    const view = await start(platform)
    expect(platform.notifications.listenerCount).toBe(2)
    // The song's, the exact timing's, and the stored state's, which retries failed writes.
    expect(platform.appState.listenerCount).toBe(3)
    view.unmount()
    await advance(1000)
    expect(platform.notifications.control.callsOf('scheduleDaily')).toHaveLength(3)
    expect(platform.notifications.listenerCount).toBe(0)
    expect(platform.appState.listenerCount).toBe(0)
  })
})

describe('the root and the reminder song', () => {
  it('plays when a reminder arrives, and fades out and lets go when the app leaves the foreground', async () => {
    const platform = platformWith()
    await start(platform)
    await act(async () => platform.notifications.receive())
    await advance(120 * 3)
    const [player] = platform.audio.players
    expect(player?.volumes).toEqual([0.02, 0.065, 0.11, 0.155])
    await act(async () => platform.appState.set('background'))
    await advance(90 * 2)
    expect(player).toMatchObject({ isPlaying: false, isReleased: true })
  })

  it('stops a playing song when the root goes', async () => {
    const platform = platformWith()
    const view = await start(platform)
    await act(async () => platform.notifications.open())
    view.unmount()
    await advance(2000)
    expect(platform.audio.players[0]?.isReleased).toBe(true)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'a tap that launched the app plays the song once the stored switch is known (app song %s)',
    async (reminderSoundEnabled, players) => {
      const platform = platformWith({ reminderSoundEnabled })
      platform.notifications.launchedByOpen = true
      platform.store.control.hold('getItem')
      await start(platform)
      expect(platform.audio.players).toHaveLength(0)
      platform.store.control.release('getItem')
      await advance(0)
      expect(platform.audio.players).toHaveLength(players)
      expect(platform.notifications.listenerCount).toBe(2)
    },
  )

  it('with the app song off, reminders create no player', async () => {
    const platform = platformWith({ reminderSoundEnabled: false })
    await start(platform)
    await act(async () => {
      platform.notifications.receive()
      platform.notifications.open()
    })
    await advance(1000)
    expect(platform.audio.control.calls).toEqual([])
  })

  it('listeners obtained after the root went are never left registered', async () => {
    const platform = platformWith()
    platform.notifications.control.hold('obtain')
    const view = await start(platform)
    view.unmount()
    platform.notifications.control.release('obtain')
    await advance(0)
    expect(platform.notifications.listenerCount).toBe(0)
  })
})
