import type { AlertButton, Alerts } from '../alerts'

export type PendingAlert = {
  key: number
  title: string
  message: string
  buttons: AlertButton[]
}

// react-native-web's Alert is a no-op, so the web build queues its alerts here and
// WebOverlay draws them as dialogs.
let queue: PendingAlert[] = []
let nextKey = 1
const listeners = new Set<() => void>()

function emit(): void {
  for (const listener of listeners) listener()
}

export const webAlerts: Alerts = {
  show(title, message, buttons) {
    const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }]
    queue = [...queue, { key: nextKey++, title, message, buttons: shown }]
    emit()
  },
}

export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

export function currentAlert(): PendingAlert | undefined {
  return queue[0]
}

export function answerAlert(key: number, button: AlertButton | undefined): void {
  if (queue[0]?.key !== key) return
  queue = queue.slice(1)
  emit()
  button?.onPress?.()
}

/** Back and Escape act as the dialog's cancelling button, as Android's back key does. */
export function cancelCurrentAlert(): boolean {
  const alert = queue[0]
  if (!alert) return false
  answerAlert(
    alert.key,
    alert.buttons.find((button) => button.role === 'cancel'),
  )
  return true
}
