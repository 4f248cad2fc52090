import { registerRootComponent } from 'expo'

import App from './App'

/** Registers the root view. On a phone the bundle is evaluated before it runs at all. */
export function boot(): void {
  registerRootComponent(App)
}
