/*
 * Keeps the alerts shown, so that a test can read them and press their buttons.
 */
import type { AlertButton, Alerts } from '../alerts'

export type ShownAlert = { title: string; message: string; buttons: AlertButton[] }

export type FakeAlerts = Alerts & {
  shown: ShownAlert[]
  /** Presses the button with that text on the newest alert. */
  press(text: string): void
}

export function fakeAlerts(): FakeAlerts {
  const shown: ShownAlert[] = []
  return {
    shown,
    show(title, message, buttons = []) {
      shown.push({ title, message, buttons })
    },
    press(text) {
      // Only the newest alert is searched, and it stays in `shown` after the press.
      const button = shown.at(-1)?.buttons.find((candidate) => candidate.text === text)
      if (!button) throw new Error(`No alert button "${text}"`)
      button.onPress?.()
    },
  }
}
