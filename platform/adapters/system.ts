import { AppState as RNAppState, Appearance as RNAppearance, Keyboard } from 'react-native'

import type { AppState, AppStateName } from '../appState'
import type { Appearance } from '../appearance'
import type { KeyboardEvents } from '../keyboard'

// react-native-web answers these through matchMedia and the Page Visibility API,
// so one adapter serves both builds.
export const systemAppearance: Appearance = {
  getColorScheme: () => (RNAppearance.getColorScheme() === 'dark' ? 'dark' : 'light'),
  addListener(listener) {
    const subscription = RNAppearance.addChangeListener(({ colorScheme }) =>
      listener(colorScheme === 'dark' ? 'dark' : 'light'),
    )
    return () => subscription.remove()
  },
}

export const systemAppState: AppState = {
  addListener(listener) {
    const subscription = RNAppState.addEventListener('change', (state) =>
      listener(toAppStateName(state)),
    )
    return () => subscription.remove()
  },
}

function toAppStateName(state: string): AppStateName {
  return state === 'active' || state === 'background' ? state : 'inactive'
}

export const nativeKeyboard: KeyboardEvents = {
  onDidShow(listener) {
    const subscription = Keyboard.addListener('keyboardDidShow', (event) =>
      listener(event.endCoordinates.height),
    )
    return () => subscription.remove()
  },
  onDidHide(listener) {
    const subscription = Keyboard.addListener('keyboardDidHide', () => listener())
    return () => subscription.remove()
  },
  dismiss: () => Keyboard.dismiss(),
  // A touch that lands on a control while the keyboard is up keeps the field focused
  // (the content keeps taps), so no press is ever waited for.
  afterPress(run) {
    run()
    return () => {}
  },
}
