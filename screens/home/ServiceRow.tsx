import type { ReactNode } from 'react'
import { View } from 'react-native'

import type { StyleSet } from '../../theme/createStyles'
import { ServiceButton } from './ServiceListPanel'

/** What the rows of the service list are moved and taken out with. */
export type ServiceReorder = {
  /** The whole list in its order, whatever the search shows of it. */
  ids: readonly number[]
  onMove: (id: number, step: -1 | 1) => void
  onRemove: (id: number) => void
}

type ServiceRowProps = {
  hymnId: number
  reorder: ServiceReorder
  styles: StyleSet
  /** The song row itself. */
  children: ReactNode
}

/**
 * A row of the service list with buttons under it to move it up or down in the list's
 * order and to take it out: plain buttons, so a keyboard and a screen reader reorder
 * the list as a finger does.
 */
export function ServiceRow({ hymnId, reorder, styles, children }: ServiceRowProps) {
  const { ids, onMove, onRemove } = reorder
  const at = ids.indexOf(hymnId)
  const ripple = { color: styles.songNumber.backgroundColor }
  return (
    <View testID="service.row">
      {children}
      <View style={styles.serviceRowBar}>
        <ServiceButton
          label="Up"
          name={`Move hymn ${hymnId} up`}
          disabled={at <= 0}
          styles={styles}
          ripple={ripple}
          onPress={() => onMove(hymnId, -1)}
          testID="service.up"
        />
        <ServiceButton
          label="Down"
          name={`Move hymn ${hymnId} down`}
          disabled={at < 0 || at >= ids.length - 1}
          styles={styles}
          ripple={ripple}
          onPress={() => onMove(hymnId, 1)}
          testID="service.down"
        />
        <ServiceButton
          label="Remove"
          name={`Remove hymn ${hymnId} from the service list`}
          styles={styles}
          ripple={ripple}
          onPress={() => onRemove(hymnId)}
          testID="service.remove"
        />
      </View>
    </View>
  )
}
