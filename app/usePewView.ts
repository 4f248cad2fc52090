import { useCallback, useState } from 'react'

/** The open hymn's pew view: whether it shows, and at which block. */
export type PewView = {
  isOpen: boolean
  /** The block it shows; 0 for a hymn it has not shown yet. */
  blockIndex: number
  /** Where the reader picks up again after the pew view: its last block, for the same hymn. */
  readerBlock: number | null
  open(blockIndex: number): void
  moveTo(blockIndex: number): void
  close(): void
}

type PewState = { hymnId: number; blockIndex: number; isOpen: boolean }

/**
 * The pew view belongs to the open hymn: it goes when the reader closes, and a new hymn
 * opened under it (the service's next one) starts at its first block.
 */
export function usePewView(openHymnId: number | null): PewView {
  const [state, setState] = useState<PewState | null>(null)
  if (openHymnId === null && state !== null) setState(null)

  const isCurrent = state !== null && state.hymnId === openHymnId
  const isOpen = openHymnId !== null && state?.isOpen === true
  const blockIndex = isCurrent ? state.blockIndex : 0

  const show = useCallback(
    (index: number) => {
      if (openHymnId !== null) setState({ hymnId: openHymnId, blockIndex: index, isOpen: true })
    },
    [openHymnId],
  )
  const close = useCallback(() => {
    setState((old) =>
      old === null || openHymnId === null
        ? null
        : {
            hymnId: openHymnId,
            blockIndex: old.hymnId === openHymnId ? old.blockIndex : 0,
            isOpen: false,
          },
    )
  }, [openHymnId])

  return {
    isOpen,
    blockIndex,
    readerBlock: isCurrent && !state.isOpen ? state.blockIndex : null,
    open: show,
    moveTo: show,
    close,
  }
}
