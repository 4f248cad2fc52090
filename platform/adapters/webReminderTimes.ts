import type { DailyTrigger, NotificationContent } from '../notifications'

// When the web build's daily reminders fall due. Plain functions of the wall clock, so
// that a clock stepped back or forward, or a page asleep for hours, is judged by the time
// it reads now and never by how long a timer waited.

export type StoredReminder = { id: string; content: NotificationContent; trigger: DailyTrigger }

/**
 * Since when a slot has been set without a break, and when it was last cancelled, in
 * milliseconds of the wall clock: a slot counts at a time of day that falls between them.
 */
export type SlotSpan = { since: number; until?: number }

/**
 * The web reminders' stored record: the reminders; for each slot ("07:00") the last day
 * ("2026-12-24") it was shown, written only by the page that showed it; and each slot's
 * span. A record stored before spans were kept has none, and its slots count as set long
 * ago.
 */
export type RemindersRecord = {
  reminders: StoredReminder[]
  firedDays: Record<string, string>
  spans: Record<string, SlotSpan>
}

export const emptyRecord: RemindersRecord = Object.freeze({
  reminders: [],
  firedDays: {},
  spans: {},
})

/** A slot is not shown more than this long after its time: a page that slept through it waits for the next one. */
export const LATE_LIMIT_MS = 30 * 60_000

/** The longest a page sleeps between looks at the clock, so a clock that jumps is seen within it. */
export const LONGEST_SLEEP_MS = 60_000

const twoDigits = (n: number) => String(n).padStart(2, '0')

export const slotKey = ({ hour, minute }: DailyTrigger) => `${twoDigits(hour)}:${twoDigits(minute)}`

/** The local calendar day of `date`, as "2026-12-24", which sorts as the days do. */
export const dayKey = (date: Date) =>
  `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`

/** The slot's latest time at or before `now`, in local time. */
export function lastOccurrence(now: Date, { hour, minute }: DailyTrigger): Date {
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute)
  if (at.getTime() > now.getTime()) at.setDate(at.getDate() - 1)
  return at
}

/** The slot's first time after `now`, in local time. */
export function nextOccurrence(now: Date, { hour, minute }: DailyTrigger): Date {
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute)
  if (at.getTime() <= now.getTime()) at.setDate(at.getDate() + 1)
  return at
}

/** Milliseconds from `now` to the next local hour:minute, never 0. */
export function msUntilNextDaily(now: Date, hour: number, minute: number): number {
  return nextOccurrence(now, { channelId: '', hour, minute }).getTime() - now.getTime()
}

const hasFired = (record: RemindersRecord, slot: string, day: string) =>
  (record.firedDays[slot] ?? '') >= day

/** The newest reminder of each slot, in the order the slots were first set. */
function bySlot(reminders: readonly StoredReminder[]): Map<string, StoredReminder> {
  const slots = new Map<string, StoredReminder>()
  for (const reminder of reminders) slots.set(slotKey(reminder.trigger), reminder)
  return slots
}

export type DueReminder = { reminder: StoredReminder; day: string; tag: string }

/**
 * What falls due at `now`: each slot whose latest time has come within the last 30
 * minutes, that was set by then and has not fired for that day, once, however many
 * entries name it.
 */
export function dueReminders(record: RemindersRecord, now: Date): DueReminder[] {
  const due: DueReminder[] = []
  for (const [slot, reminder] of bySlot(record.reminders)) {
    const at = lastOccurrence(now, reminder.trigger)
    const day = dayKey(at)
    if (now.getTime() - at.getTime() > LATE_LIMIT_MS || hasFired(record, slot, day)) continue
    if ((record.spans[slot]?.since ?? 0) > at.getTime()) continue
    due.push({ reminder, day, tag: `selowa-hymnal:reminder:${slot}:${day}` })
  }
  return due
}

/** The record with each slot marked fired for `day`; a later day already there stays. */
export function markFired(
  record: RemindersRecord,
  slots: readonly { slot: string; day: string }[],
): RemindersRecord {
  const firedDays = { ...record.firedDays }
  for (const { slot, day } of slots) {
    if (!hasFired({ ...record, firedDays }, slot, day)) firedDays[slot] = day
  }
  return { ...record, firedDays }
}

/** Both records' fired days, the later of the two for each slot. */
export function mergeFired(
  record: RemindersRecord,
  firedDays: Record<string, string>,
): RemindersRecord {
  return markFired(
    record,
    Object.entries(firedDays).map(([slot, day]) => ({ slot, day })),
  )
}

/**
 * A reminder set after its time today does not fire for today: on the phone a daily
 * trigger set at 07:10 first fires tomorrow at 07:00, and the web follows it. A slot that
 * was already set when its time came keeps that time, though its reminders were replaced
 * since (a name changed, a new tab opened at 07:04), so that the page in charge, which a
 * browser may wake minutes late in the background, still shows it. Nothing here marks a
 * day: only the page that shows a slot does.
 */
export function withNewReminder(
  record: RemindersRecord,
  reminder: StoredReminder,
  now: Date,
): RemindersRecord {
  const slot = slotKey(reminder.trigger)
  const at = lastOccurrence(now, reminder.trigger).getTime()
  const span = record.spans[slot]
  const wasSetAtItsTime =
    span !== undefined && span.since <= at && (span.until === undefined || span.until >= at)
  const isStillSet = span !== undefined && span.until === undefined
  const since = wasSetAtItsTime || isStillSet ? span.since : now.getTime()
  return {
    ...record,
    reminders: [...record.reminders, reminder],
    spans: { ...record.spans, [slot]: { since } },
  }
}

/** The record with no reminders, each slot's span ending `now`. */
export function withoutReminders(record: RemindersRecord, now: Date): RemindersRecord {
  const spans: Record<string, SlotSpan> = {}
  for (const [slot, span] of Object.entries(record.spans)) {
    spans[slot] = span.until === undefined ? { since: span.since, until: now.getTime() } : span
  }
  return { ...record, reminders: [], spans }
}

/** When to look at the clock next: the nearest slot's time, but never more than a minute away. */
export function nextWakeDelay(record: RemindersRecord, now: Date): number {
  let delay = LONGEST_SLEEP_MS
  for (const reminder of record.reminders) {
    delay = Math.min(delay, nextOccurrence(now, reminder.trigger).getTime() - now.getTime())
  }
  return Math.max(1, delay)
}
