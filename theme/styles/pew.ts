import type { StyleContext, StyleEntries } from './context'

/** The size the pew view measures its words at, before it scales them to the screen. */
export const PEW_MEASURE_SIZE = 40

/** Room around the block, above the navigation bar's inset at the bottom. */
export const PEW_STAGE_ROOM = 16

// The edge keeps to small muted text, so that the block is all the room shows; the
// block's own lines are drawn as the reader's verse and chorus lines are.
export function pewStyles({ palette, family, statusBarHeight }: StyleContext) {
  return {
    pewScreen: {
      flex: 1,
      backgroundColor: palette.background,
      overflow: 'hidden',
    },
    pewEdge: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingTop: statusBarHeight + 4,
      paddingHorizontal: 8,
    },
    pewEdgeButton: {
      minWidth: 44,
      height: 44,
      paddingHorizontal: 10,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 12,
      overflow: 'hidden',
    },
    pewBackSymbol: {
      ...family,
      color: palette.muted,
      fontSize: 26,
      lineHeight: 30,
      fontWeight: '600',
      // The guillemet sits low and right in most families.
      marginTop: -3,
    },
    pewEdgeButtonText: {
      ...family,
      color: palette.muted,
      fontSize: 13,
      fontWeight: '700',
    },
    pewEdgeButtonTextActive: {
      color: palette.accent,
    },
    pewNumber: {
      ...family,
      color: palette.muted,
      fontSize: 14,
      fontWeight: '800',
    },
    pewPlace: {
      ...family,
      flex: 1,
      minWidth: 0,
      color: palette.muted,
      fontSize: 14,
      fontWeight: '700',
      textAlign: 'right',
    },
    pewStage: {
      flex: 1,
      paddingHorizontal: PEW_STAGE_ROOM,
      paddingTop: 4,
      paddingBottom: PEW_STAGE_ROOM,
    },
    pewBox: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pewVerse: {
      maxWidth: '100%',
      alignItems: 'flex-start',
    },
    pewChorus: {
      maxWidth: '100%',
      alignItems: 'center',
    },
    pewVerseText: {
      ...family,
      color: palette.text,
      fontWeight: '500',
      textAlign: 'left',
    },
    pewChorusText: {
      ...family,
      color: palette.text,
      fontWeight: '600',
      textAlign: 'center',
    },
    /** Until the words are measured, the block takes its place unseen. */
    pewUnfitted: {
      opacity: 0,
    },
    // Wide enough that no measured word or line wraps, and out of sight and reach.
    pewMeasure: {
      position: 'absolute',
      top: 0,
      left: 0,
      width: 10000,
      alignItems: 'flex-start',
      opacity: 0,
    },
    pewMeasureText: {
      ...family,
      fontSize: PEW_MEASURE_SIZE,
    },
  } satisfies StyleEntries
}
