import { type FocusEventHandler, useRef } from 'react'
import useElementLayout from 'react-native-web/dist/modules/useElementLayout'

import type { ListCellProps } from './ListCell'
import { flat, view } from './plainElements.web'

export type { ListCellProps }

// In a browser a cell neither positions nor stacks what it holds: each of those is one
// more layer to walk, paint and sort for every row a fling brings in.
const plainCell = view(flat)

/**
 * A cell of the home list as the plain element react-native-web's View would draw for it,
 * measured by the same shared observer, without running the View for each cell.
 */
export function ListCell({ style, onLayout, onFocusCapture, children }: ListCellProps) {
  const node = useRef<HTMLDivElement | null>(null)
  useElementLayout(node, onLayout)
  const drawn = style ? view([style, flat]) : plainCell
  return (
    <div
      ref={node}
      className={drawn.className}
      style={drawn.style}
      onFocusCapture={onFocusCapture as FocusEventHandler | undefined}
    >
      {children}
    </div>
  )
}
