import { Platform } from 'react-native'

import { raisedCardShadow } from './common'
import type { StyleContext, StyleEntries } from './context'

const ROW_GAP = 10
const ROW_MIN_HEIGHT = 80
/** The least room a row takes in the list, its gap included. */
export const SONG_ROW_MIN_PITCH = ROW_MIN_HEIGHT + ROW_GAP
const ROW_PADDING_VERTICAL = 14
const ROW_PADDING_LEFT = 14
const ROW_RIGHT_PADDING = 6
const ROW_BORDER = 1
const ROW_INNER_GAP = 14
const NUMBER_SIZE = 46
const HEART_SIZE = 44
const TITLE_LINE = 23
const TEXT_GAP = 3
const PREVIEW_FONT_SIZE = 14
const PREVIEW_LINE = 20
/**
 * The card's padding at its end where it draws its text with no room kept beside it for
 * the heart: the room, its gap and the card's own padding.
 */
export const SONG_ROW_END_PADDING_WITH_ROOM = HEART_SIZE + ROW_INNER_GAP + ROW_RIGHT_PADDING
/** The list's side padding, which the rows' width leaves out. */
export const LIST_SIDE_PADDING = 16
export const LIST_TOP_PADDING = 10

/** What the list needs to know of a row's box to place it before it is drawn. */
export const songRowGeometry = {
  gap: ROW_GAP,
  /** The width the preview line has in a list this wide. */
  previewWidth: (listWidth: number) =>
    listWidth -
    2 * LIST_SIDE_PADDING -
    2 * ROW_BORDER -
    ROW_PADDING_LEFT -
    ROW_RIGHT_PADDING -
    NUMBER_SIZE -
    HEART_SIZE -
    2 * ROW_INNER_GAP,
  previewFontSize: PREVIEW_FONT_SIZE,
  /** The card's height, its gap not included, with a preview of this many lines. */
  height: (previewLines: number) =>
    Math.max(
      ROW_MIN_HEIGHT,
      2 * (ROW_PADDING_VERTICAL + ROW_BORDER) + TITLE_LINE + TEXT_GAP + previewLines * PREVIEW_LINE,
    ),
} as const

export function songRowStyles({ palette, family }: StyleContext) {
  return {
    songRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: ROW_INNER_GAP,
      minHeight: ROW_MIN_HEIGHT,
      marginBottom: ROW_GAP,
      paddingVertical: ROW_PADDING_VERTICAL,
      paddingLeft: ROW_PADDING_LEFT,
      paddingRight: ROW_RIGHT_PADDING,
      borderRadius: 18,
      borderWidth: ROW_BORDER,
      borderColor: palette.border,
      backgroundColor: palette.surfaceRaised,
      // Clips Android's touch ripple to the rounded card. Nothing else reaches past its
      // edge, and in a browser the rounded clip makes every row dearer to lay out and paint.
      overflow: Platform.OS === 'android' ? 'hidden' : 'visible',
      ...raisedCardShadow,
    },
    songNumber: {
      width: NUMBER_SIZE,
      height: NUMBER_SIZE,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 14,
      backgroundColor: palette.accentSoft,
    },
    songNumberText: {
      ...family,
      color: palette.accent,
      fontSize: 16,
      fontWeight: '800',
    },
    songContent: {
      flex: 1,
      gap: TEXT_GAP,
    },
    songTitle: {
      ...family,
      color: palette.text,
      fontSize: 17,
      lineHeight: TITLE_LINE,
      fontWeight: '700',
    },
    songPreview: {
      ...family,
      color: palette.muted,
      fontSize: PREVIEW_FONT_SIZE,
      lineHeight: PREVIEW_LINE,
    },
    highlightText: {
      color: palette.accent,
      backgroundColor: palette.accentSoft,
      fontWeight: '900',
    },
    /** Over the card's right end, where the card leaves a favouriteButton's room. */
    favoriteSlot: {
      position: 'absolute',
      top: 0,
      bottom: ROW_GAP,
      right: ROW_RIGHT_PADDING + ROW_BORDER,
      justifyContent: 'center',
    },
    favoriteButton: {
      width: HEART_SIZE,
      height: HEART_SIZE,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 22,
    },
    favoriteIconText: {
      ...family,
      color: palette.muted,
      fontSize: 24,
      lineHeight: 28,
    },
    favoriteTextActive: {
      color: palette.accentAlt,
    },
  } satisfies StyleEntries
}
