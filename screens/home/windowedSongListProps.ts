/*
 * Types the contract between a list of hymns and its owner: the owner supplies the data, draws the
 * rows and says where each starts, and receives the list's scroll and layout events in return.
 */
import type { ReactElement, ReactNode } from 'react'
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  StyleProp,
  ViewStyle,
} from 'react-native'

import type { Hymn } from '../../library/hymn'

export type SongListProps = {
  data: readonly Hymn[]
  renderRow: (hymn: Hymn, index: number) => ReactElement | null
  /** Where row `index` starts; at `data.length`, where the last row ends. */
  startOf: (index: number) => number
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void
  onLayout: (event: LayoutChangeEvent) => void
  contentContainerStyle: StyleProp<ViewStyle>
  footer: ReactNode
  footerStyle: StyleProp<ViewStyle>
  empty: ReactNode
  testID: string
  hidden: boolean
}
