import type { KeyboardEvents } from '../keyboard'
import { listenerSet } from './listenerSet'

export type FakeKeyboard = KeyboardEvents & {
  show(height: number): void
  hide(): void
  dismissCount: number
  /** A press starts (a mouse button goes down): `afterPress` waits until `endPress`. */
  startPress(): void
  endPress(): void
}

export function fakeKeyboard(): FakeKeyboard {
  const shown = listenerSet<[number]>()
  const hidden = listenerSet<[]>()
  const waiting = new Set<() => void>()
  let pressing = false
  const fake: FakeKeyboard = {
    dismissCount: 0,
    onDidShow: shown.add,
    onDidHide: hidden.add,
    dismiss() {
      fake.dismissCount += 1
      hidden.emit()
    },
    afterPress(run) {
      if (!pressing) {
        run()
        return () => {}
      }
      const once = () => run()
      waiting.add(once)
      return () => {
        waiting.delete(once)
      }
    },
    show: (height) => shown.emit(height),
    hide: () => hidden.emit(),
    startPress() {
      pressing = true
    },
    endPress() {
      pressing = false
      const runs = [...waiting]
      waiting.clear()
      for (const run of runs) run()
    },
  }
  return fake
}
