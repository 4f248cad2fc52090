import { Dimensions } from 'react-native'
import type { Metrics } from 'react-native-safe-area-context'

/**
 * A page has no safe-area insets unless its viewport asks for the whole screen
 * (viewport-fit=cover), which this one does not, so they are known before they are
 * measured. Without them the provider draws nothing until its measuring effect has run,
 * and that runs only after every other effect of the root's first drawing (the store's
 * reads, the reminders, the fonts): the splash's first frame waited for all of them.
 */
export function safeAreaAtStart(): Metrics {
  const { width, height } = Dimensions.get('window')
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } }
}
