import { type ReactNode, useEffect, useRef } from 'react'
import { View } from 'react-native'

import { useFocus } from '../../app/accessibility'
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
  const focus = useFocus()
  const upRef = useRef<View>(null)
  const downRef = useRef<View>(null)
  const lastStep = useRef<-1 | 1 | null>(null)
  const isFirst = at <= 0
  const isLast = at < 0 || at >= ids.length - 1
  // The row moves in the page, which takes the focus from the pressed button; it comes
  // back to it, or to its neighbour once the row reaches an end and the button turns off.
  useEffect(() => {
    const step = lastStep.current
    lastStep.current = null
    if (step === null) return
    const keepsUp = step === -1 ? !isFirst : isLast
    const target = keepsUp ? upRef.current : downRef.current
    if (target) focus.focus(target)
  }, [at, isFirst, isLast, focus])
  const move = (step: -1 | 1) => {
    lastStep.current = step
    onMove(hymnId, step)
  }
  return (
    <View testID="service.row">
      {children}
      <View style={styles.serviceRowBar}>
        <ServiceButton
          label="Up"
          name={`Move hymn ${hymnId} up`}
          disabled={isFirst}
          buttonRef={upRef}
          styles={styles}
          ripple={ripple}
          onPress={() => move(-1)}
          testID="service.up"
        />
        <ServiceButton
          label="Down"
          name={`Move hymn ${hymnId} down`}
          disabled={isLast}
          buttonRef={downRef}
          styles={styles}
          ripple={ripple}
          onPress={() => move(1)}
          testID="service.down"
        />
        <ServiceButton
          label="Remove"
          name={`Remove from service list, hymn ${hymnId}`}
          styles={styles}
          ripple={ripple}
          onPress={() => onRemove(hymnId)}
          testID="service.remove"
        />
      </View>
    </View>
  )
}
