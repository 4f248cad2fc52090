import {
  homeMenuButtonBorder,
  homeMenuButtonFill,
  homeParallaxNoteColor,
  skeletonShimmerColor,
} from '../fixedColors'
import { raisedCardShadow } from './common'
import { LIST_SIDE_PADDING, LIST_TOP_PADDING } from './songRow'
import type { StyleContext, StyleEntries } from './context'

/** Height of the title band below the status bar, at rest and once the list has scrolled. */
export const HOME_HERO_HEIGHT = 78
export const HOME_HERO_COLLAPSED_HEIGHT = 58
/** The menu button's width; the spacer on the other side matches it to keep the title centred. */
const MENU_BUTTON_WIDTH = 48
/** Three bars 2 high with 3 above and below sit 8 apart: the distance the outer bars move to cross. */
const MENU_BAR_PITCH = 8

const skeletonBar = { height: 12, borderRadius: 6 } as const

export function homeStyles({ palette, family, statusBarHeight }: StyleContext) {
  return {
    // The background notes reach past the edges; clipped here, so the page never grows
    // wider than the screen and cannot be panned sideways.
    screen: {
      flex: 1,
      overflow: 'hidden',
    },
    // Decorative glyphs: no family, since the chosen font may lack them.
    homeParallaxNote: {
      position: 'absolute',
      color: homeParallaxNoteColor,
      fontWeight: '700',
    },
    homeParallaxNoteOne: {
      top: statusBarHeight + 150,
      right: -6,
      fontSize: 180,
      lineHeight: 200,
    },
    homeParallaxNoteTwo: {
      top: statusBarHeight + 430,
      left: -22,
      fontSize: 220,
      lineHeight: 240,
    },
    // The band reaches under the status bar; its height is animated from the list's offset.
    homeHero: {
      flexDirection: 'row',
      alignItems: 'center',
      height: statusBarHeight + HOME_HERO_HEIGHT,
      paddingTop: statusBarHeight + 14,
      paddingHorizontal: 16,
      backgroundColor: palette.header,
      borderBottomLeftRadius: 24,
      borderBottomRightRadius: 24,
      overflow: 'hidden',
      zIndex: 2,
    },
    titleGroup: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
    },
    appTitle: {
      ...family,
      color: palette.headerText,
      fontSize: 24,
      fontWeight: '800',
      letterSpacing: 0.4,
      textAlign: 'center',
    },
    menuButton: {
      width: MENU_BUTTON_WIDTH,
      height: 44,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 10,
      borderWidth: 1,
      borderColor: homeMenuButtonBorder,
      backgroundColor: homeMenuButtonFill,
    },
    menuLine: {
      width: 21,
      height: 2,
      marginVertical: 3,
      borderRadius: 1,
      backgroundColor: palette.headerText,
    },
    // Laid over the three bars of any menu button while the menu is open: an X, at once.
    menuLineTop: {
      transform: [{ translateY: MENU_BAR_PITCH }, { rotate: '45deg' }],
    },
    menuLineMiddle: {
      opacity: 0,
    },
    menuLineBottom: {
      transform: [{ translateY: -MENU_BAR_PITCH }, { rotate: '-45deg' }],
    },
    headerSpacer: {
      width: MENU_BUTTON_WIDTH,
      height: 44,
    },
    searchWrap: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 54,
      marginHorizontal: 16,
      marginTop: 14,
      marginBottom: 6,
      paddingLeft: 14,
      paddingRight: 6,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.surfaceRaised,
      ...raisedCardShadow,
    },
    searchWrapFocused: {
      borderColor: palette.accent,
      shadowOpacity: 0.18,
      shadowRadius: 20,
      elevation: 7,
    },
    searchIcon: {
      ...family,
      marginRight: 8,
      color: palette.accent,
      fontSize: 26,
      fontWeight: '700',
    },
    // The field's own border shows focus; in the web build the browser would draw its
    // focus ring inside it as well.
    searchInput: {
      ...family,
      flex: 1,
      outlineStyle: 'solid',
      outlineWidth: 0,
      minHeight: 52,
      paddingVertical: 12,
      color: palette.text,
      fontSize: 16,
    },
    clearButton: {
      marginLeft: 4,
      paddingHorizontal: 12,
      paddingVertical: 9,
      borderRadius: 10,
      overflow: 'hidden',
    },
    clearText: {
      ...family,
      color: palette.accent,
      fontSize: 14,
      fontWeight: '700',
    },
    listContent: {
      paddingHorizontal: LIST_SIDE_PADDING,
      paddingTop: LIST_TOP_PADDING,
      paddingBottom: 36,
    },
    listFooterText: {
      ...family,
      paddingVertical: 18,
      color: palette.muted,
      fontSize: 13,
      fontWeight: '600',
      letterSpacing: 0.3,
      textAlign: 'center',
    },
    emptyState: {
      alignItems: 'center',
      gap: 8,
      paddingTop: 64,
      paddingHorizontal: 32,
    },
    emptyNote: {
      ...family,
      marginBottom: 4,
      color: palette.accentAlt,
      fontSize: 48,
      lineHeight: 56,
    },
    emptyTitle: {
      ...family,
      color: palette.text,
      fontSize: 20,
      fontWeight: '800',
      textAlign: 'center',
    },
    emptyCopy: {
      ...family,
      color: palette.muted,
      fontSize: 15,
      lineHeight: 22,
      textAlign: 'center',
    },
    skeletonList: {
      gap: 10,
      paddingHorizontal: 16,
      paddingTop: 10,
    },
    skeletonCard: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 14,
      minHeight: 80,
      paddingVertical: 14,
      paddingLeft: 14,
      paddingRight: 12,
      borderRadius: 18,
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.surfaceRaised,
      overflow: 'hidden',
      ...raisedCardShadow,
    },
    skeletonNumber: {
      width: 46,
      height: 46,
      borderRadius: 14,
      backgroundColor: palette.surface,
    },
    skeletonCopy: {
      flex: 1,
      gap: 8,
    },
    skeletonLineShort: {
      ...skeletonBar,
      width: '36%',
      backgroundColor: palette.surface,
    },
    skeletonLineLong: {
      ...skeletonBar,
      width: '82%',
      backgroundColor: palette.surface,
    },
    skeletonLineMedium: {
      ...skeletonBar,
      width: '64%',
      backgroundColor: palette.surface,
    },
    skeletonFavorite: {
      width: 30,
      height: 30,
      borderRadius: 15,
      backgroundColor: palette.surface,
    },
    // Taller than the card and tilted, so its ends never show inside the card.
    skeletonShimmer: {
      position: 'absolute',
      top: -40,
      bottom: -40,
      left: 0,
      width: 56,
      backgroundColor: skeletonShimmerColor,
      transform: [{ rotate: '18deg' }],
    },
  } satisfies StyleEntries
}
