import type { Metrics } from 'react-native-safe-area-context'

/**
 * The safe area the root's provider starts from, when it is known before it is measured.
 * On the phone the provider waits for the platform's own measurement, as it always has.
 */
export function safeAreaAtStart(): Metrics | undefined {
  return undefined
}
