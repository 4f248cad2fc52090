/*
 * Audio without sound: calls go through a `FakeControl`, which can make them fail, and what
 * succeeds is kept in `modes`, `isActive` and `players` for a test to read.
 */
import type { Audio, AudioMode, AudioPlayer } from '../audio'
import { FakeControl } from './control'

export type FakePlayer = AudioPlayer & {
  volumes: number[]
  isPlaying: boolean
  isReleased: boolean
}

export type FakeAudio = Audio & {
  control: FakeControl<'setAudioMode' | 'setActive' | 'createSongPlayer'>
  players: FakePlayer[]
  modes: AudioMode[]
  isActive: boolean
}

export function fakeAudio(): FakeAudio {
  const control = new FakeControl<'setAudioMode' | 'setActive' | 'createSongPlayer'>()
  const fake: FakeAudio = {
    control,
    players: [],
    modes: [],
    isActive: false,
    setAudioMode: (mode) =>
      control.run('setAudioMode', [mode], () => {
        // Runs only once the call succeeds; a failed call is in `control.calls` but not here.
        fake.modes.push(mode)
      }),
    setActive: (active) =>
      control.run('setActive', [active], () => {
        fake.isActive = active
      }),
    createSongPlayer: () =>
      control.runSync('createSongPlayer', [], () => {
        // The starting volume is not in `volumes`: setting 0.5 and then 0 leaves [0.5, 0].
        let volume = 1
        const player: FakePlayer = {
          volumes: [],
          isPlaying: false,
          isReleased: false,
          getVolume: () => volume,
          setVolume(next) {
            // Throws before anything is recorded, so a volume change that outlives its player
            // fails the test.
            if (player.isReleased) throw new Error('The player was released')
            volume = next
            player.volumes.push(next)
          },
          play() {
            player.isPlaying = true
          },
          pause() {
            player.isPlaying = false
          },
          release() {
            player.isReleased = true
          },
        }
        fake.players.push(player)
        return player
      }),
  }
  return fake
}
