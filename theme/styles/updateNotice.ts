import type { StyleContext, StyleEntries } from './context'

export function updateNoticeStyles({ palette, family }: StyleContext) {
  return {
    updateNotice: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingLeft: 18,
      paddingRight: 8,
      paddingVertical: 6,
      minHeight: 56,
      backgroundColor: palette.surfaceRaised,
      borderTopWidth: 1,
      borderTopColor: palette.border,
    },
    updateNoticeText: {
      ...family,
      flex: 1,
      fontSize: 15,
      color: palette.text,
    },
    updateNoticeAction: {
      minHeight: 44,
      minWidth: 44,
      paddingHorizontal: 14,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 10,
      backgroundColor: palette.accentSoft,
    },
    updateNoticeActionText: {
      ...family,
      fontSize: 15,
      fontWeight: '700',
      color: palette.accent,
    },
    updateNoticeDismiss: {
      minHeight: 44,
      minWidth: 44,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 22,
    },
    updateNoticeDismissText: {
      ...family,
      fontSize: 24,
      color: palette.muted,
    },
  } satisfies StyleEntries
}
