import { useEffect, useRef, useState } from 'react'
import { Animated, StyleSheet, type View } from 'react-native'

import { useReducedMotion } from '../../app/accessibility'
import { headingProps } from '../../theme/accessibilityProps'
import { ScreenStatusBar } from '../../theme/ScreenStatusBar'
import { useLanguageTag } from '../../theme/useLanguageTag'
import { useStyles } from '../../theme/useStyles'
import { easeInOutCubic, easeInOutSine, easeOutCubic, nativeDriver } from '../../theme/motion'
import type { Palette } from '../../theme/palette'
import { splashTiming as t, splashWords } from './splashTimeline'

export type SplashScreenProps = {
  onFinish: () => void
  palette: Palette
  fontFamily: string | undefined
}

function timing(
  value: Animated.Value,
  toValue: number,
  duration: number,
  easing: (x: number) => number,
) {
  return Animated.timing(value, { toValue, duration, easing, useNativeDriver: nativeDriver })
}

export function SplashScreen({ onFinish, palette, fontFamily }: SplashScreenProps) {
  const styles = useStyles(palette, fontFamily)
  // With less motion the timeline runs as always, so the splash ends when it always
  // does, but only its fades are drawn: the drop, swell, rise and float stay still.
  const still = useReducedMotion()
  const language = useLanguageTag<View>()

  const [values] = useState(() => ({
    titleOpacity: new Animated.Value(0),
    titleScale: new Animated.Value(1),
    screenOpacity: new Animated.Value(1),
    noteFloat: new Animated.Value(0),
    wordOffsets: splashWords.map(() => new Animated.Value(t.wordDropFrom)),
    wordOpacities: splashWords.map(() => new Animated.Value(0)),
  }))

  // The root hands a new onFinish on every redraw; the running timeline calls the latest.
  const onFinishRef = useRef(onFinish)
  useEffect(() => {
    onFinishRef.current = onFinish
  }, [onFinish])

  useEffect(() => {
    const { titleOpacity, titleScale, screenOpacity, noteFloat, wordOffsets, wordOpacities } =
      values
    let isShown = true

    const float = Animated.loop(
      Animated.sequence([
        timing(noteFloat, 1, t.noteFloatHalf, easeInOutSine),
        timing(noteFloat, 0, t.noteFloatHalf, easeInOutSine),
      ]),
    )

    const timeline = Animated.sequence([
      Animated.parallel([
        timing(titleOpacity, 1, t.titleFadeIn, easeOutCubic),
        Animated.stagger(
          t.wordStagger,
          splashWords.map((_, k) =>
            Animated.parallel([
              timing(wordOffsets[k]!, 0, t.wordDrop, easeOutCubic),
              timing(wordOpacities[k]!, 1, t.wordFadeIn, easeOutCubic),
            ]),
          ),
        ),
      ]),
      Animated.parallel([
        timing(titleScale, t.swellScale, t.swell, easeInOutCubic),
        Animated.delay(t.swellStep),
      ]),
      Animated.delay(t.hold),
      Animated.parallel([
        timing(titleOpacity, 0, t.titleFadeOut, easeInOutCubic),
        ...wordOffsets.map((offset) =>
          timing(offset, t.wordRiseTo, t.titleFadeOut, easeInOutCubic),
        ),
        timing(screenOpacity, 0, t.screenFadeOut, easeInOutCubic),
      ]),
    ])

    float.start()
    timeline.start(({ finished }) => {
      float.stop()
      // A timeline stopped early (the splash went on Back) reports finished: false.
      if (finished && isShown) onFinishRef.current()
    })

    return () => {
      isShown = false
      timeline.stop()
      float.stop()
    }
  }, [values])

  const noteShift = values.noteFloat.interpolate({
    inputRange: [0, 1],
    outputRange: [0, -t.noteFloatRise],
  })

  return (
    <Animated.View
      testID="splash.screen"
      role="main"
      style={[styles.splashScreen, { opacity: values.screenOpacity }]}
    >
      {/* The splash is dark in both themes, so its status bar icons are light. */}
      <ScreenStatusBar isDark />
      <Animated.View style={styles.splashDeepGlow} />
      <Animated.View style={styles.splashGoldGlow} />
      {/* One layer moves all three notes, so each keeps its own fixed tilt. */}
      <Animated.View
        aria-hidden
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, !still && { transform: [{ translateY: noteShift }] }]}
      >
        <Animated.Text style={[styles.splashNote, styles.splashNoteOne]}>♪</Animated.Text>
        <Animated.Text style={[styles.splashNote, styles.splashNoteTwo]}>♫</Animated.Text>
        <Animated.Text style={[styles.splashNote, styles.splashNoteThree]}>♩</Animated.Text>
      </Animated.View>
      <Animated.View
        {...headingProps(1)}
        aria-label={splashWords.join(' ')}
        {...language}
        style={[
          styles.splashTitleWrap,
          { opacity: values.titleOpacity },
          !still && { transform: [{ scale: values.titleScale }] },
        ]}
      >
        {splashWords.map((word, k) => (
          <Animated.Text
            key={word}
            style={[
              styles.splashTitle,
              { opacity: values.wordOpacities[k] },
              !still && { transform: [{ translateY: values.wordOffsets[k]! }] },
            ]}
          >
            {word}
          </Animated.Text>
        ))}
      </Animated.View>
    </Animated.View>
  )
}
