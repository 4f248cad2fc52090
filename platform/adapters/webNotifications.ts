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

// Browsers fire a longer timeout at once, as they do a NaN one.
const LONGEST_TIMER_MS = 2 ** 31 - 1

/** Whether a timer may be set for this delay; anything else would fire at once. */
export function isArmableDelay(ms: number): boolean {
  return Number.isFinite(ms) && ms > 0 && ms <= LONGEST_TIMER_MS
}

const isWholeIn = (value: unknown, last: number): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= last

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A daily trigger that names a real time of day. */
export function isDailyTrigger(trigger: DailyTrigger): boolean {
  return isWholeIn(trigger.hour, 23) && isWholeIn(trigger.minute, 59)
}

/**
 * The reminders of a stored text that can be armed, numbered afresh, and whether the
 * text held anything else. A damaged entry is dropped rather than trusted: one whose
 * hour is not a time of day once gave a timer that fired at once, for ever.
 */
export function restoredReminders(text: string | null): {
  reminders: StoredReminder[]
  hasDropped: boolean
} {
  if (!text) return { reminders: [], hasDropped: false }
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return { reminders: [], hasDropped: true }
  }
  if (!Array.isArray(value)) return { reminders: [], hasDropped: true }
  const reminders: StoredReminder[] = []
  for (const entry of value) {
    if (!isRecord(entry) || !isRecord(entry.content) || !isRecord(entry.trigger)) continue
    const { title, body } = entry.content
    const { channelId, hour, minute } = entry.trigger
    if (typeof title !== 'string' || typeof body !== 'string') continue
    if (!isWholeIn(hour, 23) || !isWholeIn(minute, 59)) continue
    reminders.push({
      id: `web-reminder-${reminders.length + 1}`,
      content: { title, body, sound: 'default' },
      trigger: {
        channelId: typeof channelId === 'string' ? channelId : 'daily-reminders',
        hour,
        minute,
      },
    })
  }
  return { reminders, hasDropped: reminders.length !== value.length }
}

// expo-notifications throws on the web for any schedule. The web build keeps its
// daily reminders in the store and fires them with timers while the page is open,
// through the Web Notifications API.
//
// The reminders a page restores stay unarmed until the app schedules, which it does at
// start-up only while reminders are on (and a scheduling pass cancels all first). A page
// whose user turned reminders off thus never fires what an earlier page left behind.
export function createWebNotifications(store: KeyValueStore): Notifications {
  const timers = new Map<string, ReturnType<typeof setTimeout>>()
  const received = new Set<() => void>()
  const opened = new Set<() => void>()
  let reminders: StoredReminder[] = []
  let nextId = 1
  let hasScheduled = false

  // A notification the page shows counts as received, and a click on it as opened. A
  // hidden page is the web's background: the reminder shows there but is not received,
  // as on the phone, so the song never starts where no one is looking at the app.
  const isPageHidden = () =>
    typeof document !== 'undefined' && document.visibilityState === 'hidden'
  const fire = (reminder: StoredReminder) => {
    try {
      const shown = new Notification(reminder.content.title, { body: reminder.content.body })
      shown.onclick = () => {
        window.focus()
        shown.close()
        for (const listener of [...opened]) listener()
      }
    } catch {
      // Chrome on Android shows page notifications only through a service worker; the
      // reminder still arrives while the app is open, as on the phone.
    }
    if (isPageHidden()) return
    for (const listener of [...received]) listener()
  }

  const arm = (reminder: StoredReminder) => {
    const { hour, minute } = reminder.trigger
    const delay = msUntilNextDaily(new Date(), hour, minute)
    if (!isArmableDelay(delay)) return
    const timer = setTimeout(() => {
      timers.delete(reminder.id)
      arm(reminder)
      if (Notification.permission === 'granted') fire(reminder)
    }, delay)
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
          .then(async (text) => {
            const restored = restoredReminders(text)
            reminders = restored.reminders
            nextId = reminders.length + 1
            if (restored.hasDropped) await save()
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
      if (!isDailyTrigger(trigger)) throw new Error('A daily reminder needs an hour and a minute')
      await restored
      if (!hasScheduled) {
        hasScheduled = true
        reminders.forEach(arm)
      }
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
    // A browser keeps no alarms: the page's own timers are as exact as they can be.
    canScheduleExact: () => true,
    async openExactAlarmSettings() {
      throw new Error('A browser has no alarm settings')
    },
    async obtain() {
      if (typeof Notification === 'undefined') throw new Error('This browser has no notifications')
      return service
    },
  }
}
