import { useMemo } from 'react'

import { createStyles, type StyleSet } from './createStyles'
import type { Palette } from './palette'

/**
 * The screen's style set, rebuilt only when the palette (by identity) or the family
 * changes; the status bar height is read at that moment and not watched.
 */
export function useStyles(palette: Palette, fontFamily: string | undefined): StyleSet {
  return useMemo(() => createStyles(palette, fontFamily), [palette, fontFamily])
}
