import {
  fakeAlerts,
  fakeAppSettings,
  fakeNotifications,
  type FakeNotifications,
} from '../platform/fakes/fakePlatform'
import {
  createReminders,
  loadNotifications,
  type ReminderRecord,
  RESCHEDULE_DELAY_MS,
  scheduleDailyReminder,
} from './dailyReminders'
import { reminderGreeting, unavailableMessage } from './reminderTexts'

const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

function setUp(initial: Partial<ReminderRecord> = {}, appSettings = fakeAppSettings()) {
  const notifications = fakeNotifications()
  const alerts = fakeAlerts()
  let record: ReminderRecord = { notificationsEnabled: true, userName: '', ...initial }
  const stored: boolean[] = []
  const reminders = createReminders({
    notifications,
    alerts,
    appSettings,
    read: () => record,
    storeEnabled(enabled) {
      stored.push(enabled)
      record = { ...record, notificationsEnabled: enabled }
    },
  })
  const change = (patch: Partial<ReminderRecord>) => {
    record = { ...record, ...patch }
    reminders.consider(true)
  }
  const bodies = () => notifications.scheduled.map((n) => n.content.body)
  return {
    notifications,
    alerts,
    appSettings,
    reminders,
    stored,
    change,
    bodies,
    get record() {
      return record
    },
  }
}

const alertMessages = (alerts: ReturnType<typeof fakeAlerts>) =>
  alerts.shown.map((a) => `${a.title}: ${a.message}`)

beforeEach(() => jest.useFakeTimers())

describe('reminderGreeting', () => {
  it.each([
    ['', 'Open Selowa Hymnal'],
    ['   ', 'Open Selowa Hymnal'],
    ['\t\n', 'Open Selowa Hymnal'],
    ['  Ama  ', 'Ama, open Selowa Hymnal'],
    ['Ama Tesi', 'Ama Tesi, open Selowa Hymnal'],
  ])('%j greets as %j', (name, greeting) => {
    expect(reminderGreeting(name)).toBe(greeting)
  })
})

describe('loadNotifications', () => {
  it('installs the foreground presentation on every load', async () => {
    const notifications = fakeNotifications()
    await loadNotifications(notifications)
    await loadNotifications(notifications)
    expect(notifications.control.callsOf('setForegroundPresentation')).toHaveLength(2)
  })

  it.each([
    ['inside the development host app, without asking for the service', 'host'],
    ['when the service cannot be had', 'obtain'],
    ['when the presentation rule fails', 'presentation'],
  ])('gives none %s', async (_, failure) => {
    const notifications = fakeNotifications()
    if (failure === 'host') notifications.developmentHost = true
    if (failure === 'obtain') notifications.control.failOn('obtain')
    if (failure === 'presentation') notifications.control.failOn('setForegroundPresentation')
    await expect(loadNotifications(notifications)).resolves.toBeNull()
    if (failure === 'host') expect(notifications.control.callsOf('obtain')).toHaveLength(0)
  })
})

