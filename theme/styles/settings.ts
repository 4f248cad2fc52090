import { raisedCardShadow } from './common'
import type { StyleContext, StyleEntries } from './context'

// The settings header's menu button and its bars are shared with the About header.
export function settingsStyles({ palette, family, statusBarHeight }: StyleContext) {
  return {
    settingsHeader: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingTop: statusBarHeight + 14,
      paddingBottom: 14,
      paddingHorizontal: 16,
      borderBottomWidth: 1,
      borderBottomColor: palette.border,
      backgroundColor: palette.background,
    },
    settingsMenuButton: {
      width: 48,
      height: 44,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 8,
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.surface,
    },
    // 2 high with 3 above and below, so stacked bars sit 8 apart: the distance the
    // outer bars move to cross over the middle one.
    settingsMenuLine: {
      width: 21,
      height: 2,
      marginVertical: 3,
      borderRadius: 1,
      backgroundColor: palette.text,
    },
    readerNumber: {
      ...family,
      color: palette.accentAlt,
      fontSize: 12,
      fontWeight: '800',
      letterSpacing: 1.4,
      textTransform: 'uppercase',
    },
    navText: {
      ...family,
      color: palette.text,
      fontSize: 15,
      fontWeight: '700',
    },
    keyboardAvoider: {
      flex: 1,
    },
    settingsContent: {
      gap: 16,
      paddingHorizontal: 16,
      paddingTop: 18,
      paddingBottom: 28,
    },
    // Laid over settingsContent: room under the last group, so the name field and
    // the rows under it can be scrolled above the keyboard.
    settingsContentKeyboardSpace: {
      paddingBottom: 260,
    },
    settingsIntro: {
      ...family,
      color: palette.muted,
      fontSize: 15,
      lineHeight: 22,
    },
    settingsGroup: {
      padding: 16,
      borderRadius: 18,
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.surfaceRaised,
      ...raisedCardShadow,
    },
    settingsGroupTitle: {
      ...family,
      marginBottom: 12,
      color: palette.accent,
      fontSize: 13,
      fontWeight: '800',
      letterSpacing: 1.2,
      textTransform: 'uppercase',
    },
    settingsChoiceRow: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      gap: 8,
    },
    settingsDivider: {
      height: 1,
      marginVertical: 14,
      backgroundColor: palette.border,
    },
    optionButton: {
      minHeight: 44,
      paddingHorizontal: 16,
      paddingVertical: 10,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 12,
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.surfaceRaised,
    },
    optionButtonActive: {
      borderColor: palette.accent,
      backgroundColor: palette.accent,
    },
    optionText: {
      ...family,
      color: palette.text,
      fontSize: 15,
      fontWeight: '700',
    },
    optionTextActive: {
      color: palette.background,
    },
    settingRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      minHeight: 48,
    },
    settingCopy: {
      flex: 1,
      gap: 3,
    },
    settingTitle: {
      ...family,
      color: palette.text,
      fontSize: 16,
      fontWeight: '700',
    },
    settingDescription: {
      ...family,
      color: palette.muted,
      fontSize: 13,
      lineHeight: 19,
    },
    // The line under the reminders switch that opens the system's exact-timing page.
    settingNotice: {
      minHeight: 44,
      justifyContent: 'center',
      marginTop: 4,
    },
    settingNoticeText: {
      ...family,
      color: palette.muted,
      fontSize: 13,
      lineHeight: 19,
    },
    settingNoticeLink: {
      ...family,
      color: palette.accent,
      fontWeight: '700',
      textDecorationLine: 'underline',
    },
    settingTextInputRow: {
      gap: 8,
    },
    // The field's own border shows focus; in the web build the browser would draw its
    // focus ring over it as well.
    settingTextInput: {
      ...family,
      outlineStyle: 'solid',
      outlineWidth: 0,
      minHeight: 48,
      paddingHorizontal: 14,
      paddingVertical: 10,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.surface,
      color: palette.text,
      fontSize: 16,
    },
    // Laid over settingTextInput while the field has focus.
    settingTextInputFocused: {
      borderColor: palette.accent,
    },
    stepper: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
    },
    stepButton: {
      minWidth: 48,
      minHeight: 44,
      paddingHorizontal: 12,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 12,
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.surfaceRaised,
    },
    stepText: {
      ...family,
      color: palette.accent,
      fontSize: 16,
      fontWeight: '800',
    },
  } satisfies StyleEntries
}
