import { cardShadow, sidebarScrimColor } from '../fixedColors'
import type { StyleContext, StyleEntries } from './context'

/** The panel is a little narrower than its closed offset, so it hides wholly off screen. */
export const SIDEBAR_PANEL_WIDTH = 292

export function sidebarStyles({ palette, family, statusBarHeight }: StyleContext) {
  return {
    sidebarLayer: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      zIndex: 100,
      // Android stacks by elevation, not zIndex, and the headers beneath are raised.
      elevation: 100,
    },
    sidebarScrim: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      backgroundColor: sidebarScrimColor,
    },
    sidebarScrimPressable: {
      flex: 1,
    },
    sidebarPanel: {
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      width: SIDEBAR_PANEL_WIDTH,
      backgroundColor: palette.surfaceRaised,
      borderRightWidth: 1,
      borderRightColor: palette.border,
      paddingTop: statusBarHeight + 18,
      paddingHorizontal: 16,
      paddingBottom: 16,
      shadowColor: cardShadow,
      shadowOffset: { width: 6, height: 0 },
      shadowOpacity: 0.22,
      shadowRadius: 20,
      elevation: 16,
    },
    sidebarHeader: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingBottom: 14,
      marginBottom: 2,
      borderBottomWidth: 1,
      borderBottomColor: palette.border,
    },
    sidebarTitle: {
      ...family,
      color: palette.text,
      fontSize: 26,
      fontWeight: '800',
      letterSpacing: 0.2,
    },
    sidebarClose: {
      minHeight: 36,
      justifyContent: 'center',
      paddingHorizontal: 14,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.surface,
    },
    sidebarCloseText: {
      ...family,
      color: palette.text,
      fontSize: 14,
      fontWeight: '700',
    },
    sidebarSectionLabel: {
      ...family,
      color: palette.accentAlt,
      fontSize: 12,
      fontWeight: '800',
      letterSpacing: 1.4,
      textTransform: 'uppercase',
      marginTop: 20,
      marginBottom: 10,
      marginLeft: 2,
    },
    sidebarButton: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      minHeight: 66,
      paddingHorizontal: 12,
      paddingVertical: 10,
      marginBottom: 8,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.surface,
      overflow: 'hidden',
    },
    sidebarButtonActive: {
      backgroundColor: palette.accentSoft,
      borderColor: palette.accent,
    },
    sidebarButtonCopy: {
      flex: 1,
      gap: 2,
    },
    sidebarButtonText: {
      ...family,
      color: palette.text,
      fontSize: 16,
      fontWeight: '700',
    },
    sidebarButtonTextActive: {
      color: palette.accent,
    },
    sidebarButtonDetail: {
      ...family,
      color: palette.muted,
      fontSize: 13,
    },
    sidebarButtonDetailActive: {
      color: palette.accent,
    },
    sidebarIcon: {
      width: 40,
      height: 40,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.accentSoft,
    },
    sidebarIconActive: {
      backgroundColor: palette.accent,
    },
    sidebarIconText: {
      ...family,
      color: palette.accent,
      fontSize: 19,
      fontWeight: '700',
      textAlign: 'center',
    },
    sidebarIconTextActive: {
      color: palette.surfaceRaised,
    },
  } satisfies StyleEntries
}
