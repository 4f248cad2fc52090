import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake'

import type { KeepAwake } from '../keepAwake'

// expo-keep-awake uses the Screen Wake Lock on the web build where the browser has it.
export const expoKeepAwake: KeepAwake = {
  activate(tag) {
    activateKeepAwakeAsync(tag).catch(() => {})
  },
  deactivate(tag) {
    deactivateKeepAwake(tag).catch(() => {})
  },
}
