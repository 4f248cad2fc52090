import { tutorialCardShadow, tutorialScrimColor } from '../fixedColors'
import type { StyleContext, StyleEntries } from './context'

export function tutorialStyles({ palette, family, onAccent }: StyleContext) {
  return {
    tutorialScrim: {
      flex: 1,
      justifyContent: 'flex-end',
      padding: 18,
      backgroundColor: tutorialScrimColor,
    },
    // The card itself: it is what the dimmed screen around it points the eye to.
    tutorialSpotlight: {
      width: '100%',
      maxWidth: 520,
      alignSelf: 'center',
      paddingHorizontal: 22,
      paddingTop: 22,
      paddingBottom: 18,
      borderRadius: 18,
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.surfaceRaised,
      shadowColor: tutorialCardShadow,
      shadowOffset: { width: 0, height: 12 },
      shadowOpacity: 0.35,
      shadowRadius: 24,
      elevation: 12,
    },
    tutorialStep: {
      ...family,
      marginBottom: 8,
      color: palette.accent,
      fontSize: 13,
      fontWeight: '800',
      letterSpacing: 1.2,
      textTransform: 'uppercase',
    },
    tutorialTitle: {
      ...family,
      marginBottom: 8,
      color: palette.text,
      fontSize: 24,
      lineHeight: 30,
      fontWeight: '800',
    },
    tutorialBody: {
      ...family,
      color: palette.muted,
      fontSize: 15,
      lineHeight: 22,
    },
    tutorialDots: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      marginTop: 18,
      marginBottom: 18,
    },
    tutorialDot: {
      width: 18,
      height: 7,
      borderRadius: 3.5,
      backgroundColor: palette.border,
    },
    tutorialDotActive: {
      width: 30,
      backgroundColor: palette.accent,
    },
    tutorialActions: {
      flexDirection: 'row',
      justifyContent: 'flex-end',
      alignItems: 'center',
      gap: 10,
    },
    tutorialCancel: {
      minHeight: 44,
      paddingHorizontal: 18,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 12,
      borderWidth: 1,
      borderColor: palette.border,
    },
    tutorialCancelText: {
      ...family,
      color: palette.muted,
      fontSize: 15,
      fontWeight: '700',
    },
    tutorialNext: {
      minHeight: 44,
      minWidth: 96,
      paddingHorizontal: 22,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 12,
      borderWidth: 1,
      borderColor: palette.accent,
      backgroundColor: palette.accent,
    },
    tutorialNextText: {
      ...family,
      color: onAccent,
      fontSize: 15,
      fontWeight: '800',
    },
  } satisfies StyleEntries
}
