import type { FontLoader, FontSource } from '../fonts'
import { FakeControl } from './control'

export type FakeFontLoader = FontLoader & {
  control: FakeControl<'load'>
  loaded: Record<string, FontSource>
}

export function fakeFontLoader(): FakeFontLoader {
  const control = new FakeControl<'load'>()
  const fake: FakeFontLoader = {
    control,
    loaded: {},
    load: (fonts) =>
      control.run('load', [fonts], () => {
        fake.loaded = { ...fake.loaded, ...fonts }
      }),
  }
  return fake
}
