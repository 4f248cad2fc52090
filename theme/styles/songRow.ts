import { Platform } from 'react-native'

import { raisedCardShadow } from './common'
import type { StyleContext, StyleEntries } from './context'

const ROW_GAP = 10
const ROW_MIN_HEIGHT = 80
/** The least room a row takes in the list, its gap included. */
export const SONG_ROW_MIN_PITCH = ROW_MIN_HEIGHT + ROW_GAP
const ROW_RIGHT_PADDING = 6
const ROW_BORDER = 1

export function songRowStyles({ palette, family }: StyleContext) {
  return {
    songRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 14,
      minHeight: ROW_MIN_HEIGHT,
      marginBottom: ROW_GAP,
      paddingVertical: 14,
      paddingLeft: 14,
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
      width: 46,
      height: 46,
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
      gap: 3,
    },
    songTitle: {
      ...family,
      color: palette.text,
      fontSize: 17,
      lineHeight: 23,
      fontWeight: '700',
    },
    songPreview: {
      ...family,
      color: palette.muted,
      fontSize: 14,
      lineHeight: 20,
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
      width: 44,
      height: 44,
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
