export type NotificationChannel = {
  id: string
  name: string
  importance: 'default'
  sound: 'default'
}

export type NotificationContent = { title: string; body: string; sound: 'default' }

export type DailyTrigger = { channelId: string; hour: number; minute: number }

export type NotificationService = {
  /** Reminders that arrive while the app runs still show a banner and sound. */
  setForegroundPresentation(): void
  setChannel(channel: NotificationChannel): Promise<void>
  cancelAllScheduled(): Promise<void>
  scheduleDaily(content: NotificationContent, trigger: DailyTrigger): Promise<string>
  requestPermission(): Promise<{ granted: boolean }>
  onReceived(listener: () => void): () => void
  onOpened(listener: () => void): () => void
}

export type Notifications = {
  /** True inside the platform's development host app, which has no notification runtime. */
  isDevelopmentHost(): boolean
  /** Rejects when the service cannot be had on this device. */
  obtain(): Promise<NotificationService>
}
