import { requireOptionalNativeModule } from 'expo'
import Constants, { ExecutionEnvironment } from 'expo-constants'

import type { NotificationService, Notifications } from '../notifications'

type ExpoNotifications = typeof import('expo-notifications')
type Response = NonNullable<ReturnType<ExpoNotifications['getLastNotificationResponse']>>

// The last response stays with the module for the whole run, so the taps already
// answered are remembered: listeners registered again must not replay the launch tap.
const answered = new Set<string>()
const responseKey = (response: Response) =>
  `${response.notification.request.identifier}@${response.notification.date}`

function lastResponse(N: ExpoNotifications): Response | null {
  try {
    return N.getLastNotificationResponse()
  } catch {
    return null
  }
}

/** The app's own module in modules/exact-alarms. */
type ExactAlarmsModule = { canScheduleExactAlarms(): boolean; openSettings(): Promise<void> }

// Absent from the development host app, whose alarms are its own business: there the
// reminders are off anyway, and no line asks for exact timing.
const exactAlarms = () => requireOptionalNativeModule<ExactAlarmsModule>('SelowaExactAlarms')

export const nativeNotifications: Notifications = {
  runtime: 'app',
  isDevelopmentHost: () => Constants.executionEnvironment === ExecutionEnvironment.StoreClient,
  canScheduleExact() {
    try {
      return exactAlarms()?.canScheduleExactAlarms() ?? true
    } catch {
      return true
    }
  },
  async openExactAlarmSettings() {
    const module = exactAlarms()
    if (!module) throw new Error('This build cannot open the alarm settings')
    await module.openSettings()
  },

  // Loaded on demand: the module throws at import inside the development host app.
  async obtain(): Promise<NotificationService> {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const N: ExpoNotifications = require('expo-notifications')
    return {
      setForegroundPresentation() {
        N.setNotificationHandler({
          handleNotification: async () => ({
            shouldPlaySound: true,
            shouldSetBadge: false,
            shouldShowBanner: true,
            shouldShowList: true,
          }),
        })
      },
      async setChannel(channel) {
        // expo-notifications reads a channel's sound as the name of a sound file shipped
        // with the app: "default" logs a missing-file error on every pass before falling
        // back. Leaving the sound out gives the system's default notification sound.
        await N.setNotificationChannelAsync(channel.id, {
          name: channel.name,
          importance: N.AndroidImportance.DEFAULT,
        })
      },
      cancelAllScheduled: () => N.cancelAllScheduledNotificationsAsync(),
      scheduleDaily: (content, trigger) =>
        N.scheduleNotificationAsync({
          content: { title: content.title, body: content.body, sound: content.sound },
          trigger: {
            type: N.SchedulableTriggerInputTypes.DAILY,
            channelId: trigger.channelId,
            hour: trigger.hour,
            minute: trigger.minute,
          },
        }),
      requestPermission: async () => ({ granted: (await N.requestPermissionsAsync()).granted }),
      onReceived(listener) {
        const subscription = N.addNotificationReceivedListener(() => listener())
        return () => subscription.remove()
      },
      onOpened(listener) {
        const subscription = N.addNotificationResponseReceivedListener((response) => {
          answered.add(responseKey(response))
          listener()
        })
        // A tap that launched the app was answered before any listener existed.
        const launching = lastResponse(N)
        if (launching && !answered.has(responseKey(launching))) {
          answered.add(responseKey(launching))
          listener()
        }
        return () => subscription.remove()
      },
    }
  },
}
