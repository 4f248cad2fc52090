import { useContext, useEffect, useMemo, useRef, useState } from 'react'
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  Text,
  useWindowDimensions,
  View,
} from 'react-native'
import { SafeAreaInsetsContext } from 'react-native-safe-area-context'

import { useFocus, useReducedMotion } from '../../app/accessibility'
import type { Settings, SettingsPatch, ThemeMode } from '../../app/settings'
import type { ServiceWalk } from '../../app/useServiceList'
import type { Hymn } from '../../library/hymn'
import type { Alerts } from '../../platform/alerts'
import type { BackButton } from '../../platform/backButton'
import type { KeepAwake } from '../../platform/keepAwake'
import type { ShareSheet } from '../../platform/share'
import { shareHymn } from '../../share/share'
import { headingProps } from '../../theme/accessibilityProps'
import { easeOutCubic, nativeDriver } from '../../theme/motion'
import type { Palette } from '../../theme/palette'
import { ScreenStatusBar } from '../../theme/ScreenStatusBar'
import {
  READER_TOOLBAR_ROOM,
  READER_TOOLBAR_ROW_PITCH,
  readerLineHeight,
  readerToolbarRows,
} from '../../theme/styles/reader'
import { useLanguageTag } from '../../theme/useLanguageTag'
import { useStyles } from '../../theme/useStyles'
import { FullScreenExit } from './FullScreenExit'
import { displayBlocks, largerFontSize, readerTextSize, smallerFontSize } from './readerBlocks'
import { ReaderHeader } from './ReaderHeader'
import { ReaderLyrics } from './ReaderLyrics'
import { ReaderMenu } from './ReaderMenu'
import { ReaderToolbar, TOOLBAR_BUTTONS } from './ReaderToolbar'
import { ThemePickerModal } from './ThemePickerModal'
import { useFirstScreenOfLyrics } from './useFirstScreenOfLyrics'
import { useBlockPlaces } from './useBlockPlaces'
import { useFullScreen } from './useFullScreen'
import { useReaderPinch } from './useReaderPinch'

export const readerTiming = {
  entranceOffset: 16,
  entranceDamping: 18,
  entranceStiffness: 150,
  autoScrollStepMs: 90,
  autoScrollStep: 1.1,
  scrollEventThrottleMs: 120,
  toolbarShowMs: 120,
  toolbarHideMs: 180,
  toolbarReturnDelayMs: 850,
  toolbarReturnMs: 240,
  toolbarDrop: 18,
} as const

/** The tag under which the reader keeps the screen awake. */
export const READER_KEEP_AWAKE_TAG = 'reader'

export type ReaderScreenProps = {
  hymn: Hymn
  /** The last hymn id; "Next" is disabled on it. */
  hymnCount: number
  isDark: boolean
  palette: Palette
  fontFamily: string | undefined
  settings: Settings
  updateSettings: (patch: SettingsPatch) => void
  isFavorite: boolean
  onBack: () => void
  onFavorite: () => void
  onMove: (step: -1 | 1) => void
  share: ShareSheet
  alerts: Alerts
  keepAwake: KeepAwake
  backButton: BackButton
  /**
   * Set while the hymn was opened from the service list: Prev and Next walk the service
   * (`onMove` sees to that), and `nextHymn` is what follows this one in it.
   */
  serviceWalk?: ServiceWalk | null
  isInService?: boolean
  /** Puts the hymn on the service list or takes it off; without it the More menu has no such entry. */
  onServiceToggle?: () => void
  /** Opens the pew view at the block at the top of the text. */
  onPew?: (blockIndex: number) => void
  /** The block to scroll to when the reader opens, coming back from the pew view. */
  startBlock?: number | null
}

function fade(value: Animated.Value, toValue: number, duration: number) {
  Animated.timing(value, {
    toValue,
    duration,
    easing: easeOutCubic,
    useNativeDriver: nativeDriver,
  }).start()
}