describe('scheduleDailyReminder', () => {
  it('sets the channel, cancels, then schedules the three slots', async () => {
    const notifications = fakeNotifications()
    notifications.scheduled = [
      {
        content: { title: 'old', body: 'old', sound: 'default' },
        trigger: { channelId: 'x', hour: 1, minute: 0 },
      },
    ]
    const service = await notifications.obtain()
    notifications.control.calls.length = 0
    await scheduleDailyReminder(service, ' Ama ')
    expect(notifications.channels).toEqual([
      { id: 'daily-reminders', name: 'Daily reminders', importance: 'default', sound: 'default' },
    ])
    expect(notifications.control.calls.map((c) => c.op)).toEqual([
      'setChannel',
      'cancelAllScheduled',
      'scheduleDaily',
      'scheduleDaily',
      'scheduleDaily',
    ])
    expect(notifications.scheduled).toEqual(
      [
        ['Morning', 7],
        ['Midday', 12],
        ['Evening', 19],
      ].map(([label, hour]) => ({
        content: {
          title: `${label} hymn reminder`,
          body: "Ama, open Selowa Hymnal for today's hymn of praise.",
          sound: 'default',
        },
        trigger: { channelId: 'daily-reminders', hour, minute: 0 },
      })),
    )
  })

  it.each(['setChannel', 'cancelAllScheduled'] as const)(
    'fails when %s fails and schedules nothing',
    async (op) => {
      const notifications = fakeNotifications()
      notifications.control.failOn(op)
      await expect(scheduleDailyReminder(await notifications.obtain(), '')).rejects.toThrow()
      expect(notifications.control.callsOf('scheduleDaily')).toHaveLength(0)
    },
  )

  it('fails at a failing slot only after the other requests have answered', async () => {
    const notifications = fakeNotifications()
    const service = await notifications.obtain()
    let delays = 0
    let failures = 0
    // The morning slot fails at once; the other two answer 300 ms later.
    notifications.control.latency = (op) => (op !== 'scheduleDaily' ? 0 : ++delays === 1 ? 10 : 300)
    notifications.control.failWhen = (op) => op === 'scheduleDaily' && ++failures === 1
    let isSettled = false
    const pass = scheduleDailyReminder(service, '').catch(() => {
      isSettled = true
    })
    await jest.advanceTimersByTimeAsync(200)
    expect(notifications.scheduled).toHaveLength(0)
    expect(isSettled).toBe(false)
    await jest.advanceTimersByTimeAsync(100)
    await pass
    expect(isSettled).toBe(true)
    expect(notifications.scheduled).toHaveLength(2)
  })
})

