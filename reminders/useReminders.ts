import { useCallback, useEffect, useRef } from 'react'

import type { Alerts } from '../platform/alerts'
import type { AppSettingsPage } from '../platform/appSettings'
import type { AppState } from '../platform/appState'
import type { Notifications } from '../platform/notifications'
import { createReminders, type ReminderRecord, type Reminders } from './dailyReminders'
import { type ExactTiming, useExactTiming } from './useExactTiming'

type UseRemindersInput = {
  notifications: Notifications
  alerts: Alerts
  appSettings: AppSettingsPage
  appState: AppState
  storageLoaded: boolean
  notificationsEnabled: boolean
  userName: string
  /** The root's settings merge. */
  updateSettings: (patch: { notificationsEnabled: boolean }) => void
}

export type RemindersControl = ExactTiming & {
  setNotificationsEnabled: (enabled: boolean) => Promise<void>
}

/**
 * The root's reminder duties: the start-up scheduling, the 500 ms rescheduling, the
 * reminders switch and a rescheduling once exact timing is given or taken, all through
 * one queue.
 */
export function useReminders({
  notifications,
  alerts,
  appSettings,
  appState,
  storageLoaded,
  notificationsEnabled,
  userName,
  updateSettings,
}: UseRemindersInput): RemindersControl {
  const record = useRef<ReminderRecord>({ notificationsEnabled, userName })
  const update = useRef(updateSettings)
  const reminders = useRef<Reminders | null>(null)

  useEffect(() => {
    record.current = { notificationsEnabled, userName }
    update.current = updateSettings
  })

  useEffect(() => {
    const created = createReminders({
      notifications,
      alerts,
      appSettings,
      read: () => record.current,
      storeEnabled(enabled) {
        // Seen at once by the next pass in the queue, before the root draws again.
        record.current = { ...record.current, notificationsEnabled: enabled }
        update.current({ notificationsEnabled: enabled })
      },
    })
    reminders.current = created
    return () => {
      created.dispose()
      reminders.current = null
    }
  }, [notifications, alerts, appSettings])

  useEffect(() => {
    reminders.current?.consider(storageLoaded)
  }, [notifications, alerts, storageLoaded, notificationsEnabled, userName])

  const setNotificationsEnabled = useCallback(
    (enabled: boolean) => reminders.current?.setNotificationsEnabled(enabled) ?? Promise.resolve(),
    [],
  )
  const reschedule = useCallback(() => reminders.current?.reschedule(), [])
  const exactTiming = useExactTiming(notifications, appState, reschedule)
  return { setNotificationsEnabled, ...exactTiming }
}
