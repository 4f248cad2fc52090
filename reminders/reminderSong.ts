import type { Audio, AudioMode, AudioPlayer } from '../platform/audio'

export const songConstants = Object.freeze({
  startVolume: 0.02,
  fadeInStep: 0.045,
  fadeInEveryMs: 120,
  fullVolume: 0.88,
  stopAfterMs: 9600,
  fadeOutStep: 0.08,
  fadeOutEveryMs: 90,
})

/** Over lowered music, also on a phone set to silent, and never in the background. */
export const songAudioMode: AudioMode = Object.freeze({
  duckOthers: true,
  playsInSilentMode: true,
  playsInBackground: false,
})

export type ReminderSong = {
  /** Resolves once the song has started, or at once while the app song is switched off. */
  playReminderSong(): Promise<void>
  /** Resolves once the fade-out has ended and the player is released, or at once when nothing plays. */
  stopReminderSong(): Promise<void>
  readonly hasPlayer: boolean
}

type StopOutcome = 'stopped' | 'superseded'

// Volumes are kept to a thousandth, so that repeated steps land on 0.88 and on 0
// exactly instead of a rounding error away from them.
const tidy = (volume: number) => Math.round(volume * 1000) / 1000
const ignore = () => {}

export function createReminderSong(audio: Audio, isSoundEnabled: () => boolean): ReminderSong {
  const c = songConstants
  let player: AudioPlayer | null = null
  // One slot for the fade-in and every fade-out: whoever fills it stops what ran there.
  let fadeTimer: ReturnType<typeof setInterval> | null = null
  let stopTimer: ReturnType<typeof setTimeout> | null = null
  let finishFadeOut: ((outcome: StopOutcome) => void) | null = null
  // Bumped by every stop and every start that gets past its stop. A start that finds
  // it changed while it waited on the audio mode or output gives up before creating a
  // player: the later start wins, so two starts never hold two players.
  let generation = 0
  let startsUnderWay = 0

  const clearFadeTimer = () => {
    if (fadeTimer !== null) clearInterval(fadeTimer)
    fadeTimer = null
  }

  const stop = (): Promise<StopOutcome> => {
    generation += 1
    clearFadeTimer()
    finishFadeOut?.('superseded')
    finishFadeOut = null
    if (stopTimer !== null) clearTimeout(stopTimer)
    stopTimer = null
    const fading = player
    if (!fading) return Promise.resolve('stopped')

    return new Promise<StopOutcome>((resolve) => {
      finishFadeOut = resolve
      const release = () => {
        clearFadeTimer()
        finishFadeOut = null
        player = null
        for (const step of [() => fading.pause(), () => fading.release()]) {
          try {
            step()
          } catch {
            // A player that cannot be paused is still let go.
          }
        }
        audio.setActive(false).catch(ignore)
        resolve('stopped')
      }
      let volume = fading.getVolume()
      fadeTimer = setInterval(() => {
        try {
          volume = Math.max(0, tidy(volume - c.fadeOutStep))
          fading.setVolume(volume)
          if (volume === 0) release()
        } catch {
          release()
        }
      }, c.fadeOutEveryMs)
    })
  }

  const begin = (started: AudioPlayer) => {
    player = started
    started.setVolume(c.startVolume)
    started.play()
    let step = 0
    fadeTimer = setInterval(() => {
      step += 1
      const volume = Math.min(c.fullVolume, tidy(c.startVolume + step * c.fadeInStep))
      started.setVolume(volume)
      if (volume >= c.fullVolume) clearFadeTimer()
    }, c.fadeInEveryMs)
    stopTimer = setTimeout(() => {
      stopTimer = null
      stop().catch(ignore)
    }, c.stopAfterMs)
  }

  const play = async () => {
    if (!isSoundEnabled()) return
    // A song that plays fades out first; a start whose stop was taken over by a later
    // stop (the app left the foreground meanwhile) plays nothing.
    if ((await stop()) === 'superseded') return
    const ticket = (generation += 1)
    const isCurrent = () => ticket === generation
    let isOutputActive = false
    startsUnderWay += 1
    const giveUp = () => {
      if (isOutputActive && !player && startsUnderWay === 0) audio.setActive(false).catch(ignore)
    }
    try {
      await audio.setAudioMode(songAudioMode)
      if (!isCurrent()) return
      await audio.setActive(true)
      isOutputActive = true
      if (!isCurrent()) return
      begin(audio.createSongPlayer())
    } catch {
      if (!isCurrent()) return
      await stop()
    } finally {
      startsUnderWay -= 1
      giveUp()
    }
  }

  return {
    get hasPlayer() {
      return player !== null
    },
    playReminderSong: play,
    stopReminderSong: async () => {
      await stop()
    },
  }
}
