import { Text } from 'react-native'

import type { StyleSet } from '../../theme/createStyles'
import { TouchTarget } from '../../theme/TouchTarget'
import { NAV_BUTTON_SIZE } from './ReaderHeader'

type ServiceToggleProps = {
  isInService: boolean
  hymnId: number
  styles: StyleSet
  ripple: { color: string }
  onPress: () => void
}

/** Puts the open hymn on the service list, or takes it off again. */
export function ServiceToggle({
  isInService,
  hymnId,
  styles,
  ripple,
  onPress,
}: ServiceToggleProps) {
  return (
    <TouchTarget
      drawnWidth={NAV_BUTTON_SIZE}
      drawnHeight={NAV_BUTTON_SIZE}
      testID="reader.service"
      role="button"
      aria-label={
        isInService
          ? `Remove hymn ${hymnId} from the service list`
          : `Add hymn ${hymnId} to the service list`
      }
      android_ripple={ripple}
      style={styles.navButton}
      onPress={onPress}
    >
      <Text style={styles.navIconText}>{isInService ? '−' : '+'}</Text>
    </TouchTarget>
  )
}
