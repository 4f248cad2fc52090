import {
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react'
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  type ScrollView,
  type StyleProp,
  Text,
  type TextStyle,
  View,
} from 'react-native'
import { SafeAreaInsetsContext } from 'react-native-safe-area-context'

import { useFocus, useReducedMotion } from '../../app/accessibility'
import type { Settings, SettingsPatch, ThemeMode } from '../../app/settings'
import type { Hymn } from '../../library/hymn'
import type { Alerts } from '../../platform/alerts'
import type { BackButton } from '../../platform/backButton'
import type { KeepAwake } from '../../platform/keepAwake'
import type { ShareSheet } from '../../platform/share'
import { shareHymn } from '../../share/share'
import { headingProps, languageProps, toggleButtonProps } from '../../theme/accessibilityProps'
import type { StyleSet } from '../../theme/createStyles'
import { easeOutCubic, nativeDriver } from '../../theme/motion'
import type { Palette } from '../../theme/palette'
import { ScreenStatusBar } from '../../theme/ScreenStatusBar'
import { READER_TOOLBAR_ROOM } from '../../theme/styles/reader'
import { useStyles } from '../../theme/useStyles'
import { displayBlocks, largerFontSize, readerTextSize, smallerFontSize } from './readerBlocks'
import { ThemePickerModal } from './ThemePickerModal'
import { useFirstScreenOfLyrics } from './useFirstScreenOfLyrics'
import { usePinchTextSize } from './usePinchTextSize'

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
}: ReaderScreenProps) {
  const styles = useStyles(palette, fontFamily)
  const still = useReducedMotion()
  const focus = useFocus()
  const titleRef = useRef<Text>(null)
  const fullScreenRef = useRef<View>(null)
  const exitRef = useRef<View>(null)
  const themeButtonRef = useRef<View>(null)
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0

  const [autoScroll, setAutoScroll] = useState(true)
  const [fullScreen, setFullScreen] = useState(false)
  const [themePickerVisible, setThemePickerVisible] = useState(false)
  const [animated] = useState(() => ({
    entranceOffset: new Animated.Value(readerTiming.entranceOffset),
    toolbarReveal: new Animated.Value(1),
  }))
  const { entranceOffset, toolbarReveal } = animated
  const scrollRef = useRef<ScrollView>(null)
  const scrollPosition = useRef(0)
  const toolbarTimer = useRef<ReturnType<typeof setTimeout> | null>(null)
  const setFontSize = useCallback(
    (fontSize: number) => updateSettings({ fontSize }),
    [updateSettings],
  )
  const pinch = usePinchTextSize(settings.fontSize, setFontSize)
  const isPinching = pinch.isPinching

  // Prev and Next keep this reader: a new hymn starts auto-scrolling, outside full
  // screen, as a freshly opened one does.
  const [shownHymnId, setShownHymnId] = useState(hymn.id)
  if (shownHymnId !== hymn.id) {
    setShownHymnId(hymn.id)
    setAutoScroll(true)
    setFullScreen(false)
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

  // The button that was pressed goes away with full screen, and comes back after it:
  // focus moves to the one that takes its place.
  const movedByFullScreen = useRef(false)
  const setFullScreenFromButton = (on: boolean) => {
    movedByFullScreen.current = true
    setFullScreen(on)
  }
  useEffect(() => {
    if (!movedByFullScreen.current) return
    movedByFullScreen.current = false
    const target = fullScreen ? exitRef.current : fullScreenRef.current
    if (target) focus.focus(target)
  }, [fullScreen, focus])

  // Someone singing from the phone must not have it go dark mid-verse.
  useEffect(() => {
    keepAwake.activate(READER_KEEP_AWAKE_TAG)
    return () => keepAwake.deactivate(READER_KEEP_AWAKE_TAG)
  }, [keepAwake])

  // The newest back handler is asked first, so while the picker shows it takes the
  // press before the root's handler, which would close the reader.
  useEffect(() => {
    if (!themePickerVisible) return undefined
    return backButton.addListener(() => {
      setThemePickerVisible(false)
      return true
    })
  }, [themePickerVisible, backButton])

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
  const textSize = { fontSize: readerTextSize(pinch.fontSize, fullScreen) }
  const isFirst = hymn.id <= 1
  const isLast = hymn.id >= hymnCount
  const ripple = { color: palette.border }

  return (
    <View testID="reader.screen" role="main" style={styles.safe}>
      <ScreenStatusBar isDark={isDark} />

      <View style={[styles.readerHeader, fullScreen && styles.hiddenControls]}>
        <Pressable
          testID="reader.back"
          role="button"
          aria-label="Back"
          android_ripple={ripple}
          style={styles.navButton}
          onPress={onBack}
        >
          <Text style={styles.navSymbol}>‹</Text>
        </Pressable>
        <View style={styles.readerTitleWrap}>
          <Text
            ref={titleRef}
            testID="reader.title"
            {...headingProps(1)}
            {...languageProps}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={styles.readerTitle}
          >
            {hymn.title}
          </Text>
        </View>
        <Pressable
          testID="reader.share"
          role="button"
          aria-label="Share hymn"
          android_ripple={ripple}
          style={styles.navButton}
          onPress={() => void shareHymn(hymn, share, alerts)}
        >
          <Text style={styles.navIconText}>↪</Text>
        </Pressable>
        <Pressable
          ref={themeButtonRef}
          testID="reader.theme"
          role="button"
          aria-label="Choose theme"
          android_ripple={ripple}
          style={styles.navButton}
          onPress={() => setThemePickerVisible(true)}
        >
          <Text style={styles.navIconText}>◐</Text>
        </Pressable>
      </View>

      {fullScreen ? (
        // The header with the title is gone in full screen; its heading stays for screen readers.
        <Text {...headingProps(1)} {...languageProps} style={styles.liveRegion}>
          {hymn.title}
        </Text>
      ) : null}
      <View {...pinch.areaProps} testID="reader.pinchArea">
        <Animated.ScrollView
          ref={scrollRef}
          testID="reader.text"
          // Reachable by Tab, so a keyboard can scroll the lyrics too.
          focusable
          tabIndex={0}
          aria-label="Lyrics"
          {...languageProps}
          style={[styles.readerBody, !still && { transform: [{ translateY: entranceOffset }] }]}
          contentContainerStyle={[
            styles.readerContent,
            fullScreen
              ? styles.readerContentFullScreen
              : bottomInset > 0 && { paddingBottom: READER_TOOLBAR_ROOM + bottomInset },
          ]}
          scrollEventThrottle={readerTiming.scrollEventThrottleMs}
          onScroll={onScroll}
        >
          {shownBlocks.map((block, index) =>
            block.isChorus ? (
              <View
                key={index}
                testID="reader.chorus"
                role="group"
                aria-label="Chorus"
                style={styles.chorusBlock}
              >
                <Text aria-hidden style={styles.chorusTitle}>
                  CHORUS
                </Text>
                {block.lines.map((line, lineIndex) => (
                  <Text key={lineIndex} style={[styles.chorusLine, textSize]}>
                    {line}
                  </Text>
                ))}
              </View>
            ) : (
              <View
                key={index}
                testID="reader.verse"
                role="group"
                aria-label={`Verse ${block.verseNumber}`}
                style={styles.verseBlock}
              >
                {settings.showNumbers ? (
                  <Text aria-hidden testID="reader.verseNumber" style={styles.verseNumber}>
                    {block.verseNumber}
                  </Text>
                ) : null}
                <View style={styles.verseLines}>
                  {block.lines.map((line, lineIndex) => (
                    <Text key={lineIndex} style={[styles.lyricLine, textSize]}>
                      {line}
                    </Text>
                  ))}
                </View>
              </View>
            ),
          )}
        </Animated.ScrollView>
      </View>

      {fullScreen ? (
        <View style={styles.fullScreenHeader}>
          <Pressable
            ref={exitRef}
            testID="reader.exit"
            role="button"
            aria-label="Exit full screen"
            android_ripple={ripple}
            style={styles.fullScreenButton}
            onPress={() => setFullScreenFromButton(false)}
          >
            <Text style={styles.fullScreenButtonText}>Exit</Text>
          </Pressable>
        </View>
      ) : (
        <Animated.View
          testID="reader.toolbar"
          style={[
            styles.readerToolbar,
            bottomInset > 0 && { marginBottom: bottomInset },
            { opacity: toolbarReveal },
            !still && {
              transform: [
                {
                  translateY: toolbarReveal.interpolate({
                    inputRange: [0, 1],
                    outputRange: [readerTiming.toolbarDrop, 0],
                  }),
                },
              ],
            },
          ]}
        >
          <ToolbarButton
            id="prev"
            label="Prev"
            name="Previous hymn"
            disabled={isFirst}
            styles={styles}
            ripple={ripple}
            onPress={() => onMove(-1)}
          />
          <ToolbarButton
            id="favorite"
            label={isFavorite ? '♥' : '♡'}
            name="Favourite"
            pressed={isFavorite}
            labelStyle={[styles.toolbarIconText, isFavorite && styles.favoriteTextActive]}
            styles={styles}
            ripple={ripple}
            onPress={onFavorite}
          />
          <ToolbarButton
            id="auto"
            label="Auto"
            name="Auto-scroll"
            pressed={autoScroll}
            active={autoScroll}
            styles={styles}
            ripple={ripple}
            onPress={() => setAutoScroll((on) => !on)}
          />
          <ToolbarButton
            id="full"
            label="Full"
            name="Full screen"
            buttonRef={fullScreenRef}
            styles={styles}
            ripple={ripple}
            onPress={() => setFullScreenFromButton(true)}
          />
          <ToolbarButton
            id="smaller"
            label="A-"
            name="Smaller text"
            styles={styles}
            ripple={ripple}
            onPress={() => updateSettings({ fontSize: smallerFontSize(settings.fontSize) })}
          />
          <ToolbarButton
            id="larger"
            label="A+"
            name="Larger text"
            styles={styles}
            ripple={ripple}
            onPress={() => updateSettings({ fontSize: largerFontSize(settings.fontSize) })}
          />
          <ToolbarButton
            id="next"
            label="Next"
            name="Next hymn"
            disabled={isLast}
            styles={styles}
            ripple={ripple}
            onPress={() => onMove(1)}
          />
        </Animated.View>
      )}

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

type ToolbarButtonProps = {
  id: string
  label: string
  /** What a screen reader announces. */
  name: string
  disabled?: boolean
  /** A toggle: whether it is on. Without it the button is a plain action. */
  pressed?: boolean
  active?: boolean
  buttonRef?: RefObject<View | null>
  labelStyle?: StyleProp<TextStyle>
  styles: StyleSet
  ripple: { color: string }
  onPress: () => void
}

function ToolbarButton({
  id,
  label,
  name,
  disabled = false,
  pressed,
  active = false,
  buttonRef,
  labelStyle,
  styles,
  ripple,
  onPress,
}: ToolbarButtonProps) {
  return (
    <Pressable
      ref={buttonRef}
      testID={`reader.${id}`}
      {...(pressed === undefined ? { role: 'button' as const } : toggleButtonProps(pressed))}
      aria-label={name}
      disabled={disabled}
      android_ripple={disabled ? undefined : ripple}
      style={[styles.toolbarButton, active && styles.toolbarButtonActive]}
      onPress={onPress}
    >
      <Text
        numberOfLines={1}
        style={[
          labelStyle ?? styles.toolbarText,
          active && styles.toolbarTextActive,
          disabled && styles.disabledText,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  )
}