describe('setNotificationsEnabled', () => {
  type Case = [string, (n: FakeNotifications) => void, string | null, boolean]
  const failed = 'Notifications: The local reminder could not be scheduled on this device.'
  it.each<Case>([
    ['schedules and stores on', () => {}, null, true],
    [
      'inside the development host: the unavailable message',
      (n) => (n.developmentHost = true),
      `Notifications: ${unavailableMessage('app')}`,
      false,
    ],
    [
      'without the service: the unavailable message',
      (n) => n.control.failOn('obtain'),
      `Notifications: ${unavailableMessage('app')}`,
      false,
    ],
    [
      'refused permission',
      (n) => (n.permissionGranted = false),
      'Notifications: Notification permission was not granted.',
      false,
    ],
    ['a failing permission request', (n) => n.control.failOn('requestPermission'), failed, false],
    ['a failing channel', (n) => n.control.failOn('setChannel'), failed, false],
    ['a failing cancellation', (n) => n.control.failOn('cancelAllScheduled'), failed, false],
    ['a failing schedule', (n) => n.control.failOn('scheduleDaily'), failed, false],
    [
      'one failing slot of three',
      (n) => {
        let slot = 0
        n.control.failWhen = (op) => op === 'scheduleDaily' && ++slot === 2
      },
      failed,
      false,
    ],
  ])('turning on, %s', async (_, arrange, alert, storedOn) => {
    const { notifications, alerts, reminders, stored } = setUp({ notificationsEnabled: false })
    arrange(notifications)
    await reminders.setNotificationsEnabled(true)
    expect(alertMessages(alerts)).toEqual(alert ? [alert] : [])
    expect(stored).toEqual([storedOn])
    // Stored off, none of a part-way pass may be left to fire.
    expect(notifications.scheduled).toHaveLength(storedOn ? 3 : 0)
  })

  describe('permission refused', () => {
    const refuse = (appSettings = fakeAppSettings()) => {
      const setup = setUp({ notificationsEnabled: false }, appSettings)
      setup.notifications.permissionGranted = false
      return setup
    }

    it("on Android offers the app's system settings beside the dismissal", async () => {
      const { alerts, appSettings, reminders, stored } = refuse()
      await reminders.setNotificationsEnabled(true)
      expect(alerts.shown).toEqual([
        {
          title: 'Notifications',
          message: 'Notification permission was not granted.',
          buttons: [
            { text: 'OK', role: 'cancel' },
            { text: 'Open Settings', onPress: expect.any(Function) },
          ],
        },
      ])
      expect(appSettings.openCount).toBe(0)
      alerts.press('Open Settings')
      await flush()
      expect(appSettings.openCount).toBe(1)
      // Reminders stay off until the person turns them on again with permission given.
      expect(stored).toEqual([false])
      expect(alerts.shown).toHaveLength(1)
    })

    it('says so when the settings cannot be opened', async () => {
      const appSettings = fakeAppSettings()
      appSettings.control.failOn('open')
      const { alerts, reminders } = refuse(appSettings)
      await reminders.setNotificationsEnabled(true)
      alerts.press('Open Settings')
      await flush()
      expect(alertMessages(alerts).at(-1)).toBe(
        "Notifications: The app's settings could not be opened on this device.",
      )
    })

    it('in a browser has one button and tells where the site settings are', async () => {
      const { alerts, notifications, reminders } = refuse(fakeAppSettings(false))
      notifications.runtime = 'browser'
      await reminders.setNotificationsEnabled(true)
      expect(alerts.shown).toEqual([
        {
          title: 'Notifications',
          message:
            "Notification permission was not granted. To turn reminders on, allow notifications for this site in the browser's site settings, behind the icon beside the address.",
          buttons: [],
        },
      ])
    })

    it('at start-up shows no alert at all', async () => {
      const { alerts, notifications, reminders, stored } = setUp()
      notifications.permissionGranted = false
      reminders.consider(true)
      await flush()
      expect(stored).toEqual([false])
      expect(alerts.shown).toEqual([])
    })
  })

  it('names the browser when the page has no notifications', async () => {
    const { notifications, alerts, reminders } = setUp({ notificationsEnabled: false })
    notifications.runtime = 'browser'
    notifications.control.failOn('obtain')
    await reminders.setNotificationsEnabled(true)
    expect(alerts.shown[0]?.message).toBe(
      'Local reminders need a browser with web notifications. This browser does not offer them, so Selowa Hymnal keeps reminders off here.',
    )
    expect(unavailableMessage('app')).toBe(
      'Local reminders need a development build on Android. Expo Go no longer provides the notification runtime, so Selowa Hymnal keeps reminders off there.',
    )
  })

  it.each([
    ['cancels everything and stores off', () => {}, 'resolves', [false], 0],
    [
      'without the service stores off',
      (n: FakeNotifications) => n.control.failOn('obtain'),
      'resolves',
      [false],
      3,
    ],
    [
      'with a failing cancellation fails and stores nothing',
      (n: FakeNotifications) => n.control.failOn('cancelAllScheduled'),
      'rejects',
      [],
      3,
    ],
  ] as const)('turning off %s', async (_, arrange, outcome, storedValues, remaining) => {
    const { notifications, alerts, reminders, stored } = setUp()
    await scheduleDailyReminder(await notifications.obtain(), '')
    arrange(notifications)
    const result = await reminders.setNotificationsEnabled(false).then(
      () => 'resolves',
      () => 'rejects',
    )
    expect(result).toBe(outcome)
    expect(stored).toEqual(storedValues)
    expect(alerts.shown).toEqual([])
    expect(notifications.scheduled).toHaveLength(remaining)
  })
})

