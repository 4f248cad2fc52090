import type { AppSettingsPage } from '../appSettings'
import { FakeControl } from './control'

export type FakeAppSettings = AppSettingsPage & {
  canOpen: boolean
  /** How many times the page was opened. */
  openCount: number
  control: FakeControl<'open'>
}

/** An Android phone's settings page; `canOpen: false` makes it a browser's. */
export function fakeAppSettings(canOpen = true): FakeAppSettings {
  const control = new FakeControl<'open'>()
  const fake: FakeAppSettings = {
    canOpen,
    openCount: 0,
    control,
    open: () =>
      control.run('open', [], () => {
        fake.openCount += 1
      }),
  }
  return fake
}
