import Constants, { ExecutionEnvironment } from 'expo-constants'

import type { NotificationService, Notifications } from '../notifications'

export const nativeNotifications: Notifications = {
  isDevelopmentHost: () => Constants.executionEnvironment === ExecutionEnvironment.StoreClient,

  // Loaded on demand: the module throws at import inside the development host app.
  async obtain(): Promise<NotificationService> {
    const N = await import('expo-notifications')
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
        await N.setNotificationChannelAsync(channel.id, {
          name: channel.name,
          importance: N.AndroidImportance.DEFAULT,
          sound: channel.sound,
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
        const subscription = N.addNotificationResponseReceivedListener(() => listener())
        return () => subscription.remove()
      },
    }
  },
}
