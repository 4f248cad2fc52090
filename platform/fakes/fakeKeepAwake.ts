import type { KeepAwake } from '../keepAwake'

export type FakeKeepAwake = KeepAwake & { active: Set<string> }

export function fakeKeepAwake(): FakeKeepAwake {
  const active = new Set<string>()
  return {
    active,
    activate: (tag) => {
      active.add(tag)
    },
    deactivate: (tag) => {
      active.delete(tag)
    },
  }
}
