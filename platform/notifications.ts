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
  /** Also answers, once, the tap on a notification that launched the app. */
  onOpened(listener: () => void): () => void
}

/** Where the app runs: an Android app, or a page in a browser. */
export type NotificationRuntime = 'app' | 'browser'

export type Notifications = {
  readonly runtime: NotificationRuntime
  /** True inside the platform's development host app, which has no notification runtime. */
  isDevelopmentHost(): boolean
  /** Rejects when the service cannot be had on this device. */
  obtain(): Promise<NotificationService>
  /**
   * False only where the system may hold reminders back: Android 12 and later without
   * "Alarms & reminders" allowed for the app. Read afresh at every call.
   */
  canScheduleExact(): boolean
  /** Opens the system's "Alarms & reminders" page for the app; rejects where there is none. */
  openExactAlarmSettings(): Promise<void>
}
