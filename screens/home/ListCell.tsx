import type { ReactNode } from 'react'
import { type StyleProp, View, type ViewProps, type ViewStyle } from 'react-native'

export type ListCellProps = {
  style?: StyleProp<ViewStyle>
  onLayout?: ViewProps['onLayout']
  onFocusCapture?: unknown
  children?: ReactNode
}

/** What a cell of the home list is drawn as. */
export function ListCell({ style, onLayout, onFocusCapture, children }: ListCellProps) {
  return (
    // The list follows focus through the cell, which native views take as well.
    <View style={style} onLayout={onLayout} {...({ onFocusCapture } as ViewProps)}>
      {children}
    </View>
  )
}
