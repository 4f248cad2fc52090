import type { KeyValueStore } from '../keyValueStore'
import type { DailyTrigger, NotificationService, Notifications } from '../notifications'
import {
  dueReminders,
  emptyRecord,
  markFired,
  mergeFired,
  nextWakeDelay,
  type RemindersRecord,
  slotKey,
  type SlotSpan,
  type StoredReminder,
  withNewReminder,
  withoutReminders,
} from './webReminderTimes'
import { createSongHandover } from './webSongHandover'

export const REMINDERS_KEY = 'selowa-hymnal:web-reminders:v2'

/** Held for as long as a page is the one that shows the reminders and plays the song. */
const IN_CHARGE_LOCK = 'selowa-hymnal:reminders'

/** What the service worker (public/reminder-clicks.js) sends the page a tapped reminder brings forward. */
export const OPENED_MESSAGE = 'selowa-hymnal:reminder-opened'
/** The query of the page the worker opens for a tapped reminder when no tab is open. */
const OPENED_QUERY = ['reminder', 'opened'] as const

/**
 * Whether this page was opened for a tapped reminder; the mark is taken out of the
 * address, so a reload or a bookmark does not count as another tap.
 */
function takeOpenedMark(): boolean {
  if (typeof location === 'undefined' || typeof history === 'undefined') return false
  const url = new URL(location.href)
  if (url.searchParams.get(OPENED_QUERY[0]) !== OPENED_QUERY[1]) return false
  url.searchParams.delete(OPENED_QUERY[0])
  history.replaceState(history.state, '', `${url.pathname}${url.search}${url.hash}`)
  return true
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

const dayPattern = /^\d{4}-\d{2}-\d{2}$/
const slotPattern = /^\d{2}:\d{2}$/
const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0

/**
 * The record of a stored text, numbered afresh, and whether the text held anything else.
 * A damaged entry is dropped rather than trusted: one whose hour is not a time of day
 * once gave a timer that fired at once, for ever.
 */
export function restoredRecord(text: string | null): {
  record: RemindersRecord
  hasDropped: boolean
} {
  if (!text) return { record: emptyRecord, hasDropped: false }
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return { record: emptyRecord, hasDropped: true }
  }
  if (!isRecord(value) || !Array.isArray(value.reminders)) {
    return { record: emptyRecord, hasDropped: true }
  }
  const reminders: StoredReminder[] = []
  for (const entry of value.reminders as unknown[]) {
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
  const firedDays: Record<string, string> = {}
  const storedDays = isRecord(value.firedDays) ? value.firedDays : {}
  for (const [slot, day] of Object.entries(storedDays)) {
    if (slotPattern.test(slot) && typeof day === 'string' && dayPattern.test(day)) {
      firedDays[slot] = day
    }
  }
  const spans: Record<string, SlotSpan> = {}
  // Kept since spans came in: a record from before has none, which is no damage.
  const storedSpans = isRecord(value.spans) ? value.spans : {}
  for (const [slot, span] of Object.entries(storedSpans)) {
    if (!slotPattern.test(slot) || !isRecord(span) || !isTime(span.since)) continue
    if (span.until === undefined) spans[slot] = { since: span.since }
    else if (isTime(span.until)) spans[slot] = { since: span.since, until: span.until }
  }
  const hasDropped =
    reminders.length !== value.reminders.length ||
    Object.keys(firedDays).length !== Object.keys(storedDays).length ||
    !isRecord(value.firedDays) ||
    Object.keys(spans).length !== Object.keys(storedSpans).length ||
    (value.spans !== undefined && !isRecord(value.spans))
  return { record: { reminders, firedDays, spans }, hasDropped }
}

type Locks = { request(name: string, callback: () => Promise<unknown>): Promise<unknown> }

function webLocks(): Locks | null {
  if (typeof navigator === 'undefined') return null
  const locks = (navigator as { locks?: Locks }).locks
  return locks && typeof locks.request === 'function' ? locks : null
}

// expo-notifications throws on the web for any schedule. The web build keeps its daily
// reminders in the store and shows them while the page is open, through the service
// worker where the page has one (Chrome on Android has no other way), else through the
// page's own Notification.
//
// One page is in charge: the one holding the IN_CHARGE_LOCK web lock looks at the clock,
// shows what is due and marks its day, and tells its listeners, or a visible tab's when
// it is hidden itself (webSongHandover.ts), so that three tabs give one reminder and one
// song; when it closes, another takes over. It reads the record afresh each time,
// so what another tab stored (a new name, reminders turned off) counts at once. Without
// web locks every page is in charge, which the tags then keep to one notification a slot.
//
// The reminders a page finds stored stay unshown until the app schedules in it, which
// it does at start-up only while reminders are on (and a scheduling pass cancels all
// first). A page whose user turned reminders off thus never shows what an earlier page
// left behind.
export function createWebNotifications(store: KeyValueStore): Notifications {
  const received = new Set<() => void>()
  const opened = new Set<() => void>()
  let nextId = 1
  let hasScheduled = false
  let isInCharge = false
  let hasAskedToLead = false
  // A page the worker opened has no listener yet when the tap is answered.
  let isOpenOwed = takeOpenedMark()
  let wakeTimer: ReturnType<typeof setTimeout> | null = null
  // Known before any reminder falls due, so that showing one waits on nothing.
  let registration: ServiceWorkerRegistration | null = null
  // What this page last read or wrote, for when the store cannot be read; and the days
  // it has shown, so a store that refuses writes never makes it show a slot twice.
  let known: RemindersRecord = emptyRecord
  let shownDays: Record<string, string> = {}
  // The page's own turns at the record, one after the other.
  let turns: Promise<unknown> = Promise.resolve()

  const isPageHidden = () =>
    typeof document !== 'undefined' && document.visibilityState === 'hidden'

  const write = async (record: RemindersRecord) => {
    await store.setItem(REMINDERS_KEY, JSON.stringify(record))
    known = record
  }

  /**
   * Runs `change` on the latest record and stores the record it gives, if any, as one
   * turn of this page, so that a cancellation and a fired day never write over each
   * other.
   */
  const update = <T>(
    change: (
      record: RemindersRecord,
      text: string | null,
    ) => { record?: RemindersRecord; result: T },
  ) => {
    const turn = async () => {
      const text = await store.getItem(REMINDERS_KEY)
      known = mergeFired(restoredRecord(text).record, shownDays)
      const { record, result } = change(known, text)
      if (record) await write(record)
      return result
    }
    const result = turns.then(turn)
    turns = result.catch(() => {})
    return result
  }

  const tellOpened = () => {
    if (opened.size === 0) {
      isOpenOwed = true
      return
    }
    for (const listener of [...opened]) listener()
  }

  const showWithPage = (reminder: StoredReminder, tag: string) => {
    try {
      const shown = new Notification(reminder.content.title, { body: reminder.content.body, tag })
      shown.onclick = () => {
        window.focus()
        shown.close()
        tellOpened()
      }
    } catch {
      // Chrome on Android has no page notifications, and this page no service worker yet;
      // the reminder still arrives while the app is open, as on the phone.
    }
  }

  const tellReceived = () => {
    for (const listener of [...received]) listener()
  }
  const songHandover =
    typeof window === 'undefined'
      ? null
      : createSongHandover({
          isHidden: isPageHidden,
          canPlay: () => received.size > 0,
          play: tellReceived,
        })

  // A notification the page shows counts as received, and a click on it as opened. A
  // hidden page is the web's background: the reminder shows there but is not received,
  // as on the phone, so the song never starts where no one is looking at the app; it is
  // handed to a visible tab of the app instead, if there is one.
  // Permission taken back in the browser's settings shows nothing and plays nothing.
  const show = (reminder: StoredReminder, tag: string) => {
    if (Notification.permission !== 'granted') return
    const { title, body } = reminder.content
    if (registration) {
      registration.showNotification(title, { body, tag }).catch(() => showWithPage(reminder, tag))
    } else {
      showWithPage(reminder, tag)
    }
    if (isPageHidden()) songHandover?.handOver(tag)
    else tellReceived()
  }

  const sleep = (record: RemindersRecord) => {
    if (wakeTimer !== null) clearTimeout(wakeTimer)
    wakeTimer = setTimeout(wake, nextWakeDelay(record, new Date()))
  }

  // Every look at the clock judges by the time it reads now. The page sleeps at most a
  // minute at a time, so a clock stepped back or forward is seen within a minute, and a
  // page that was asleep for hours shows nothing it is too late for. A look reads the
  // record without waiting its turn, so that a reminder shows at its second; the day it
  // fired is stored after, and this page remembers it meanwhile.
  function wake() {
    if (wakeTimer !== null) clearTimeout(wakeTimer)
    wakeTimer = null
    if (!isInCharge || !hasScheduled) return
    void store
      .getItem(REMINDERS_KEY)
      .then((text) => (known = mergeFired(restoredRecord(text).record, shownDays)))
      // Unreadable: what the page last knew is still due.
      .catch(() => known)
      .then((record) => {
        const due = dueReminders(record, new Date())
        if (due.length === 0) return
        const slots = due.map(({ reminder, day }) => ({ slot: slotKey(reminder.trigger), day }))
        shownDays = markFired({ ...emptyRecord, firedDays: shownDays }, slots).firedDays
        known = markFired(known, slots)
        for (const { reminder, tag } of due) show(reminder, tag)
        update((latest) => ({ record: markFired(latest, slots), result: undefined })).catch(
          () => {},
        )
      })
      .catch(() => {})
      .finally(() => {
        if (isInCharge) sleep(known)
      })
  }

  const takeCharge = () => {
    if (hasAskedToLead) return
    hasAskedToLead = true
    const locks = webLocks()
    if (!locks) {
      isInCharge = true
      return
    }
    // Granted when no other page holds it, or when the one that does closes.
    void locks
      .request(IN_CHARGE_LOCK, () => {
        isInCharge = true
        wake()
        return new Promise<never>(() => {})
      })
      .catch(() => {})
  }

  if (typeof window !== 'undefined' && typeof Notification !== 'undefined') {
    // A damaged record is written back without what was dropped.
    update((record, text) => ({
      record: restoredRecord(text).hasDropped ? record : undefined,
      result: undefined,
    })).catch(() => {})
  }
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (!isPageHidden()) wake()
    })
  }
  if (typeof navigator !== 'undefined' && navigator.serviceWorker) {
    // Settles once a worker is active, and never in a page without one.
    navigator.serviceWorker.ready
      .then((ready) => {
        registration = ready
      })
      .catch(() => {})
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
      if (isRecord(event.data) && event.data.type === OPENED_MESSAGE) tellOpened()
    })
  }

  const service: NotificationService = {
    setForegroundPresentation() {},
    async setChannel() {},
    // Until the empty record is stored, the reminders stay as they were, shown as before.
    async cancelAllScheduled() {
      await update((record) => ({
        record: withoutReminders(record, new Date()),
        result: undefined,
      }))
    },
    async scheduleDaily(content, trigger) {
      if (!isDailyTrigger(trigger)) throw new Error('A daily reminder needs an hour and a minute')
      const reminder = { id: `web-reminder-${nextId++}`, content, trigger }
      await update((record) => ({
        record: withNewReminder(record, reminder, new Date()),
        result: undefined,
      }))
      hasScheduled = true
      takeCharge()
      if (isInCharge) sleep(known)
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
      // A tap that opened this page was answered before any listener existed.
      if (isOpenOwed) {
        isOpenOwed = false
        listener()
      }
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
