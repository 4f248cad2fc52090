import type { Alerts } from '../platform/alerts'
import type { AppSettingsPage } from '../platform/appSettings'
import type { NotificationService, Notifications } from '../platform/notifications'
import {
  reminderAlertMessages,
  reminderAlertTitle,
  reminderChannel,
  reminderContent,
  reminderGreeting,
  reminderSlots,
  openSettingsButton,
  openSettingsFailedMessage,
  refusedMessage,
  unavailableMessage,
} from './reminderTexts'

export const RESCHEDULE_DELAY_MS = 500

/** The notification service, or null where it cannot be had. Never fails. */
export async function loadNotifications(
  notifications: Notifications,
): Promise<NotificationService | null> {
  if (notifications.isDevelopmentHost()) return null
  try {
    const service = await notifications.obtain()
    service.setForegroundPresentation()
    return service
  } catch {
    return null
  }
}

/**
 * Replaces the scheduled reminders by the three slots greeting `userName`. `goOn` is
 * asked between steps, so that a pass whose root has gone asks the platform nothing more.
 */
export async function scheduleDailyReminder(
  service: NotificationService,
  userName: string,
  goOn: () => boolean = () => true,
): Promise<void> {
  const greeting = reminderGreeting(userName)
  await service.setChannel(reminderChannel)
  if (!goOn()) return
  await service.cancelAllScheduled()
  if (!goOn()) return
  const requests = reminderSlots.map((slot) =>
    service.scheduleDaily(reminderContent(slot, greeting), {
      channelId: reminderChannel.id,
      hour: slot.hour,
      minute: slot.minute,
    }),
  )
  // The pass fails with the first failure, but only once every request has answered:
  // a request still under way would otherwise land after the next pass's cancellation.
  const outcomes = await Promise.allSettled(requests)
  const failure = outcomes.find((outcome) => outcome.status === 'rejected')
  if (failure) throw failure.reason
}

/** The two fields of the settings record that the reminders read. */
export type ReminderRecord = { notificationsEnabled: boolean; userName: string }

export type ReminderHost = {
  notifications: Notifications
  alerts: Alerts
  /** Where a refused permission can be given back. */
  appSettings: AppSettingsPage
  /** The latest record, including what this module stored a moment ago. */
  read(): ReminderRecord
  /** Stores notificationsEnabled in the settings record. */
  storeEnabled(enabled: boolean): void
}

export type Reminders = {
  /** The root's two rules; called once the stored state is read and whenever notificationsEnabled or userName changes. */
  consider(storageLoaded: boolean): void
  /** The reminders switch: resolves once the outcome is stored; rejects only when turning off and the cancellation fails. */
  setNotificationsEnabled(enabled: boolean): Promise<void>
  /** Schedules again, as the rescheduling does, where reminders are on and started. */
  reschedule(): void
  /** The root goes: no pass starts or takes another step. */
  dispose(): void
  readonly remindersStarted: boolean
}

class Ended extends Error {}
const noop = () => {}

/**
 * Every pass that touches the schedule (start-up, rescheduling, either switch flow)
 * runs through one queue, each after the previous has finished. Passes that overlapped
 * would each cancel before either scheduled and leave six reminders, and a rescheduling
 * that fired while reminders were being turned off could schedule after the cancellation.
 */
