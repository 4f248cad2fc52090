import { useCallback, useEffect, useRef } from 'react'

import type { Alerts } from '../platform/alerts'
import type { Notifications } from '../platform/notifications'
import { createReminders, type ReminderRecord, type Reminders } from './dailyReminders'

type UseRemindersInput = {
  notifications: Notifications
  alerts: Alerts
  storageLoaded: boolean
  notificationsEnabled: boolean
  userName: string
  /** The root's settings merge. */
  updateSettings: (patch: { notificationsEnabled: boolean }) => void
}

/**
 * The root's reminder duties: the start-up scheduling, the 500 ms rescheduling and the
 * reminders switch, all through one queue. Returns `setNotificationsEnabled`.
 */
export function useReminders({
  notifications,
  alerts,
  storageLoaded,
  notificationsEnabled,
  userName,
  updateSettings,
}: UseRemindersInput): (enabled: boolean) => Promise<void> {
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
  }, [notifications, alerts])

  useEffect(() => {
    reminders.current?.consider(storageLoaded)
  }, [notifications, alerts, storageLoaded, notificationsEnabled, userName])

  return useCallback(
    (enabled: boolean) => reminders.current?.setNotificationsEnabled(enabled) ?? Promise.resolve(),
    [],
  )
}
