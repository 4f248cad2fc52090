import type { ShareContent, ShareOutcome, ShareSheet } from '../share'
import { FakeControl } from './control'

export type FakeShareSheet = ShareSheet & {
  shared: ShareContent[]
  outcome: ShareOutcome
  control: FakeControl<'share'>
}

export function fakeShareSheet(): FakeShareSheet {
  const control = new FakeControl<'share'>()
  const fake: FakeShareSheet = {
    shared: [],
    outcome: 'shared',
    control,
    share: (content) =>
      control.run('share', [content], () => {
        fake.shared.push(content)
        return fake.outcome
      }),
  }
  return fake
}
