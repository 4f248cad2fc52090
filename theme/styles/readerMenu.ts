import { cardShadow } from '../fixedColors'
import type { StyleContext, StyleEntries } from './context'
import { READER_HEADER_BUTTON, READER_HEADER_SIDE, READER_HEADER_TOP } from './reader'

/** An entry's height: its own drawing is the whole 48 dp target. */
export const READER_MENU_ITEM_HEIGHT = 48
/** How far below the header's buttons the menu's top edge stands. */
const MENU_DROP = 6

// The menu is a popup over the reader, not a dialog, so nothing dims the reader beneath
// it: its scrim is there only to take the tap that closes it.
export function readerMenuStyles({ palette, family, statusBarHeight }: StyleContext) {
  return {
    readerMenuScrim: {
      flex: 1,
      backgroundColor: 'transparent',
    },
    // Under the More button, its right edge on the header's, as a phone's overflow
    // menus hang from the top right.
    readerMenu: {
      position: 'absolute',
      top: statusBarHeight + READER_HEADER_TOP + READER_HEADER_BUTTON + MENU_DROP,
      right: READER_HEADER_SIDE,
      minWidth: 224,
      maxWidth: 300,
      paddingVertical: 6,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.surfaceRaised,
      shadowColor: cardShadow,
      shadowOffset: { width: 0, height: 8 },
      shadowOpacity: 0.22,
      shadowRadius: 18,
      elevation: 8,
      overflow: 'hidden',
    },
    readerMenuItem: {
      minHeight: READER_MENU_ITEM_HEIGHT,
      justifyContent: 'center',
      paddingHorizontal: 18,
    },
    readerMenuItemText: {
      ...family,
      color: palette.text,
      fontSize: 16,
      fontWeight: '600',
    },
  } satisfies StyleEntries
}
