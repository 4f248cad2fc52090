import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react'
import {
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  Text,
  useWindowDimensions,
  View,
} from 'react-native'
import { SafeAreaInsetsContext } from 'react-native-safe-area-context'

import { useFocus } from '../../app/accessibility'
import type { Hymn } from '../../library/hymn'
import type { Announcer } from '../../platform/accessibility'
import type { FullscreenWindow } from '../../platform/fullscreen'
import type { KeepAwake } from '../../platform/keepAwake'
import type { PageKeys, PageStep } from '../../platform/pageKeys'
import { headingProps, toggleButtonProps } from '../../theme/accessibilityProps'
import type { Palette } from '../../theme/palette'
import { ScreenStatusBar } from '../../theme/ScreenStatusBar'
import { PEW_STAGE_ROOM } from '../../theme/styles/pew'
import { useLanguageTag } from '../../theme/useLanguageTag'
import { useStyles } from '../../theme/useStyles'
import {
  type Box,
  fitFontSize,
  type MeasuredBlock,
  PEW_FONT_SIZE_MAX,
  PEW_FONT_SIZE_MIN,
  pewLineGap,
  pewLineHeight,
} from './fitText'
import { type PewBlock, pewBlocks, shownBlockIndex, steppedBlock } from './pewBlocks'
import { usePewGesture } from './pewGesture'
import { PewMeasure } from './PewMeasure'

/** The tag under which the pew view keeps the screen awake. */
export const PEW_KEEP_AWAKE_TAG = 'pew'

export type PewScreenProps = {
  hymn: Hymn
  /** The block shown, counting every block (verses and choruses) from 0. */
  blockIndex: number
  isDark: boolean
  palette: Palette
  fontFamily: string | undefined
  /** A page turn to another block of this hymn. */
  onBlockChange: (blockIndex: number) => void
  /** Leaves for the reader, at the block shown. */
  onBack: () => void
  /** A page turn past the last block; without it the last block stays. */
  onAfterLast?: () => void
  keepAwake: KeepAwake
  pageKeys: PageKeys
  fullscreen: FullscreenWindow
  announcer: Announcer
}

type Measured = {
  blocks: readonly PewBlock[]
  fontFamily: string | undefined
  result: MeasuredBlock[]
}

/**
 * One block of the open hymn at a time, as large as the chosen font can draw it whole on
 * the screen, for reading at arm's length or from across a room.
 */
