import { cardShadow } from '../fixedColors'
import type { StyleContext, StyleEntries } from './context'

/**
 * The soft drop shadow under raised cards. Android draws it from `elevation`, the
 * web and iOS from the shadow properties.
 */
export const raisedCardShadow = {
  shadowColor: cardShadow,
  shadowOffset: { width: 0, height: 6 },
  shadowOpacity: 0.08,
  shadowRadius: 14,
  elevation: 3,
} as const

export function commonStyles({ palette }: StyleContext) {
  return {
    safe: {
      flex: 1,
      backgroundColor: palette.background,
    },
    /** Text for screen readers only: laid out, but one point small and not drawn. */
    liveRegion: {
      position: 'absolute',
      width: 1,
      height: 1,
      overflow: 'hidden',
      opacity: 0,
    },
  } satisfies StyleEntries
}
