import type { ImageStyle, TextStyle, ViewStyle } from 'react-native'

import type { Palette } from '../palette'

/** What every screen's style entries are built from. */
export type StyleContext = {
  palette: Palette
  /** The text entries' family, or undefined for the platform's default. */
  fontFamily: string | undefined
  /** Spread first into every text entry that carries the chosen family. */
  family: Pick<TextStyle, 'fontFamily'>
  /** Labels drawn on an `accent` fill. */
  onAccent: string
  /** The status bar height at the moment the set is built; 0 where none is reported. */
  statusBarHeight: number
}

/**
 * What a screen's style function returns. Ending the object with
 * `satisfies StyleEntries` keeps literal values such as 'row' narrow without an
 * `as const` on each.
 */
export type StyleEntries = Record<string, ViewStyle | TextStyle | ImageStyle>
