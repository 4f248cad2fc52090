import { useMemo } from 'react'
import { StatusBar } from 'react-native'

import { createStyles, type StyleSet } from './createStyles'
import type { Palette } from './palette'

// The root and the screens ask for the same sets; building one compiles a few hundred
// styles, so each is built once and shared.
const built = new WeakMap<Palette, Map<string, StyleSet>>()

function sharedStyles(palette: Palette, fontFamily: string | undefined): StyleSet {
  // The set holds the status bar height of the moment it is built, so that is part of its key.
  const key = `${fontFamily ?? ''}\n${StatusBar.currentHeight ?? 0}`
  let sets = built.get(palette)
  if (!sets) {
    sets = new Map()
    built.set(palette, sets)
  }
  let styles = sets.get(key)
  if (!styles) {
    styles = createStyles(palette, fontFamily)
    sets.set(key, styles)
  }
  return styles
}

/**
 * The screen's style set, rebuilt only when the palette (by identity) or the family
 * changes; the status bar height is read at that moment and not watched.
 */
export function useStyles(palette: Palette, fontFamily: string | undefined): StyleSet {
  return useMemo(() => sharedStyles(palette, fontFamily), [palette, fontFamily])
}
