import type {
  NotificationChannel,
  NotificationContent,
  NotificationRuntime,
} from '../platform/notifications'

export type ReminderSlot = { label: string; hour: number; minute: number }

/** The reminder times are fixed; the stored reminderHour and reminderMinute are not read. */
export const reminderSlots: readonly ReminderSlot[] = Object.freeze([
  { label: 'Morning', hour: 7, minute: 0 },
  { label: 'Midday', hour: 12, minute: 0 },
  { label: 'Evening', hour: 19, minute: 0 },
])

export const reminderChannel: NotificationChannel = Object.freeze({
  id: 'daily-reminders',
  name: 'Daily reminders',
  importance: 'default',
  sound: 'default',
})

export function reminderGreeting(userName: string): string {
  const name = userName.trim()
  return name ? `${name}, open Selowa Hymnal` : 'Open Selowa Hymnal'
}

export function reminderContent(slot: ReminderSlot, greeting: string): NotificationContent {
  return {
    title: `${slot.label} hymn reminder`,
    body: `${greeting} for today's hymn of praise.`,
    sound: 'default',
  }
}

export const reminderAlertTitle = 'Notifications'

export const reminderAlertMessages = Object.freeze({
  refused: 'Notification permission was not granted.',
  failed: 'The local reminder could not be scheduled on this device.',
})

/** The refused alert's button that leads to the app's page in the system settings. */
export const openSettingsButton = 'Open Settings'

export const openSettingsFailedMessage = "The app's settings could not be opened on this device."

/**
 * The refused alert's message. A page cannot open the browser's settings, so in a
 * browser it says where notifications are allowed again.
 */
export function refusedMessage(runtime: NotificationRuntime): string {
  if (runtime === 'browser') {
    return `${reminderAlertMessages.refused} To turn reminders on, allow notifications for this site in the browser's site settings, behind the icon beside the address.`
  }
  return reminderAlertMessages.refused
}

export function unavailableMessage(runtime: NotificationRuntime): string {
  // In a browser the Android wording would send people looking for a build they cannot use.
  if (runtime === 'browser') {
    return 'Local reminders need a browser with web notifications. This browser does not offer them, so Selowa Hymnal keeps reminders off here.'
  }
  return 'Local reminders need a development build on Android. Expo Go no longer provides the notification runtime, so Selowa Hymnal keeps reminders off there.'
}
