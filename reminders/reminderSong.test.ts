import { fakeAudio, type FakeAudio } from '../platform/fakes/fakePlatform'
import { createReminderSong, songAudioMode } from './reminderSong'

beforeEach(() => jest.useFakeTimers())

function setUp({ isSoundEnabled = true } = {}) {
  const audio = fakeAudio()
  let enabled = isSoundEnabled
  const song = createReminderSong(audio, () => enabled)
  return {
    audio,
    song,
    setEnabled: (value: boolean) => {
      enabled = value
    },
  }
}

const live = (audio: FakeAudio) => audio.players.filter((player) => !player.isReleased)
const fadeIn = Array.from({ length: 21 }, (_, step) =>
  Math.min(0.88, Math.round((0.02 + step * 0.045) * 1000) / 1000),
)

describe('playReminderSong', () => {
  it('sets the audio mode and output, then fades in from 0.02 to exactly 0.88 on the twentieth step', async () => {
    const { audio, song } = setUp()
    await song.playReminderSong()
    expect(audio.modes).toEqual([songAudioMode])
    expect(audio.isActive).toBe(true)
    const [player] = audio.players
    expect(player?.isPlaying).toBe(true)
    await jest.advanceTimersByTimeAsync(120 * 25)
    expect(player?.volumes).toEqual(fadeIn)
    expect(player?.volumes.slice(0, 3)).toEqual([0.02, 0.065, 0.11])
    expect(player?.volumes[19]).toBe(0.875)
    expect(player?.volumes[20]).toBe(0.88)
  })

  it('creates no player and touches no audio setting while the app song is off', async () => {
    const { audio, song } = setUp({ isSoundEnabled: false })
    await song.playReminderSong()
    expect(audio.control.calls).toEqual([])
  })

  it('stops by itself 9600 ms after the start, fading from full volume to 0 and releasing', async () => {
    const { audio, song } = setUp()
    await song.playReminderSong()
    const player = audio.players[0]!
    await jest.advanceTimersByTimeAsync(9600)
    const atStop = player.volumes.length
    expect(player.volumes.at(-1)).toBe(0.88)
    await jest.advanceTimersByTimeAsync(90)
    expect(player.volumes.at(-1)).toBe(0.8)
    await jest.advanceTimersByTimeAsync(90 * 10)
    expect(player.volumes.slice(atStop)).toEqual([
      0.8, 0.72, 0.64, 0.56, 0.48, 0.4, 0.32, 0.24, 0.16, 0.08, 0,
    ])
    expect(player).toMatchObject({ isPlaying: false, isReleased: true })
    expect(audio.isActive).toBe(false)
    expect(song.hasPlayer).toBe(false)
  })

  it('a second notification fades the song out, then starts it again from 0.02', async () => {
    const { audio, song } = setUp()
    await song.playReminderSong()
    await jest.advanceTimersByTimeAsync(120 * 5)
    let isRestarted = false
    const second = song.playReminderSong().then(() => {
      isRestarted = true
    })
    await jest.advanceTimersByTimeAsync(90 * 3)
    expect(isRestarted).toBe(false)
    await jest.advanceTimersByTimeAsync(90 * 2)
    await second
    const [first, next] = audio.players
    expect(first?.volumes.slice(-5)).toEqual([0.245, 0.165, 0.085, 0.005, 0])
    expect(first?.isReleased).toBe(true)
    expect(next?.volumes).toEqual([0.02])
    expect(live(audio)).toEqual([next])
  })

  it('two starts waiting on the audio mode create one player: the later start wins', async () => {
    const { audio, song } = setUp()
    audio.control.hold('setAudioMode')
    const first = song.playReminderSong()
    const second = song.playReminderSong()
    await jest.advanceTimersByTimeAsync(0)
    audio.control.release('setAudioMode')
    await Promise.all([first, second])
    expect(audio.players).toHaveLength(1)
    expect(audio.control.callsOf('setActive')).toEqual([[true]])
  })

  it.each(['setAudioMode', 'setActive', 'createSongPlayer'] as const)(
    'a failing %s leaves nothing playing and no audio output held',
    async (op) => {
      const { audio, song } = setUp()
      audio.control.failOn(op)
      await song.playReminderSong()
      await jest.advanceTimersByTimeAsync(2000)
      expect(live(audio)).toEqual([])
      expect(audio.isActive).toBe(false)
    },
  )
})

describe('stopReminderSong', () => {
  it('finishes at once and touches no audio setting when nothing plays', async () => {
    const { audio, song } = setUp()
    await song.stopReminderSong()
    expect(audio.control.calls).toEqual([])
  })

  it('during the fade-in fades out from the volume reached', async () => {
    const { audio, song } = setUp()
    await song.playReminderSong()
    await jest.advanceTimersByTimeAsync(120 * 4)
    const stopped = song.stopReminderSong()
    await jest.advanceTimersByTimeAsync(90 * 3)
    await stopped
    expect(audio.players[0]?.volumes).toEqual([0.02, 0.065, 0.11, 0.155, 0.2, 0.12, 0.04, 0])
    expect(audio.players[0]?.isReleased).toBe(true)
  })

  it('a stop during another fade-out takes it over; a start waiting on the first plays nothing', async () => {
    const { audio, song } = setUp()
    await song.playReminderSong()
    await jest.advanceTimersByTimeAsync(120 * 20)
    let isStartDone = false
    const start = song.playReminderSong().then(() => {
      isStartDone = true
    })
    await jest.advanceTimersByTimeAsync(90 * 2)
    const stop = song.stopReminderSong()
    await jest.advanceTimersByTimeAsync(0)
    expect(isStartDone).toBe(true)
    await jest.advanceTimersByTimeAsync(90 * 9)
    await Promise.all([start, stop])
    const player = audio.players[0]!
    expect(player.volumes.slice(21)).toEqual([
      0.8, 0.72, 0.64, 0.56, 0.48, 0.4, 0.32, 0.24, 0.16, 0.08, 0,
    ])
    expect(audio.players).toHaveLength(1)
    expect(player.isReleased).toBe(true)
  })
})
