import type { BackButton, BackHandlerFn } from '../backButton'
import { listenerSet } from './listenerSet'

export type FakeBackButton = BackButton & {
  /** Delivers a back press as the platform would; true when a handler took it. */
  press(): boolean
  exitCount: number
  readonly listenerCount: number
}

/** Closes in place, as a browser page does: `exitApp` tells the `onExited` listeners. */
export function fakeBackButton(): FakeBackButton {
  const handlers: BackHandlerFn[] = []
  const exited = listenerSet()
  const fake: FakeBackButton = {
    exitCount: 0,
    get listenerCount() {
      return handlers.length
    },
    addListener(handler) {
      handlers.push(handler)
      return () => {
        const index = handlers.lastIndexOf(handler)
        if (index >= 0) handlers.splice(index, 1)
      }
    },
    exitApp() {
      fake.exitCount += 1
      exited.emit()
    },
    onExited: exited.add,
    press() {
      for (let i = handlers.length - 1; i >= 0; i--) {
        if (handlers[i]?.()) return true
      }
      return false
    },
  }
  return fake
}
