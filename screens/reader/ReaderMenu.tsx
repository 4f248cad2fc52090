import type { RefObject } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'

import { useLayerFocus } from '../../app/accessibility'
import type { StyleSet } from '../../theme/createStyles'
import { READER_MENU_ITEM_HEIGHT } from '../../theme/styles/readerMenu'
import { TouchTarget } from '../../theme/TouchTarget'
import { ModalLayer } from './ModalLayer'

/** What the reader's More menu offers; an entry without its callback is left out. */
export type ReaderMenuEntries = {
  onPew?: () => void
  service?: { isInService: boolean; hymnId: number; onToggle: () => void } | null
}

export type ReaderMenuProps = ReaderMenuEntries & {
  visible: boolean
  onClose: () => void
  styles: StyleSet
  ripple: { color: string }
  /** The More button; focus goes back to it. */
  opener: RefObject<object | null>
}

/**
 * The entries that have no room in the header, in a popup under its More button. A
 * choice closes the menu before it acts, so focus is back on More when the reader stays.
 */
export function ReaderMenu({
  visible,
  onClose,
  styles,
  ripple,
  opener,
  onPew,
  service = null,
}: ReaderMenuProps) {
  // On the scrim, not the menu: the scrim around the menu must still take taps.
  const layerRef = useLayerFocus(visible, { returnTo: opener })
  const choose = (act: () => void) => () => {
    onClose()
    act()
  }
  return (
    <ModalLayer visible={visible} label="More" onRequestClose={onClose}>
      <View ref={layerRef} style={styles.readerMenuScrim}>
        {/* A sibling under the menu, so presses on the menu never reach it; Back and
            a choice close the menu for keyboards and screen readers. */}
        <Pressable
          testID="readerMenu.scrim"
          aria-hidden
          focusable={false}
          tabIndex={-1}
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
        <View testID="readerMenu.card" role="menu" aria-label="More" style={styles.readerMenu}>
          {onPew ? (
            <MenuEntry
              testID="readerMenu.pew"
              label="Pew view"
              styles={styles}
              ripple={ripple}
              onPress={choose(onPew)}
            />
          ) : null}
          {service ? (
            <MenuEntry
              testID="readerMenu.service"
              label={service.isInService ? 'Remove from service list' : 'Add to service list'}
              name={
                service.isInService
                  ? `Remove from service list, hymn ${service.hymnId}`
                  : `Add to service list, hymn ${service.hymnId}`
              }
              styles={styles}
              ripple={ripple}
              onPress={choose(service.onToggle)}
            />
          ) : null}
        </View>
      </View>
    </ModalLayer>
  )
}

type MenuEntryProps = {
  testID: string
  label: string
  /** What a screen reader says, where it says more than the label. */
  name?: string
  styles: StyleSet
  ripple: { color: string }
  onPress: () => void
}

function MenuEntry({ testID, label, name = label, styles, ripple, onPress }: MenuEntryProps) {
  return (
    <TouchTarget
      // As wide as the menu and as tall as a whole target, so it reaches no further.
      drawnWidth={READER_MENU_ITEM_HEIGHT}
      drawnHeight={READER_MENU_ITEM_HEIGHT}
      testID={testID}
      role="menuitem"
      aria-label={name}
      android_ripple={ripple}
      style={styles.readerMenuItem}
      onPress={onPress}
    >
      <Text style={styles.readerMenuItemText}>{label}</Text>
    </TouchTarget>
  )
}
