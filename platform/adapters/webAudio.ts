import { Asset } from 'expo-asset'

import type { Audio, AudioPlayer } from '../audio'

const clamp = (volume: number) => Math.min(1, Math.max(0, volume))

// The web build plays the song through its own audio element: expo-audio's web player
// lets a refused play() (a page the person has not touched yet) escape as an unhandled
// rejection. A browser has no audio session, so the mode and output calls have nothing
// to do; the page stops the song itself when it is hidden.
export const webAudio: Audio = {
  setAudioMode: async () => {},
  setActive: async () => {},
  createSongPlayer(): AudioPlayer {
    const media = new window.Audio(Asset.fromModule(require('../../assets/app-song.wav')).uri)
    media.preload = 'auto'
    return {
      getVolume: () => media.volume,
      setVolume: (volume) => {
        media.volume = clamp(volume)
      },
      play: () => {
        media.play().catch(() => {})
      },
      pause: () => media.pause(),
      release: () => {
        media.pause()
        media.removeAttribute('src')
        media.load()
      },
    }
  },
}