export function PewScreen({
  hymn,
  blockIndex,
  isDark,
  palette,
  fontFamily,
  onBlockChange,
  onBack,
  onAfterLast,
  keepAwake,
  pageKeys,
  fullscreen,
  announcer,
}: PewScreenProps) {
  const styles = useStyles(palette, fontFamily)
  const focus = useFocus()
  const insets = useContext(SafeAreaInsetsContext)
  const { width: windowWidth } = useWindowDimensions()
  const blockRef = useRef<View>(null)
  const heading = useLanguageTag<Text>()
  const blockLanguage = useLanguageTag(blockRef)

  const blocks = useMemo(() => pewBlocks(hymn.verses), [hymn.verses])
  const index = shownBlockIndex(blockIndex, blocks.length)
  const block = blocks[index]

  const count = blocks.length
  const turn = useCallback(
    (step: PageStep) => {
      const to = steppedBlock(index, step, count)
      if (to === 'afterLast') onAfterLast?.()
      else if (to !== index) onBlockChange(to)
    },
    [index, count, onBlockChange, onAfterLast],
  )

  useEffect(() => pageKeys.addListener(turn), [pageKeys, turn])
  const gesture = usePewGesture(turn, windowWidth)
  const actions = useMemo(() => blockActions(turn), [turn])

  // Singing from the phone, or a laptop on a projector, must not go dark mid-verse.
  useEffect(() => {
    keepAwake.activate(PEW_KEEP_AWAKE_TAG)
    return () => keepAwake.deactivate(PEW_KEEP_AWAKE_TAG)
  }, [keepAwake])

  // The reading focus starts on the block, which then changes under it; so each new
  // block is said, with its place (and its hymn, when the service moved on to the next).
  useEffect(() => {
    if (blockRef.current) focus.focus(blockRef.current)
  }, [focus])
  const said = useRef({ hymnId: hymn.id, index })
  useEffect(() => {
    const before = said.current
    if (before.hymnId === hymn.id && before.index === index) return
    said.current = { hymnId: hymn.id, index }
    if (!block) return
    const hymnPart = before.hymnId === hymn.id ? '' : `Hymn ${hymn.id}. `
    announcer.announce(`${hymnPart}${block.place}. ${block.lines.join(' ')}`)
  }, [hymn.id, index, block, announcer])

  const [isFullscreen, setFullscreen] = useState(() => fullscreen.isActive())
  useEffect(() => {
    const follow = () => setFullscreen(fullscreen.isActive())
    follow()
    const stop = fullscreen.addListener(follow)
    return () => {
      stop()
      // The reader is not a stage display: leaving the pew view leaves full screen too.
      if (fullscreen.isActive()) fullscreen.exit()
    }
  }, [fullscreen])
  const toggleFullscreen = () => (isFullscreen ? fullscreen.exit() : fullscreen.enter())

  const [box, setBox] = useState<Box | null>(null)
  const measureBox = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout
    setBox((old) => (old && old.width === width && old.height === height ? old : { width, height }))
  }

  const [measured, setMeasured] = useState<Measured | null>(null)
  const onMeasured = useCallback(
    (result: MeasuredBlock[]) => setMeasured({ blocks, fontFamily, result }),
    [blocks, fontFamily],
  )
  const current =
    measured && measured.blocks === blocks && measured.fontFamily === fontFamily
      ? measured.result[index]
      : undefined

  // The engine may wrap a line the sums kept whole; a block drawn taller than its box is
  // drawn again a size smaller, until it fits.
  const fitKey = `${hymn.id}:${index}:${fontFamily ?? ''}:${box?.width}x${box?.height}`
  const [ceiling, setCeiling] = useState<{ key: string; size: number } | null>(null)
  const largest = ceiling?.key === fitKey ? ceiling.size : PEW_FONT_SIZE_MAX
  const size = current && box ? fitFontSize(current, box, PEW_FONT_SIZE_MIN, largest) : null
  const checkDrawn = (event: LayoutChangeEvent) => {
    if (size === null || !box || size <= PEW_FONT_SIZE_MIN) return
    if (event.nativeEvent.layout.height > box.height + 1)
      setCeiling({ key: fitKey, size: size - 1 })
  }

  const ripple = { color: palette.border }
  const stagePadding = { paddingBottom: PEW_STAGE_ROOM + (insets?.bottom ?? 0) }
  const fullscreenSupported = fullscreen.isSupported()

  return (
    <View testID="pew.screen" role="main" style={styles.pewScreen}>
      <ScreenStatusBar isDark={isDark} />
      <Text {...headingProps(1)} {...heading} style={styles.liveRegion}>
        {hymn.title}
      </Text>

      <View style={styles.pewEdge}>
        <Pressable
          testID="pew.back"
          role="button"
          aria-label="Back"
          android_ripple={ripple}
          style={styles.pewEdgeButton}
          onPress={onBack}
        >
          <Text style={styles.pewBackSymbol}>‹</Text>
        </Pressable>
        <Text testID="pew.number" style={styles.pewNumber}>
          {hymn.id}
        </Text>
        <Text testID="pew.place" numberOfLines={1} style={styles.pewPlace}>
          {block?.place}
        </Text>
        {fullscreenSupported ? (
          <Pressable
            testID="pew.fullscreen"
            {...toggleButtonProps(isFullscreen)}
            aria-label="Full screen"
            android_ripple={ripple}
            style={styles.pewEdgeButton}
            onPress={toggleFullscreen}
          >
            <Text
              style={[styles.pewEdgeButtonText, isFullscreen && styles.pewEdgeButtonTextActive]}
            >
              {isFullscreen ? 'Exit full screen' : 'Full screen'}
            </Text>
          </Pressable>
        ) : null}
      </View>

      <View {...gesture} testID="pew.stage" style={[styles.pewStage, stagePadding]}>
        <View testID="pew.box" style={styles.pewBox} onLayout={measureBox}>
          <View
            key={`${hymn.id}:${index}`}
            testID="pew.block"
            {...blockLanguage}
            {...actions}
            style={[
              block?.isChorus ? styles.pewChorus : styles.pewVerse,
              size === null ? styles.pewUnfitted : { gap: pewLineGap(size) },
            ]}
            onLayout={checkDrawn}
          >
            {block?.lines.map((line, lineIndex) => (
              <Text
                key={lineIndex}
                testID="pew.line"
                style={[
                  block.isChorus ? styles.pewChorusText : styles.pewVerseText,
                  size !== null && { fontSize: size, lineHeight: pewLineHeight(size) },
                ]}
              >
                {line}
              </Text>
            ))}
          </View>
        </View>
      </View>

      <PewMeasure
        key={`${hymn.id}:${fontFamily ?? ''}`}
        blocks={blocks}
        styles={styles}
        onMeasured={onMeasured}
      />
    </View>
  )
}

// TalkBack's swipe up and down on an adjustable element; a browser's screen reader has
// the keyboard's arrows instead, and no such role that fits a block of text.
function blockActions(turn: (step: PageStep) => void) {
  if (Platform.OS === 'web') return {}
  return {
    // One element for TalkBack, read whole: the lines, not each on its own.
    accessible: true,
    accessibilityRole: 'adjustable',
    accessibilityActions: [
      { name: 'increment', label: 'Next' },
      { name: 'decrement', label: 'Previous' },
    ],
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'increment') turn(1)
      if (event.nativeEvent.actionName === 'decrement') turn(-1)
    },
  } as const
}
