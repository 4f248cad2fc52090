import { raisedCardShadow } from './common'
import type { StyleContext, StyleEntries } from './context'

/** Lyric and chorus lines keep this line height at the default text size and below. */
export const READER_LINE_HEIGHT = 31
/** The text size at which lines are set `READER_LINE_HEIGHT` apart. */
const READER_LINE_HEIGHT_SIZE = 22

/**
 * The line height for lyrics drawn at `fontSize`: the fixed one up to the default size,
 * and above it in the same proportion to the size, so that large text keeps the
 * default's spacing instead of one line's descenders meeting the next one's capitals.
 */
export function readerLineHeight(fontSize: number): number {
  if (fontSize <= READER_LINE_HEIGHT_SIZE) return READER_LINE_HEIGHT
  return Math.round((fontSize * READER_LINE_HEIGHT) / READER_LINE_HEIGHT_SIZE)
}

/** The header's room above its buttons, past the status bar, and on either side. */
export const READER_HEADER_TOP = 14
export const READER_HEADER_SIDE = 14
/** The header buttons' drawn height, `navButton`'s. */
export const READER_HEADER_BUTTON = 44

/** Room under the last block, so that it can scroll clear of the toolbar. */
export const READER_TOOLBAR_ROOM = 104

const TOOLBAR_SIDE = 6
const TOOLBAR_PADDING = 6
const TOOLBAR_GAP = 4
// Wider than the gap within a row: two rows' reaches that met edge to edge would leave
// the line between them to whichever a browser happens to hit first.
const TOOLBAR_ROW_GAP = 6
/** The toolbar buttons' least drawn width and their height. */
export const READER_TOOLBAR_BUTTON = 44
/** How far the second row of the toolbar stands above the first. */
export const READER_TOOLBAR_ROW_PITCH = READER_TOOLBAR_BUTTON + TOOLBAR_ROW_GAP

/**
 * How many rows the toolbar's buttons take at this window width. Each is drawn at least
 * 44 wide, which with half of each gap makes a 48-wide target; where seven of those do
 * not fit in one row (a phone under 358 wide), they take two.
 */
export function readerToolbarRows(windowWidth: number, buttons: number): 1 | 2 {
  const inside = windowWidth - 2 * (TOOLBAR_SIDE + TOOLBAR_PADDING + 1)
  return inside >= buttons * READER_TOOLBAR_BUTTON + (buttons - 1) * TOOLBAR_GAP ? 1 : 2
}

// The header's back button, title wrap and title are shared with the settings and
// About headers, so they hold either a glyph or a short word. The filled heart's
// `favoriteTextActive` is the song row's.
export function readerStyles({ palette, family, onAccent, statusBarHeight }: StyleContext) {
  return {
    readerHeader: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      paddingTop: statusBarHeight + READER_HEADER_TOP,
      paddingBottom: 12,
      paddingHorizontal: READER_HEADER_SIDE,
      borderBottomWidth: 1,
      borderBottomColor: palette.border,
      backgroundColor: palette.accentSoft,
    },
    hiddenControls: {
      display: 'none',
    },
    navButton: {
      minWidth: READER_HEADER_BUTTON,
      height: READER_HEADER_BUTTON,
      paddingHorizontal: 10,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 14,
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.surface,
      overflow: 'hidden',
    },
    navSymbol: {
      ...family,
      color: palette.text,
      fontSize: 30,
      lineHeight: 34,
      fontWeight: '600',
      // The guillemet sits low and right in most families.
      marginTop: -3,
    },
    navIconText: {
      ...family,
      color: palette.accent,
      fontSize: 20,
      lineHeight: 24,
      fontWeight: '700',
    },
    readerTitleWrap: {
      flex: 1,
      minWidth: 0,
      justifyContent: 'center',
    },
    readerTitle: {
      ...family,
      color: palette.text,
      fontSize: 20,
      fontWeight: '800',
      letterSpacing: 0.2,
    },
    fullScreenHeader: {
      position: 'absolute',
      top: 0,
      right: 0,
      paddingTop: statusBarHeight + 10,
      paddingRight: 14,
      zIndex: 10,
      elevation: 10,
    },
    fullScreenButton: {
      minHeight: 40,
      paddingHorizontal: 18,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 20,
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.surfaceRaised,
      overflow: 'hidden',
      ...raisedCardShadow,
    },
    fullScreenButtonText: {
      ...family,
      color: palette.text,
      fontSize: 15,
      fontWeight: '700',
    },
    readerBody: {
      flex: 1,
    },
    readerContent: {
      gap: 22,
      paddingHorizontal: 20,
      paddingTop: 24,
      paddingBottom: READER_TOOLBAR_ROOM,
    },
    readerContentFullScreen: {
      // Room above for the Exit button.
      paddingTop: statusBarHeight + 54,
      paddingBottom: 34,
    },
    verseBlock: {
      flexDirection: 'row',
      alignItems: 'flex-start',
    },
    verseNumber: {
      ...family,
      width: 32,
      color: palette.accentAlt,
      fontSize: 16,
      // The first line's height, so the number sits level with it.
      lineHeight: READER_LINE_HEIGHT,
      fontWeight: '800',
    },
    verseLines: {
      flex: 1,
      minWidth: 0,
    },
    lyricLine: {
      ...family,
      color: palette.text,
      lineHeight: READER_LINE_HEIGHT,
      fontWeight: '500',
      textAlign: 'left',
    },
    chorusBlock: {
      alignItems: 'center',
      paddingVertical: 18,
      paddingHorizontal: 16,
      borderRadius: 18,
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.accentSoft,
    },
    chorusTitle: {
      ...family,
      marginBottom: 8,
      color: palette.accent,
      fontSize: 12,
      fontWeight: '800',
      letterSpacing: 2.4,
      textAlign: 'center',
    },
    chorusLine: {
      ...family,
      color: palette.text,
      lineHeight: READER_LINE_HEIGHT,
      fontWeight: '600',
      textAlign: 'center',
    },
    readerToolbar: {
      position: 'absolute',
      left: TOOLBAR_SIDE,
      right: TOOLBAR_SIDE,
      bottom: 12,
      gap: TOOLBAR_ROW_GAP,
      padding: TOOLBAR_PADDING,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.surfaceRaised,
      shadowColor: raisedCardShadow.shadowColor,
      shadowOffset: { width: 0, height: 8 },
      shadowOpacity: 0.16,
      shadowRadius: 18,
      elevation: 8,
    },
    readerToolbarRow: {
      flexDirection: 'row',
      gap: TOOLBAR_GAP,
    },
    toolbarButton: {
      flex: 1,
      minWidth: 0,
      height: READER_TOOLBAR_BUTTON,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 12,
      backgroundColor: palette.surface,
      overflow: 'hidden',
    },
    toolbarButtonActive: {
      backgroundColor: palette.accent,
    },
    toolbarText: {
      ...family,
      color: palette.text,
      fontSize: 13,
      fontWeight: '700',
    },
    toolbarTextActive: {
      color: onAccent,
    },
    toolbarIconText: {
      ...family,
      color: palette.text,
      fontSize: 20,
      lineHeight: 24,
      fontWeight: '700',
    },
    disabledText: {
      color: palette.muted,
      opacity: 0.45,
    },
  } satisfies StyleEntries
}
