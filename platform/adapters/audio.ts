import type { Audio } from '../audio'

// Required lazily because the module cannot be evaluated outside a real runtime. The
// web build has its own adapter (webAudio).
function expoAudio(): typeof import('expo-audio') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-audio')
}

export const expoAudioService: Audio = {
  setAudioMode: (mode) =>
    expoAudio().setAudioModeAsync({
      interruptionMode: mode.duckOthers ? 'duckOthers' : 'mixWithOthers',
      playsInSilentMode: mode.playsInSilentMode,
      shouldPlayInBackground: mode.playsInBackground,
    }),
  setActive: (active) => expoAudio().setIsAudioActiveAsync(active),
  createSongPlayer() {
    const player = expoAudio().createAudioPlayer(require('../../assets/app-song.wav'))
    return {
      getVolume: () => player.volume,
      setVolume: (volume) => {
        player.volume = volume
      },
      play: () => player.play(),
      pause: () => player.pause(),
      release: () => player.remove(),
    }
  },
}
