import { cardShadow, themePickerScrimColor } from '../fixedColors'
import type { StyleContext, StyleEntries } from './context'

export function themePickerStyles({ palette, family }: StyleContext) {
  return {
    modalScrim: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
      backgroundColor: themePickerScrimColor,
    },
    themeModal: {
      width: '100%',
      maxWidth: 360,
      gap: 16,
      padding: 20,
      borderRadius: 22,
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.surfaceRaised,
      shadowColor: cardShadow,
      shadowOffset: { width: 0, height: 12 },
      shadowOpacity: 0.28,
      shadowRadius: 24,
      elevation: 12,
    },
    themeModalTitle: {
      ...family,
      color: palette.text,
      fontSize: 20,
      fontWeight: '800',
      textAlign: 'center',
    },
    themeSwatchGrid: {
      flexDirection: 'row',
      gap: 10,
    },
    themeSwatch: {
      flex: 1,
      minWidth: 0,
      gap: 10,
      padding: 10,
      alignItems: 'stretch',
      borderRadius: 16,
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.surface,
      overflow: 'hidden',
    },
    // Twice the normal border; the padding gives back the extra width so the
    // contents do not shift when a swatch becomes active.
    themeSwatchActive: {
      borderWidth: 2,
      borderColor: palette.accent,
      padding: 9,
    },
    themePreview: {
      flexDirection: 'row',
      height: 46,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: palette.border,
      overflow: 'hidden',
    },
    themePreviewHalf: {
      flex: 1,
    },
    themeSwatchText: {
      ...family,
      color: palette.text,
      fontSize: 14,
      fontWeight: '700',
      textAlign: 'center',
    },
    themeSwatchTextActive: {
      color: palette.accent,
    },
  } satisfies StyleEntries
}
