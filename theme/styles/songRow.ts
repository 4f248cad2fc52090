import { raisedCardShadow } from './common'
import type { StyleContext, StyleEntries } from './context'

export function songRowStyles({ palette, family }: StyleContext) {
  return {
    // Clips the touch ripple to the rounded card.
    songRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 14,
      minHeight: 80,
      marginBottom: 10,
      paddingVertical: 14,
      paddingLeft: 14,
      paddingRight: 6,
      borderRadius: 18,
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.surfaceRaised,
      overflow: 'hidden',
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
