import type { KeyValueStore } from '../keyValueStore'
import type {
  DailyTrigger,
  NotificationContent,
  NotificationService,
  Notifications,
} from '../notifications'

type StoredReminder = { id: string; content: NotificationContent; trigger: DailyTrigger }

const REMINDERS_KEY = 'selowa-hymnal:web-reminders:v1'

/** Milliseconds from `now` to the next local hour:minute, never 0. */
export function msUntilNextDaily(now: Date, hour: number, minute: number): number {
  const next = new Date(now.getTime())
  next.setHours(hour, minute, 0, 0)
  if (next.getTime() <= now.getTime()) next.setDate(next.getDate() + 1)
  return next.getTime() - now.getTime()
}

function parseReminders(text: string | null): StoredReminder[] {
  if (!text) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? (value as StoredReminder[]) : []
  } catch {
    return []
  }
}

// expo-notifications throws on the web for any schedule. The web build keeps its
// daily reminders in the store and fires them with timers while the page is open,
// through the Web Notifications API.
export function createWebNotifications(store: KeyValueStore): Notifications {
  const timers = new Map<string, ReturnType<typeof setTimeout>>()
  const received = new Set<() => void>()
  const opened = new Set<() => void>()
  let reminders: StoredReminder[] = []
  let nextId = 1

  const fire = (reminder: StoredReminder) => {
    const shown = new Notification(reminder.content.title, { body: reminder.content.body })
    shown.onclick = () => {
      window.focus()
      shown.close()
      for (const listener of opened) listener()
    }
    for (const listener of received) listener()
  }

  const arm = (reminder: StoredReminder) => {
    const { hour, minute } = reminder.trigger
    const timer = setTimeout(
      () => {
        timers.delete(reminder.id)
        if (Notification.permission === 'granted') fire(reminder)
        arm(reminder)
      },
      msUntilNextDaily(new Date(), hour, minute),
    )
    timers.set(reminder.id, timer)
  }

  const disarmAll = () => {
    for (const timer of timers.values()) clearTimeout(timer)
    timers.clear()
  }

  const save = () => store.setItem(REMINDERS_KEY, JSON.stringify(reminders))

  const restored =
    typeof window === 'undefined' || typeof Notification === 'undefined'
      ? Promise.resolve()
      : store
          .getItem(REMINDERS_KEY)
          .then((text) => {
            reminders = parseReminders(text)
            nextId = reminders.length + 1
            reminders.forEach(arm)
          })
          .catch(() => {})

  const service: NotificationService = {
    setForegroundPresentation() {},
    async setChannel() {},
    async cancelAllScheduled() {
      await restored
      disarmAll()
      reminders = []
      await save()
    },
    async scheduleDaily(content, trigger) {
      await restored
      const reminder = { id: `web-reminder-${nextId++}`, content, trigger }
      reminders = [...reminders, reminder]
      arm(reminder)
      await save()
      return reminder.id
    },
    async requestPermission() {
      if (Notification.permission === 'granted') return { granted: true }
      return { granted: (await Notification.requestPermission()) === 'granted' }
    },
    onReceived(listener) {
      received.add(listener)
      return () => received.delete(listener)
    },
    onOpened(listener) {
      opened.add(listener)
      return () => opened.delete(listener)
    },
  }

  return {
    runtime: 'browser',
    isDevelopmentHost: () => false,
    async obtain() {
      if (typeof Notification === 'undefined') throw new Error('This browser has no notifications')
      return service
    },
  }
}