export function ReaderScreen({
  hymn,
  hymnCount,
  isDark,
  palette,
  fontFamily,
  settings,
  updateSettings,
  isFavorite,
  onBack,
  onFavorite,
  onMove,
  share,
  alerts,
  keepAwake,
  backButton,
  serviceWalk = null,
  isInService = false,
  onServiceToggle,
  onPew,
  startBlock = null,
}: ReaderScreenProps) {
  const styles = useStyles(palette, fontFamily)
  const still = useReducedMotion()
  const focus = useFocus()
  const titleRef = useRef<Text>(null)
  const themeButtonRef = useRef<View>(null)
  const moreButtonRef = useRef<View>(null)
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0
  const isToolbarTwoRows = readerToolbarRows(useWindowDimensions().width, TOOLBAR_BUTTONS) === 2
  // The lyrics' last lines scroll clear of the toolbar, however tall it stands.
  const toolbarRoom = READER_TOOLBAR_ROOM + (isToolbarTwoRows ? READER_TOOLBAR_ROW_PITCH : 0)

  const [autoScroll, setAutoScroll] = useState(true)
  const { fullScreen, fullScreenRef, exitRef, enter, exit } = useFullScreen(hymn.id)
  const [themePickerVisible, setThemePickerVisible] = useState(false)
  const [menuVisible, setMenuVisible] = useState(false)
  const [animated] = useState(() => ({
    entranceOffset: new Animated.Value(readerTiming.entranceOffset),
    toolbarReveal: new Animated.Value(1),
  }))
  const { entranceOffset, toolbarReveal } = animated
  const scrollRef = useRef<ScrollView>(null)
  const heading = useLanguageTag<Text>()
  const lyrics = useLanguageTag(scrollRef)
  const scrollPosition = useRef(0)
  const toolbarTimer = useRef<ReturnType<typeof setTimeout> | null>(null)
  const pinch = useReaderPinch(settings.fontSize, updateSettings)
  const isPinching = pinch.isPinching

  // Prev and Next keep this reader: a new hymn starts auto-scrolling, as a freshly
  // opened one does (and outside full screen, which its own hook sees to).
  const [shownHymnId, setShownHymnId] = useState(hymn.id)
  if (shownHymnId !== hymn.id) {
    setShownHymnId(hymn.id)
    setAutoScroll(true)
  }

  useEffect(() => {
    scrollPosition.current = 0
    entranceOffset.setValue(readerTiming.entranceOffset)
    const spring = Animated.spring(entranceOffset, {
      toValue: 0,
      damping: readerTiming.entranceDamping,
      stiffness: readerTiming.entranceStiffness,
      useNativeDriver: nativeDriver,
    })
    spring.start()
    return () => spring.stop()
  }, [hymn.id, entranceOffset])

  useEffect(() => {
    if (!autoScroll) return undefined
    fade(toolbarReveal, 1, readerTiming.toolbarShowMs)
    const timer = setInterval(() => {
      // Two fingers on the text hold it still; it goes on from where they leave it.
      if (isPinching()) return
      scrollPosition.current += readerTiming.autoScrollStep
      // Android restarts its smooth scroll on every call, so an animated step would
      // stutter instead of moving at the steady pace the step and interval make.
      scrollRef.current?.scrollTo({ y: scrollPosition.current, animated: false })
    }, readerTiming.autoScrollStepMs)
    return () => clearInterval(timer)
  }, [autoScroll, toolbarReveal, isPinching])

  useEffect(
    () => () => {
      if (toolbarTimer.current !== null) clearTimeout(toolbarTimer.current)
      toolbarReveal.stopAnimation()
      entranceOffset.stopAnimation()
    },
    [toolbarReveal, entranceOffset],
  )

  // The reader opens with the reading focus on the hymn's title (on the web, where a
  // title takes no focus, Tab goes on from the page's start, the Back button).
  useEffect(() => {
    if (titleRef.current) focus.focus(titleRef.current)
  }, [hymn.id, focus])

  // Someone singing from the phone must not have it go dark mid-verse.
  useEffect(() => {
    keepAwake.activate(READER_KEEP_AWAKE_TAG)
    return () => keepAwake.deactivate(READER_KEEP_AWAKE_TAG)
  }, [keepAwake])

  // The newest back handler is asked first, so while the picker or the menu shows it
  // takes the press before the root's handler, which would close the reader.
  useBackCloses(backButton, themePickerVisible, setThemePickerVisible)
  useBackCloses(backButton, menuVisible, setMenuVisible)

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollPosition.current = event.nativeEvent.contentOffset.y
    if (fullScreen || autoScroll) return
    fade(toolbarReveal, 0, readerTiming.toolbarHideMs)
    if (toolbarTimer.current !== null) clearTimeout(toolbarTimer.current)
    toolbarTimer.current = setTimeout(() => {
      toolbarTimer.current = null
      fade(toolbarReveal, 1, readerTiming.toolbarReturnMs)
    }, readerTiming.toolbarReturnDelayMs)
  }

  const closePicker = () => setThemePickerVisible(false)
  const selectTheme = (themeMode: ThemeMode) => {
    updateSettings({ themeMode })
    closePicker()
  }

  const blocks = useMemo(() => displayBlocks(hymn.verses), [hymn.verses])
  const shownBlocks = useFirstScreenOfLyrics(blocks)
  const drawnSize = readerTextSize(pinch.fontSize, fullScreen)
  const lineHeight = readerLineHeight(drawnSize)
  const isWhole = shownBlocks.length === blocks.length
  const { onBlockTop, openPew } = useBlockPlaces({
    hymn,
    startBlock,
    isWhole,
    lineHeight,
    scrollRef,
    scrollPositionRef: scrollPosition,
    onPew,
  })

  const textSize = { fontSize: drawnSize, lineHeight }
  const ripple = { color: palette.border }

  return (
    <View testID="reader.screen" role="main" style={styles.safe}>
      <ScreenStatusBar isDark={isDark} />

      <ReaderHeader
        title={hymn.title}
        isHidden={fullScreen}
        titleRef={titleRef}
        themeButtonRef={themeButtonRef}
        styles={styles}
        ripple={ripple}
        onBack={onBack}
        onShare={() => void shareHymn(hymn, share, alerts)}
        onTheme={() => setThemePickerVisible(true)}
        place={
          serviceWalk
            ? {
                text: `${serviceWalk.position} of ${serviceWalk.count}`,
                name: `Hymn ${serviceWalk.position} of ${serviceWalk.count} in the service list`,
              }
            : null
        }
        onMore={onPew || onServiceToggle ? () => setMenuVisible(true) : undefined}
        moreButtonRef={moreButtonRef}
      />

      {fullScreen ? (
        // The header with the title is gone in full screen; its heading stays for screen readers.
        <Text {...headingProps(1)} {...heading} style={styles.liveRegion}>
          {hymn.title}
        </Text>
      ) : null}
      <View {...pinch.areaProps} testID="reader.pinchArea">
        <Animated.ScrollView
          testID="reader.text"
          // Reachable by Tab, so a keyboard can scroll the lyrics too.
          focusable
          tabIndex={0}
          aria-label="Lyrics"
          {...lyrics}
          style={[styles.readerBody, !still && { transform: [{ translateY: entranceOffset }] }]}
          contentContainerStyle={[
            styles.readerContent,
            fullScreen
              ? styles.readerContentFullScreen
              : (bottomInset > 0 || isToolbarTwoRows) && {
                  paddingBottom: toolbarRoom + bottomInset,
                },
          ]}
          scrollEventThrottle={readerTiming.scrollEventThrottleMs}
          onScroll={onScroll}
        >
          <ReaderLyrics
            blocks={shownBlocks}
            textSize={textSize}
            showNumbers={settings.showNumbers}
            styles={styles}
            onBlockTop={onBlockTop}
          />
        </Animated.ScrollView>
      </View>

      {fullScreen ? (
        <FullScreenExit buttonRef={exitRef} styles={styles} ripple={ripple} onExit={exit} />
      ) : (
        <ReaderToolbar
          reveal={toolbarReveal}
          drop={still ? null : readerTiming.toolbarDrop}
          bottomInset={bottomInset}
          isTwoRows={isToolbarTwoRows}
          isFirst={serviceWalk ? serviceWalk.position <= 1 : hymn.id <= 1}
          isLast={serviceWalk ? serviceWalk.position >= serviceWalk.count : hymn.id >= hymnCount}
          isFavorite={isFavorite}
          autoScroll={autoScroll}
          fullScreenRef={fullScreenRef}
          styles={styles}
          ripple={ripple}
          onMove={onMove}
          onFavorite={onFavorite}
          onAutoScroll={() => setAutoScroll((on) => !on)}
          onFullScreen={enter}
          onSmaller={() => updateSettings({ fontSize: smallerFontSize(settings.fontSize) })}
          onLarger={() => updateSettings({ fontSize: largerFontSize(settings.fontSize) })}
        />
      )}

      <ReaderMenu
        visible={menuVisible}
        opener={moreButtonRef}
        onClose={() => setMenuVisible(false)}
        styles={styles}
        ripple={ripple}
        onPew={openPew}
        service={
          onServiceToggle ? { isInService, hymnId: hymn.id, onToggle: onServiceToggle } : null
        }
      />

      <ThemePickerModal
        visible={themePickerVisible}
        opener={themeButtonRef}
        current={settings.themeMode}
        onClose={closePicker}
        onSelect={selectTheme}
        styles={styles}
      />
    </View>
  )
}

/** While `open`, a Back (the phone's key, the browser's, Escape) only closes the layer. */
function useBackCloses(backButton: BackButton, open: boolean, setOpen: (open: boolean) => void) {
  useEffect(() => {
    if (!open) return undefined
    return backButton.addListener(() => {
      setOpen(false)
      return true
    })
  }, [open, backButton, setOpen])
}
