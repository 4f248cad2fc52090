import { useCallback, useEffect, useRef, useState } from 'react'

import type { AppState } from '../platform/appState'
import type { Notifications } from '../platform/notifications'

export type ExactTiming = {
  /** True where the system may hold the reminders back (Android 12 and later, not allowed). */
  isTimingInexact: boolean
  /** Opens the system's page where exact timing is allowed; rejects where it cannot. */
  allowExactTiming: () => Promise<void>
}

/**
 * Whether reminders come at their minute, read again each time the app comes back to the
 * foreground, which is how people return from the system's "Alarms & reminders" page.
 * `onChange` runs when the answer has changed: alarms already set keep the timing they
 * were set with until they are set again.
 */
export function useExactTiming(
  notifications: Notifications,
  appState: AppState,
  onChange: () => void,
): ExactTiming {
  const [isExact, setIsExact] = useState(() => notifications.canScheduleExact())
  const changed = useRef(onChange)
  useEffect(() => {
    changed.current = onChange
  })

  useEffect(() => {
    let last = notifications.canScheduleExact()
    return appState.addListener((state) => {
      if (state !== 'active') return
      const now = notifications.canScheduleExact()
      if (now === last) return
      last = now
      setIsExact(now)
      changed.current()
    })
  }, [notifications, appState])

  const allowExactTiming = useCallback(
    () => notifications.openExactAlarmSettings(),
    [notifications],
  )
  return { isTimingInexact: !isExact, allowExactTiming }
}
