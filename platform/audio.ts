export type AudioMode = {
  duckOthers: boolean
  playsInSilentMode: boolean
  playsInBackground: boolean
}

export type AudioPlayer = {
  getVolume(): number
  setVolume(volume: number): void
  play(): void
  pause(): void
  release(): void
}

export type Audio = {
  setAudioMode(mode: AudioMode): Promise<void>
  setActive(active: boolean): Promise<void>
  /** A player for the app song shipped in assets/app-song.wav. */
  createSongPlayer(): AudioPlayer
}