describe('start-up and rescheduling', () => {
  it('schedules once at load, then again 500 ms later without asking again', async () => {
    const { notifications, reminders } = setUp({ userName: 'Ama' })
    reminders.consider(false)
    await jest.advanceTimersByTimeAsync(1000)
    expect(notifications.control.calls).toEqual([])
    reminders.consider(true)
    expect(reminders.remindersStarted).toBe(true)
    await jest.advanceTimersByTimeAsync(0)
    expect(notifications.control.callsOf('requestPermission')).toHaveLength(1)
    expect(notifications.control.callsOf('scheduleDaily')).toHaveLength(3)
    await jest.advanceTimersByTimeAsync(RESCHEDULE_DELAY_MS)
    expect(notifications.control.callsOf('requestPermission')).toHaveLength(1)
    expect(notifications.control.callsOf('scheduleDaily')).toHaveLength(6)
    expect(notifications.scheduled).toHaveLength(3)
  })

  it('stays off when reminders are stored off: asks nothing, only clears what an earlier run left', async () => {
    const { notifications, reminders } = setUp({ notificationsEnabled: false })
    await scheduleDailyReminder(await notifications.obtain(), '')
    notifications.control.calls.length = 0
    reminders.consider(true)
    reminders.consider(true)
    await jest.advanceTimersByTimeAsync(1000)
    expect(reminders.remindersStarted).toBe(false)
    expect(notifications.control.calls.map((call) => call.op)).toEqual([
      'obtain',
      'setForegroundPresentation',
      'cancelAllScheduled',
    ])
    expect(notifications.scheduled).toEqual([])
  })

  it.each([
    ['inside the development host', (n: FakeNotifications) => (n.developmentHost = true), 3],
    ['with permission refused', (n: FakeNotifications) => (n.permissionGranted = false), 0],
  ])('switches reminders off without an alert %s', async (_, arrange, leftOver) => {
    const { notifications, alerts, reminders, stored, change } = setUp()
    await scheduleDailyReminder(await notifications.obtain(), '')
    notifications.control.calls.length = 0
    arrange(notifications)
    reminders.consider(true)
    await flush()
    expect(stored).toEqual([false])
    change({ notificationsEnabled: false })
    await jest.advanceTimersByTimeAsync(1000)
    expect(alerts.shown).toEqual([])
    expect(notifications.control.callsOf('scheduleDaily')).toHaveLength(0)
    // What an earlier run scheduled goes too, where the service can still be reached.
    expect(notifications.scheduled).toHaveLength(leftOver)
  })

  it('drops other start-up and rescheduling failures, leaving the record', async () => {
    const { notifications, alerts, reminders, stored } = setUp()
    notifications.control.failOn('scheduleDaily')
    reminders.consider(true)
    await jest.advanceTimersByTimeAsync(1000)
    expect(notifications.control.callsOf('scheduleDaily')).toHaveLength(6)
    expect(alerts.shown).toEqual([])
    expect(stored).toEqual([])
  })

  it('reschedules once, 500 ms after the last keystroke, with the name of that moment', async () => {
    const { notifications, reminders, change, bodies } = setUp()
    reminders.consider(true)
    await jest.advanceTimersByTimeAsync(RESCHEDULE_DELAY_MS)
    const before = notifications.control.callsOf('scheduleDaily').length
    for (const name of ['A', 'Am', 'Ama']) {
      change({ userName: name })
      await jest.advanceTimersByTimeAsync(300)
    }
    expect(notifications.control.callsOf('scheduleDaily')).toHaveLength(before)
    await jest.advanceTimersByTimeAsync(200)
    expect(notifications.control.callsOf('scheduleDaily')).toHaveLength(before + 3)
    expect(new Set(bodies())).toEqual(
      new Set(["Ama, open Selowa Hymnal for today's hymn of praise."]),
    )
  })

  it('schedules nothing for a name typed while off; turning on uses it', async () => {
    const { notifications, reminders, change, bodies } = setUp({ notificationsEnabled: false })
    reminders.consider(true)
    change({ userName: 'Ama' })
    await jest.advanceTimersByTimeAsync(1000)
    expect(notifications.control.callsOf('scheduleDaily')).toEqual([])
    await reminders.setNotificationsEnabled(true)
    expect(bodies()).toEqual(Array(3).fill("Ama, open Selowa Hymnal for today's hymn of praise."))
  })

  it('turning off while a rescheduling is pending cancels it: nothing is scheduled after', async () => {
    const { notifications, reminders, change } = setUp()
    reminders.consider(true)
    await jest.advanceTimersByTimeAsync(RESCHEDULE_DELAY_MS)
    change({ userName: 'Ama' })
    await jest.advanceTimersByTimeAsync(200)
    await reminders.setNotificationsEnabled(false)
    change({ notificationsEnabled: false })
    expect(jest.getTimerCount()).toBe(0)
    const scheduledCalls = notifications.control.callsOf('scheduleDaily').length
    await jest.advanceTimersByTimeAsync(1000)
    expect(notifications.control.callsOf('scheduleDaily')).toHaveLength(scheduledCalls)
    expect(notifications.scheduled).toHaveLength(0)
  })

  it('a rescheduling that fires while turning off waits, then schedules nothing', async () => {
    const { notifications, reminders } = setUp()
    reminders.consider(true)
    await flush()
    notifications.control.hold('cancelAllScheduled')
    const off = reminders.setNotificationsEnabled(false)
    await jest.advanceTimersByTimeAsync(RESCHEDULE_DELAY_MS)
    notifications.control.release('cancelAllScheduled')
    await off
    await jest.advanceTimersByTimeAsync(1000)
    expect(notifications.scheduled).toHaveLength(0)
    expect(notifications.control.callsOf('scheduleDaily')).toHaveLength(3)
  })

  it('overlapping passes leave three reminders, not six', async () => {
    const { notifications, reminders, change } = setUp({ notificationsEnabled: false })
    reminders.consider(true)
    notifications.control.latency = (op) => (op === 'scheduleDaily' ? 50 : 10)
    const on = reminders.setNotificationsEnabled(true)
    await jest.advanceTimersByTimeAsync(0)
    change({ notificationsEnabled: true })
    await jest.advanceTimersByTimeAsync(RESCHEDULE_DELAY_MS)
    change({ userName: 'Ama' })
    await jest.advanceTimersByTimeAsync(2000)
    await on
    expect(notifications.control.callsOf('scheduleDaily').length).toBeGreaterThanOrEqual(9)
    expect(notifications.scheduled).toHaveLength(3)
  })

  it('takes no further step once the root has gone', async () => {
    const { notifications, reminders } = setUp()
    notifications.control.hold('requestPermission')
    reminders.consider(true)
    await flush()
    reminders.dispose()
    notifications.control.release('requestPermission')
    await jest.advanceTimersByTimeAsync(1000)
    expect(notifications.control.callsOf('setChannel')).toHaveLength(0)
  })
})

