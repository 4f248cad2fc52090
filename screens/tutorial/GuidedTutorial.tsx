import { useContext, useRef, useState } from 'react'
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native'
import { SafeAreaInsetsContext } from 'react-native-safe-area-context'

import { useLayerFocus } from '../../app/accessibility'
import { headingProps } from '../../theme/accessibilityProps'
import type { StyleSet } from '../../theme/createStyles'
import { ScreenStatusBar } from '../../theme/ScreenStatusBar'
import { useFadePresence } from '../../theme/useFadePresence'
import { lastTutorialStep, tutorialSteps } from './tutorialSteps'

export const TUTORIAL_FADE_MS = 240
const CARD_MARGIN = 18

export type GuidedTutorialProps = {
  visible: boolean
  /** Index into tutorialSteps. */
  step: number
  onNext: () => void
  onCancel: () => void
  styles: StyleSet
}

/** The first-run card over the dimmed home screen; it fades in and out with `visible`. */
export function GuidedTutorial({ visible, step, onNext, onCancel, styles }: GuidedTutorialProps) {
  const { opacity, isMounted } = useFadePresence(visible, TUTORIAL_FADE_MS)
  const nextRef = useRef<View>(null)
  // Focus starts on Next and stays in the card until the tutorial ends.
  const layerRef = useLayerFocus(visible, { initial: nextRef })
  // Ending the tutorial puts the root's step back to 0; the card keeps the step it
  // showed while it fades out rather than flashing the first one.
  const [shownStep, setShownStep] = useState(step)
  if (visible && shownStep !== step) setShownStep(step)

  const insets = useContext(SafeAreaInsetsContext)

  if (!isMounted) return null

  const current = tutorialSteps[shownStep] ?? tutorialSteps[0]!
  const isLast = shownStep === lastTutorialStep
  const count = tutorialSteps.length

  return (
    <Animated.View
      ref={layerRef}
      // Once it is ending, the screen beneath takes every touch while the card fades.
      pointerEvents={visible ? 'auto' : 'none'}
      role="dialog"
      aria-modal
      aria-label="Tutorial"
      accessibilityViewIsModal
      style={[StyleSheet.absoluteFill, { opacity }]}
      testID="tutorial.layer"
    >
      {/* The scrim is dark in both themes. */}
      {visible ? <ScreenStatusBar isDark /> : null}
      <View
        style={[
          styles.tutorialScrim,
          {
            paddingTop: CARD_MARGIN + (insets?.top ?? 0),
            paddingBottom: CARD_MARGIN + (insets?.bottom ?? 0),
          },
        ]}
        testID="tutorial.scrim"
      >
        <View style={styles.tutorialSpotlight} testID="tutorial.card">
          <Text
            accessibilityLabel={`Step ${shownStep + 1} of ${count}`}
            style={styles.tutorialStep}
            testID="tutorial.counter"
          >
            {`${shownStep + 1}/${count}`}
          </Text>
          <Text {...headingProps(2)} style={styles.tutorialTitle}>
            {current.title}
          </Text>
          <Text style={styles.tutorialBody}>{current.body}</Text>
          <View aria-hidden style={styles.tutorialDots}>
            {tutorialSteps.map((each, index) => (
              <View
                key={each.title}
                style={[styles.tutorialDot, index === shownStep && styles.tutorialDotActive]}
                testID={index === shownStep ? 'tutorial.dotCurrent' : 'tutorial.dot'}
              />
            ))}
          </View>
          <View style={styles.tutorialActions}>
            <Pressable
              accessibilityRole="button"
              android_ripple={{ color: styles.tutorialCancel.borderColor }}
              onPress={onCancel}
              style={styles.tutorialCancel}
              testID="tutorial.cancel"
            >
              <Text style={styles.tutorialCancelText}>Cancel</Text>
            </Pressable>
            <Pressable
              ref={nextRef}
              accessibilityRole="button"
              android_ripple={{ color: styles.tutorialCancel.borderColor }}
              onPress={onNext}
              style={styles.tutorialNext}
              testID="tutorial.next"
            >
              <Text style={styles.tutorialNextText}>{isLast ? 'Finish' : 'Next'}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Animated.View>
  )
}
