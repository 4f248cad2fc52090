import type { StyleContext, StyleEntries } from './context'

// The service list's panel above the home list, the reorder bar under each of its rows,
// and the reader's place in the service under the title.
export function serviceStyles({ palette, family, onAccent }: StyleContext) {
  return {
    servicePanel: {
      gap: 8,
      marginHorizontal: 16,
      marginTop: 8,
      padding: 12,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.surfaceRaised,
    },
    serviceEntryRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
    },
    serviceInput: {
      ...family,
      flex: 1,
      minWidth: 0,
      minHeight: 44,
      paddingHorizontal: 12,
      paddingVertical: 8,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.surface,
      color: palette.text,
      fontSize: 16,
    },
    serviceButton: {
      minWidth: 44,
      minHeight: 44,
      paddingHorizontal: 14,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 12,
      borderWidth: 1,
      borderColor: palette.border,
      // The accent label reads clearly only on the raised white of the light palette.
      backgroundColor: palette.surfaceRaised,
      overflow: 'hidden',
    },
    serviceButtonPrimary: {
      borderColor: palette.accent,
      backgroundColor: palette.accent,
    },
    serviceButtonText: {
      ...family,
      color: palette.accent,
      fontSize: 14,
      fontWeight: '700',
    },
    serviceButtonTextPrimary: {
      color: onAccent,
    },
    serviceButtonTextDisabled: {
      color: palette.muted,
    },
    serviceMessage: {
      ...family,
      color: palette.muted,
      fontSize: 13,
      lineHeight: 18,
    },
    serviceCount: {
      ...family,
      flex: 1,
      color: palette.text,
      fontSize: 14,
      fontWeight: '700',
    },
    serviceRowBar: {
      flexDirection: 'row',
      justifyContent: 'flex-end',
      gap: 8,
      // Tucked under the card above it, whose gap it takes.
      marginTop: -4,
      marginBottom: 12,
    },
    servicePlace: {
      ...family,
      color: palette.muted,
      fontSize: 13,
      fontWeight: '700',
    },
  } satisfies StyleEntries
}