export function createReminders(host: ReminderHost): Reminders {
  const { notifications, alerts, appSettings } = host
  let remindersStarted = false
  let hasTidiedUp = false
  let isDisposed = false
  let rescheduleTimer: ReturnType<typeof setTimeout> | null = null
  let tail: Promise<unknown> = Promise.resolve()
  // A browser's permission prompt may stay open for the whole visit, and the queue with it.
  let permissionWaits = 0
  let quickTurnOffs = 0
  // The switch as last seen or stored here: off coming from elsewhere (a record read
  // late, another tab) after the reminders started cancels them.
  let seenEnabled: boolean | null = null

  const goOn = () => !isDisposed
  const alive = async <T>(request: Promise<T>): Promise<T> => {
    const value = await request
    if (isDisposed) throw new Ended()
    return value
  }
  const enqueue = (pass: () => Promise<void>): Promise<void> => {
    const run = tail.then(() => (isDisposed ? undefined : pass()))
    tail = run.catch(() => {})
    return run
  }
  const load = () => alive(loadNotifications(notifications))
  const schedule = (service: NotificationService) =>
    alive(scheduleDailyReminder(service, host.read().userName, goOn))
  const alert = (message: string) => alerts.show(reminderAlertTitle, message)
  const storeEnabled = (enabled: boolean) => {
    seenEnabled = enabled
    host.storeEnabled(enabled)
  }
  // On Android 13 and later a refusal is not asked again: the app's system settings
  // are the only way back, so the alert offers them.
  const alertRefused = () => {
    if (!appSettings.canOpen) return alert(refusedMessage(notifications.runtime))
    const openSettings = () => {
      appSettings.open().catch(() => alert(openSettingsFailedMessage))
    }
    alerts.show(reminderAlertTitle, refusedMessage(notifications.runtime), [
      { text: 'OK', role: 'cancel' },
      { text: openSettingsButton, onPress: openSettings },
    ])
  }
  /** The permission answer, or null when reminders were turned off while the prompt was open. */
  const askPermission = async (service: NotificationService) => {
    const turnOffs = quickTurnOffs
    permissionWaits += 1
    try {
      const answer = await alive(service.requestPermission())
      return quickTurnOffs === turnOffs ? answer : null
    } finally {
      permissionWaits -= 1
    }
  }

  // A pass that starts after reminders were turned off schedules nothing.
  const startUpPass = async () => {
    if (!host.read().notificationsEnabled) return
    try {
      const service = await load()
      if (!service) return storeEnabled(false)
      const answer = await askPermission(service)
      // Off may have come in while the prompt was open (a record read late): then the
      // pass that cancels quietly follows this one.
      if (!answer || !host.read().notificationsEnabled) return
      if (answer.granted) return await schedule(service)
      // Reminders of an earlier run would fire again once permission is given back in
      // the system settings, with the switch showing off.
      await alive(service.cancelAllScheduled().catch(noop))
      storeEnabled(false)
    } catch {
      // Background work: dropped, the record unchanged.
    }
  }

  const reschedulePass = async () => {
    if (!host.read().notificationsEnabled) return
    try {
      const service = await load()
      if (service) await schedule(service)
    } catch {
      // Background work: dropped, the record unchanged.
    }
  }

  const turnOnPass = async () => {
    const service = await load()
    if (!service) {
      alert(unavailableMessage(notifications.runtime))
      return storeEnabled(false)
    }
    let outcome: 'scheduled' | 'refused' | 'failed'
    try {
      const answer = await askPermission(service)
      if (!answer) return
      if (answer.granted) await schedule(service)
      outcome = answer.granted ? 'scheduled' : 'refused'
    } catch (error) {
      if (error instanceof Ended) return
      outcome = 'failed'
    }
    if (outcome === 'scheduled') return storeEnabled(true)
    if (outcome === 'refused') alertRefused()
    else alert(reminderAlertMessages[outcome])
    // Reminders stored off must not fire: a pass that failed part-way may have
    // scheduled some of the three, and a repeated tap may find earlier ones.
    await alive(service.cancelAllScheduled().catch(noop))
    storeEnabled(false)
  }

  // Reminders stored off at start should have none scheduled; a run that ended between
  // scheduling and storing (the app closed, a failed clean-up) may have left some.
  const tidyUpPass = async () => {
    if (host.read().notificationsEnabled) return
    try {
      const service = await load()
      if (service) await alive(service.cancelAllScheduled())
    } catch {
      // Background work: dropped.
    }
  }

  const turnOffPass = async () => {
    const service = await load()
    if (service) await alive(service.cancelAllScheduled())
    storeEnabled(false)
  }

  const cancelReschedule = () => {
    if (rescheduleTimer !== null) clearTimeout(rescheduleTimer)
    rescheduleTimer = null
  }

  return {
    get remindersStarted() {
      return remindersStarted
    },
    consider(storageLoaded) {
      if (isDisposed) return
      const { notificationsEnabled } = host.read()
      if (storageLoaded && !notificationsEnabled && !remindersStarted && !hasTidiedUp) {
        hasTidiedUp = true
        void enqueue(tidyUpPass)
      }
      if (storageLoaded && !notificationsEnabled && remindersStarted && seenEnabled === true) {
        void enqueue(tidyUpPass)
      }
      if (storageLoaded) seenEnabled = notificationsEnabled
      if (storageLoaded && notificationsEnabled && !remindersStarted) {
        remindersStarted = true
        void enqueue(startUpPass)
      }
      cancelReschedule()
      if (storageLoaded && notificationsEnabled && remindersStarted) {
        rescheduleTimer = setTimeout(() => {
          rescheduleTimer = null
          void enqueue(reschedulePass)
        }, RESCHEDULE_DELAY_MS)
      }
    },
    async setNotificationsEnabled(enabled) {
      // Off needs no answer from the prompt: the pass that waits on it schedules nothing
      // once it is answered, and the cancellation runs beside it. Only a cancellation that
      // succeeded stores off; one that failed leaves reminders on, and the waiting pass
      // goes on if the prompt is still open.
      if (!enabled && permissionWaits > 0 && !isDisposed) {
        quickTurnOffs += 1
        try {
          await turnOffPass()
        } catch (error) {
          if (permissionWaits > 0) quickTurnOffs -= 1
          if (error instanceof Ended) return
          throw error
        }
        return
      }
      try {
        await enqueue(enabled ? turnOnPass : turnOffPass)
      } catch (error) {
        // The root went while the flow waited; there is nothing left to tell.
        if (error instanceof Ended) return
        throw error
      }
    },
    reschedule() {
      if (isDisposed || !remindersStarted) return
      void enqueue(reschedulePass)
    },
    dispose() {
      isDisposed = true
      cancelReschedule()
    },
  }
}
