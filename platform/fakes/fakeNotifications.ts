import type {
  DailyTrigger,
  NotificationChannel,
  NotificationContent,
  NotificationRuntime,
  NotificationService,
  Notifications,
} from '../notifications'
import { FakeControl } from './control'
import { listenerSet } from './listenerSet'

export type ScheduledNotification = { content: NotificationContent; trigger: DailyTrigger }

type NotificationOp =
  | 'obtain'
  | 'openExactAlarmSettings'
  | 'setForegroundPresentation'
  | 'setChannel'
  | 'cancelAllScheduled'
  | 'scheduleDaily'
  | 'requestPermission'

export type FakeNotifications = Notifications & {
  runtime: NotificationRuntime
  control: FakeControl<NotificationOp>
  /** The app was launched by a tap on a notification: the next opened listener hears it. */
  launchedByOpen: boolean
  /** What the platform would fire now: cancelled ones are gone. */
  scheduled: ScheduledNotification[]
  channels: NotificationChannel[]
  developmentHost: boolean
  permissionGranted: boolean
  /** Whether the system lets the reminders come at the exact minute. */
  exactAlarmsAllowed: boolean
  receive(): void
  open(): void
  readonly listenerCount: number
}

export function fakeNotifications(): FakeNotifications {
  const control = new FakeControl<NotificationOp>()
  const received = listenerSet<[]>()
  const opened = listenerSet<[]>()
  let nextId = 1
  const fake: FakeNotifications = {
    runtime: 'app',
    control,
    launchedByOpen: false,
    scheduled: [],
    channels: [],
    developmentHost: false,
    permissionGranted: true,
    exactAlarmsAllowed: true,
    receive: () => received.emit(),
    open: () => opened.emit(),
    get listenerCount() {
      return received.size + opened.size
    },
    isDevelopmentHost: () => fake.developmentHost,
    obtain: () => control.run('obtain', [], () => service),
    canScheduleExact: () => fake.exactAlarmsAllowed,
    openExactAlarmSettings: () => control.run('openExactAlarmSettings', [], () => {}),
  }
  const service: NotificationService = {
    setForegroundPresentation: () => control.runSync('setForegroundPresentation', [], () => {}),
    setChannel: (channel) =>
      control.run('setChannel', [channel], () => {
        fake.channels = [...fake.channels.filter((c) => c.id !== channel.id), channel]
      }),
    cancelAllScheduled: () =>
      control.run('cancelAllScheduled', [], () => {
        fake.scheduled = []
      }),
    scheduleDaily: (content, trigger) =>
      control.run('scheduleDaily', [content, trigger], () => {
        fake.scheduled = [...fake.scheduled, { content, trigger }]
        return `fake-notification-${nextId++}`
      }),
    requestPermission: () =>
      control.run('requestPermission', [], () => ({ granted: fake.permissionGranted })),
    onReceived: received.add,
    onOpened(listener) {
      const remove = opened.add(listener)
      if (fake.launchedByOpen) {
        fake.launchedByOpen = false
        listener()
      }
      return remove
    },
  }
  return fake
}
