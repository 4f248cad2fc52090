import type { UrlOpener } from '../urlOpener'
import { FakeControl } from './control'

export type FakeUrlOpener = UrlOpener & { opened: string[]; control: FakeControl<'openUrl'> }

export function fakeUrlOpener(): FakeUrlOpener {
  const control = new FakeControl<'openUrl'>()
  const opened: string[] = []
  return {
    opened,
    control,
    openUrl: (url) =>
      control.run('openUrl', [url], () => {
        opened.push(url)
      }),
  }
}
