import { act, renderHook } from '@testing-library/react-native'

import { fakePlatform, seededRandom } from '../platform/fakes/fakePlatform'
import { useReminderSong } from './useReminderSong'

beforeEach(() => jest.useFakeTimers())

const SEEDS = Number(process.env.SONG_RUNS ?? 200)

function mount(reminderSoundEnabled = true) {
  const platform = fakePlatform()
  const view = renderHook(
    (props: { reminderSoundEnabled: boolean }) =>
      useReminderSong({
        audio: platform.audio,
        appState: platform.appState,
        notifications: platform.notifications,
        storageLoaded: true,
        reminderSoundEnabled: props.reminderSoundEnabled,
      }),
    { initialProps: { reminderSoundEnabled } },
  )
  return { platform, view }
}

const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms)
  })

describe('useReminderSong', () => {
  it('turning the app song off fades a playing song out; on again plays from the next reminder', async () => {
    const { platform, view } = mount()
    await advance(0)
    await act(async () => platform.notifications.receive())
    await advance(120 * 20)
    view.rerender({ reminderSoundEnabled: false })
    await advance(90 * 11)
    expect(platform.audio.players[0]).toMatchObject({ isReleased: true, isPlaying: false })
    expect(platform.notifications.listenerCount).toBe(2)
    view.rerender({ reminderSoundEnabled: true })
    await advance(1000)
    expect(platform.audio.players).toHaveLength(1)
    await act(async () => platform.notifications.open())
    expect(platform.audio.players).toHaveLength(2)
  })

  it(`never holds two players and always ends released, over ${SEEDS} seeded sequences`, async () => {
    for (let seed = 1; seed <= SEEDS; seed++) {
      const random = seededRandom(seed)
      let isSoundEnabled = random() < 0.8
      const { platform, view } = mount(isSoundEnabled)
      const { audio, notifications, appState } = platform
      audio.control.latency = () => Math.floor(random() * 150)
      await advance(0)
      let most = 0
      const log: string[] = []
      for (let event = 0; event < 30; event++) {
        const kind = ['receive', 'open', 'background', 'active', 'switch', 'wait'][
          Math.floor(random() * 6)
        ]!
        log.push(kind)
        await act(async () => {
          if (kind === 'receive') notifications.receive()
          if (kind === 'open') notifications.open()
          if (kind === 'background') appState.set('background')
          if (kind === 'active') appState.set('active')
          if (kind === 'switch') {
            isSoundEnabled = !isSoundEnabled
            view.rerender({ reminderSoundEnabled: isSoundEnabled })
          }
        })
        // Checked at every step of the fades, not only between events.
        for (let waited = 0, ms = Math.floor(random() * 3000); waited < ms; waited += 30) {
          await advance(30)
          most = Math.max(most, audio.players.filter((player) => !player.isReleased).length)
        }
      }
      view.unmount()
      await advance(5000)
      const live = audio.players.filter((player) => !player.isReleased)
      if (most > 1 || live.length > 0 || notifications.listenerCount > 0 || audio.isActive) {
        throw new Error(
          `Seed ${seed}: at most ${most} players, ${live.length} left, audio ${audio.isActive ? 'held' : 'let go'}; events: ${log.join(', ')}`,
        )
      }
    }
  }, 120_000)
})
