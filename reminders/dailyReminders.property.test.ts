import {
  fakeAlerts,
  fakeAppSettings,
  fakeNotifications,
  type ScheduledNotification,
  seededRandom,
} from '../platform/fakes/fakePlatform'
import type { NotificationContent } from '../platform/notifications'
import { createReminders, type ReminderRecord, type Reminders } from './dailyReminders'
import { reminderContent, reminderGreeting, reminderSlots } from './reminderTexts'

// Seeded runs of everything that touches the schedule, interleaved at random against a
// notification service that answers late and sometimes fails. REMINDER_SEED replays
// one run (the failure message prints it); REMINDER_RUNS changes how many run.
const RUNS = Number(process.env.REMINDER_RUNS ?? 1000)
const FIRST_SEED = Number(process.env.REMINDER_SEED ?? 1)
const ONLY_ONE = process.env.REMINDER_SEED !== undefined
const EVENTS = 24

type Pick = <T>(items: readonly T[]) => T

function pickerOf(random: () => number): Pick {
  return (items) => items[Math.floor(random() * items.length)]!
}

const sorted = (contents: NotificationContent[]) =>
  [...contents].sort((a, b) => a.title.localeCompare(b.title))

const names = ['', '  ', 'Ama', ' Kofi ', 'Ama Tesi', 'Esi']

async function runSchedule(seed: number): Promise<void> {
  const random = seededRandom(seed)
  const pick = pickerOf(random)
  const log: string[] = []
  const notifications = fakeNotifications()
  // Half the runs meet a healthy platform, so that they can be held to the exact
  // outcome before the closing restart too.
  const isHealthy = seed % 2 === 0
  let failureRate = isHealthy ? 0 : 0.12
  notifications.control.latency = () => Math.floor(random() * 120)
  // The service itself is there (or not) for the whole run; the calls on it fail.
  notifications.control.failWhen = (op) => op !== 'obtain' && random() < failureRate

  let isFirstPassDone = false
  let most = 0
  let scheduled: ScheduledNotification[] = []
  Object.defineProperty(notifications, 'scheduled', {
    get: () => scheduled,
    set(next: ScheduledNotification[]) {
      scheduled = next
      if (isFirstPassDone) most = Math.max(most, next.length)
    },
  })

  let record: ReminderRecord = {
    notificationsEnabled: random() < 0.7,
    userName: pick(names),
  }
  let storageLoaded = false
  let reminders: Reminders
  const boot = () => {
    storageLoaded = false
    const created: Reminders = createReminders({
      notifications,
      alerts: fakeAlerts(),
      appSettings: fakeAppSettings(),
      read: () => record,
      storeEnabled(enabled) {
        if (record.notificationsEnabled === enabled) return
        record = { ...record, notificationsEnabled: enabled }
        // The root draws again and its rules look at the new value.
        void Promise.resolve().then(() => created.consider(storageLoaded))
      },
    })
    reminders = created
    created.consider(false)
  }
  const load = () => {
    storageLoaded = true
    reminders.consider(true)
  }
  const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms)

  boot()
  load()
  await wait(700)
  isFirstPassDone = true

  for (let event = 0; event < EVENTS; event++) {
    const kind = pick(['name', 'name', 'switch', 'switch', 'restart', 'wait', 'permission'])
    log.push(`${kind}`)
    if (kind === 'name') {
      record = { ...record, userName: pick(names) }
      reminders!.consider(storageLoaded)
    } else if (kind === 'switch') {
      const enabled = random() < 0.5
      log.push(enabled ? 'on' : 'off')
      void reminders!.setNotificationsEnabled(enabled).catch(() => {})
    } else if (kind === 'restart') {
      reminders!.dispose()
      // The old run's requests reach the platform before the new run begins.
      await wait(1000)
      boot()
      await wait(Math.floor(random() * 60))
      load()
    } else if (kind === 'permission') {
      notifications.permissionGranted = random() < 0.8
      log.push(notifications.permissionGranted ? 'granted' : 'refused')
    }
    await wait(Math.floor(random() * 700))
  }

  const check = (when: string) => {
    const greeting = reminderGreeting(record.userName)
    const expected = record.notificationsEnabled
      ? reminderSlots.map((slot) => reminderContent(slot, greeting))
      : []
    // The three requests go out at once and may answer in any order.
    const isExpected =
      JSON.stringify(sorted(scheduled.map((n) => n.content))) === JSON.stringify(sorted(expected))
    const problem =
      most > 3
        ? `${most} reminders were scheduled at one moment`
        : isExpected
          ? null
          : `stored ${record.notificationsEnabled ? 'on' : 'off'} as ${JSON.stringify(record.userName)}, scheduled ${JSON.stringify(scheduled.map((n) => n.content.body))}`
    if (problem) {
      throw new Error(
        `Seed ${seed} (REMINDER_SEED=${seed} to replay), ${when}: ${problem}; events: ${log.join(', ')}`,
      )
    }
  }

  // Settle: everything under way finishes.
  failureRate = 0
  await wait(3000)
  if (isHealthy) check('once settled')

  // A failed pass is dropped silently; the next start puts things right.
  notifications.permissionGranted = true
  reminders!.dispose()
  await wait(1000)
  boot()
  load()
  await wait(3000)
  check('after the next start')
}

describe('reminders through one queue', () => {
  beforeEach(() => jest.useFakeTimers())

  it(`leave exactly the current three while on and none while off, over ${ONLY_ONE ? 1 : RUNS} seeded runs`, async () => {
    const count = ONLY_ONE ? 1 : RUNS
    for (let run = 0; run < count; run++) await runSchedule(FIRST_SEED + run)
  }, 120_000)
})
