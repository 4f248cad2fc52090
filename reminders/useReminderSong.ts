import { useEffect, useRef } from 'react'

import type { AppState } from '../platform/appState'
import type { Audio } from '../platform/audio'
import type { Notifications } from '../platform/notifications'
import { loadNotifications } from './dailyReminders'
import { createReminderSong, type ReminderSong } from './reminderSong'

type UseReminderSongInput = {
  audio: Audio
  appState: AppState
  notifications: Notifications
  storageLoaded: boolean
  reminderSoundEnabled: boolean
}

const ignore = () => {}

/**
 * Plays the app song when a reminder arrives or is opened, and fades it out when the app
 * leaves the foreground, when the app song is switched off and when the root goes.
 */
export function useReminderSong({
  audio,
  appState,
  notifications,
  storageLoaded,
  reminderSoundEnabled,
}: UseReminderSongInput): void {
  const isSoundEnabled = useRef(reminderSoundEnabled)
  const isLoaded = useRef(storageLoaded)
  // A reminder that arrives, or was tapped to launch the app, before the stored
  // settings are read would otherwise play against the default switch; it waits.
  const isSongOwed = useRef(false)
  const songRef = useRef<ReminderSong | null>(null)

  useEffect(() => {
    isSoundEnabled.current = reminderSoundEnabled
    isLoaded.current = storageLoaded
  })

  useEffect(() => {
    songRef.current = createReminderSong(audio, () => isSoundEnabled.current)
  }, [audio])

  useEffect(() => {
    const song = songRef.current
    if (!song) return
    let isCurrent = true
    const removers: (() => void)[] = []
    const play = () => {
      if (!isLoaded.current) {
        isSongOwed.current = true
        return
      }
      song.playReminderSong().catch(ignore)
    }
    removers.push(
      appState.addListener((state) => {
        if (state === 'active') return
        isSongOwed.current = false
        song.stopReminderSong().catch(ignore)
      }),
    )
    void loadNotifications(notifications).then((service) => {
      // Obtained after this registration's clean-up ran: never installed.
      if (!service || !isCurrent) return
      removers.push(service.onReceived(play), service.onOpened(play))
    })
    return () => {
      isCurrent = false
      removers.forEach((remove) => remove())
      song.stopReminderSong().catch(ignore)
    }
  }, [audio, appState, notifications, reminderSoundEnabled])

  useEffect(() => {
    const song = songRef.current
    if (!song || !storageLoaded || !isSongOwed.current) return
    isSongOwed.current = false
    song.playReminderSong().catch(ignore)
  }, [audio, storageLoaded])
}
