import {
  type ComponentType,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react'
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  View,
} from 'react-native'

import type { Hymn } from '../../library/hymn'
import { NO_ROWS, type RowSpan, drawnRuns, nextSpan, rowsMeeting, sameSpan } from './rowWindow'
import type { SongListProps } from './windowedSongListProps'

// The rule the list keeps: the first 14 rows at once (and kept, for the way back to the
// top), later rows in batches of at most 12 at least 40 ms apart, drawn within seven
// screens' height about the view (three above it, three below) and let go outside them.
const FIRST_ROWS = 14
const BATCH_ROWS = 12
const BATCH_GAP_MS = 40
const SCREENS_AROUND = 3

/**
 * The song list in a browser. react-native-web's virtualized list draws every cell of its
 * window again at each batch, through class components and views of its own, and that was
 * most of a batch's script; here a batch draws only its new rows, each in a plain block,
 * with spacers standing for the rows not drawn.
 */
function SongList({
  data,
  renderRow,
  startOf,
  onScroll,
  onLayout,
  contentContainerStyle,
  footer,
  footerStyle,
  empty,
  testID,
  hidden,
}: SongListProps) {
  const count = data.length
  const [span, setSpan] = useState<RowSpan>(() => ({
    first: 0,
    last: Math.min(count, FIRST_ROWS) - 1,
  }))
  const [viewHeight, setViewHeight] = useState(0)
  const [focusedId, setFocusedId] = useState<number | null>(null)
  const view = useRef({ offset: 0, height: 0 })
  const lastBatchAt = useRef(0)
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  const latest = useRef({ span, count, startOf })
  useEffect(() => {
    latest.current = { span, count, startOf }
  })

  const step = useCallback(() => {
    timer.current = null
    const { span: drawn, count: rows, startOf: start } = latest.current
    const { offset, height } = view.current
    if (height <= 0 || rows === 0) return
    const inView = rowsMeeting(start, rows, offset, offset + height)
    const wanted = rowsMeeting(
      start,
      rows,
      offset - SCREENS_AROUND * height,
      offset + (SCREENS_AROUND + 1) * height,
    )
    const next = nextSpan(clampSpan(drawn, rows), inView, wanted, BATCH_ROWS)
    if (sameSpan(next, drawn)) return
    lastBatchAt.current = performance.now()
    setSpan(next)
  }, [])

  // The next batch, no sooner than the gap after the last one.
  const schedule = useCallback(() => {
    if (timer.current !== null) return
    const wait = Math.max(0, lastBatchAt.current + BATCH_GAP_MS - performance.now())
    timer.current = setTimeout(step, wait)
  }, [step])

  // The first drawing counts as a batch: the next comes the gap after it.
  useEffect(() => {
    lastBatchAt.current = performance.now()
    return () => {
      if (timer.current !== null) clearTimeout(timer.current)
    }
  }, [])
  // Each batch looks again at where the view is, until the window is full; so do new rows
  // and a new layout of them.
  useEffect(() => {
    schedule()
  }, [span, count, startOf, schedule])

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      view.current.offset = event.nativeEvent.contentOffset.y
      onScroll(event)
      schedule()
    },
    [onScroll, schedule],
  )
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      view.current.height = event.nativeEvent.layout.height
      setViewHeight(event.nativeEvent.layout.height)
      onLayout(event)
      schedule()
    },
    [onLayout, schedule],
  )

  // The row that last took focus stays drawn with a screen of rows either side, as
  // React Native's list keeps it, so a keyboard moving from it never lands on nothing.
  const scroller = useRef<ScrollView>(null)
  useEffect(() => {
    const node = scroller.current?.getScrollableNode() as HTMLElement | undefined
    if (!node) return
    const followFocus = (event: FocusEvent) => {
      const cell = (event.target as Element).closest('[data-row]')
      if (cell && node.contains(cell)) setFocusedId(Number(cell.getAttribute('data-row')))
    }
    node.addEventListener('focusin', followFocus)
    return () => node.removeEventListener('focusin', followFocus)
  }, [])
  const focusedIndex = useMemo(
    () => (focusedId === null ? -1 : data.findIndex((hymn) => hymn.id === focusedId)),
    [data, focusedId],
  )
  const aroundFocus =
    focusedIndex < 0
      ? NO_ROWS
      : rowsMeeting(
          startOf,
          count,
          startOf(focusedIndex) - viewHeight,
          startOf(focusedIndex + 1) + viewHeight,
        )

  const content: ReactNode[] = []
  if (count > 0) {
    let drawnTo = startOf(0)
    const spacer = (key: string, until: number) => {
      if (until > drawnTo) content.push(<div key={key} style={{ height: until - drawnTo }} />)
    }
    // Spacers keyed by their place among the runs: a run that moves resizes its spacer.
    drawnRuns(count, FIRST_ROWS, span, aroundFocus).forEach((run, place) => {
      spacer(`before-${place}`, startOf(run.first))
      for (let index = run.first; index <= run.last; index += 1) {
        const hymn = data[index] as Hymn
        content.push(
          <div key={hymn.id} data-row={hymn.id}>
            {renderRow(hymn, index)}
          </div>,
        )
      }
      drawnTo = startOf(run.last + 1)
    })
    spacer('after', startOf(count))
  }
  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      onScroll={handleScroll}
      scrollEventThrottle={16}
      onLayout={handleLayout}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      aria-hidden={hidden}
    >
      {count === 0 ? empty : content}
      {footer ? <View style={footerStyle}>{footer}</View> : null}
    </ScrollView>
  )
}

function clampSpan(span: RowSpan, count: number): RowSpan {
  const last = Math.min(span.last, count - 1)
  return last < span.first ? NO_ROWS : { first: span.first, last }
}

export const WindowedSongList: ComponentType<SongListProps> | null = SongList