describe('turning off while the permission prompt is open', () => {
  it.each([
    ['granted', true],
    ['refused', false],
  ])(
    'stores off at once; the start-up pass, the prompt then %s, schedules nothing',
    async (_, granted) => {
      const { notifications, reminders, stored, change } = setUp()
      notifications.control.hold('requestPermission')
      reminders.consider(true)
      await flush()
      expect(notifications.control.callsOf('requestPermission')).toHaveLength(1)

      await reminders.setNotificationsEnabled(false)
      expect(stored).toEqual([false])
      change({ notificationsEnabled: false })

      notifications.permissionGranted = granted
      notifications.control.release('requestPermission')
      await jest.advanceTimersByTimeAsync(2000)
      expect(notifications.control.callsOf('scheduleDaily')).toEqual([])
      expect(notifications.scheduled).toEqual([])
      expect(stored).toEqual([false])
    },
  )

  it('cancels before it stores off; a failed cancellation stores nothing, rejects, and lets the open prompt go on', async () => {
    const { notifications, reminders, stored } = setUp()
    notifications.control.hold('requestPermission')
    reminders.consider(true)
    await flush()

    notifications.control.failOn('cancelAllScheduled')
    await expect(reminders.setNotificationsEnabled(false)).rejects.toThrow()
    expect(stored).toEqual([])
    expect(notifications.control.callsOf('cancelAllScheduled')).toHaveLength(1)

    notifications.control.stopFailing('cancelAllScheduled')
    notifications.control.release('requestPermission')
    await jest.advanceTimersByTimeAsync(1000)
    expect(notifications.scheduled).toHaveLength(3)
    expect(stored).toEqual([])
  })

  it('a turn-on from the switch whose prompt is still open is given up by the turn-off', async () => {
    const { notifications, alerts, reminders, stored } = setUp({ notificationsEnabled: false })
    notifications.control.hold('requestPermission')
    const on = reminders.setNotificationsEnabled(true)
    await flush()
    await reminders.setNotificationsEnabled(false)
    notifications.control.release('requestPermission')
    await on
    await jest.advanceTimersByTimeAsync(1000)
    expect(stored).toEqual([false])
    expect(notifications.control.callsOf('scheduleDaily')).toEqual([])
    expect(alerts.shown).toEqual([])
  })
})
