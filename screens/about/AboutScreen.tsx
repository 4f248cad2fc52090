import { type ReactNode, useContext, useEffect, useState } from 'react'
import { Animated, Pressable, ScrollView, Text, View } from 'react-native'
import { SafeAreaInsetsContext } from 'react-native-safe-area-context'

import type { Alerts } from '../../platform/alerts'
import type { UrlOpener } from '../../platform/urlOpener'
import { useReducedMotion } from '../../app/accessibility'
import type { StyleSet } from '../../theme/createStyles'
import { easeInOutCubic, nativeDriver } from '../../theme/motion'
import type { Palette } from '../../theme/palette'
import { ScreenStatusBar } from '../../theme/ScreenStatusBar'
import { TouchTarget } from '../../theme/TouchTarget'
import { useStyles } from '../../theme/useStyles'
import { MenuButton } from '../home/MenuButton'
import { sendFeedback } from './sendFeedback'

const PULSE_SCALE = 1.035
const PULSE_HALF_MS = 950

const stats = [
  { value: '281', label: 'Songs' },
  { value: 'Offline', label: 'Access' },
  { value: '2.0', label: 'Version' },
] as const

const features = [
  {
    glyph: '⌕',
    title: 'Fast hymn search',
    text: 'Find songs by title, number, or keyword with instant results.',
  },
  {
    glyph: '✉',
    title: 'Simple feedback',
    text: 'Send corrections, suggestions, or feature ideas directly from the app.',
  },
  {
    glyph: '↓',
    title: 'Offline access',
    text: 'Read hymns without internet, even in areas with poor connectivity.',
  },
] as const

export type AboutScreenProps = {
  onBack: () => void
  palette: Palette
  fontFamily: string | undefined
  isDark: boolean
  sidebarOpen: boolean
  onMenuPress: () => void
  /** The sidebar, while it is mounted; drawn over the whole screen. */
  sidebarOverlay?: ReactNode
  urls: UrlOpener
  alerts: Alerts
  feedbackAddress: string
}

export function AboutScreen({
  onBack,
  palette,
  fontFamily,
  isDark,
  sidebarOpen,
  onMenuPress,
  sidebarOverlay,
  urls,
  alerts,
  feedbackAddress,
}: AboutScreenProps) {
  const styles = useStyles(palette, fontFamily)
  const feedbackPulse = useFeedbackPulse()
  const still = useReducedMotion()
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0

  return (
    <View role="main" style={styles.safe} testID="about.screen">
      <ScreenStatusBar isDark={isDark} />
      <View style={styles.aboutHeader}>
        <TouchTarget
          drawnWidth={44}
          drawnHeight={44}
          reach={4}
          accessibilityRole="button"
          accessibilityLabel="Back"
          android_ripple={{ color: palette.accentSoft, borderless: true }}
          onPress={onBack}
          style={styles.aboutBackButton}
          testID="about.back"
        >
          <Text style={styles.aboutBackSymbol}>‹</Text>
        </TouchTarget>
        {/* One centred line where it fits, else two; where even two do not (the largest
            font scale on a narrow phone), Android shrinks the text until they do. */}
        <Text
          role="heading"
          aria-level={1}
          numberOfLines={2}
          adjustsFontSizeToFit
          style={styles.aboutHeaderTitle}
        >
          About the Application
        </Text>
        <MenuButton
          look="about"
          open={sidebarOpen}
          onPress={onMenuPress}
          styles={styles}
          testID="about.menu"
        />
      </View>

      <ScrollView
        contentContainerStyle={[styles.aboutContent, { paddingBottom: 40 + bottomInset }]}
        testID="about.content"
      >
        <View style={styles.aboutSection}>
          <View aria-hidden style={styles.aboutSectionGlow} />
          <Text style={styles.aboutKicker}>Onaro Feli Dumavesa Pirun</Text>
          <Text role="heading" aria-level={2} style={styles.aboutHeroTitle}>
            Selowa Hymnal
          </Text>
          <Text role="heading" aria-level={3} style={styles.aboutSectionTitle}>
            What the app does
          </Text>
          <Text style={styles.aboutBodyText}>
            This app is a digital songbook, dedicated to all believer&apos;s around the country. The
            app is easy to use and includes features such as:
          </Text>
          <View style={styles.aboutStatsRow}>
            {stats.map(({ value, label }) => (
              <View key={label} style={styles.aboutStat} testID="about.stat">
                <Text style={styles.aboutStatValue}>{value}</Text>
                <Text style={styles.aboutStatLabel}>{label}</Text>
              </View>
            ))}
          </View>
          <View style={styles.aboutFeatureList}>
            {features.map((feature) => (
              <FeatureTile key={feature.title} {...feature} styles={styles} />
            ))}
          </View>
        </View>

        <View style={styles.aboutQuoteBox}>
          <Text aria-hidden style={styles.aboutQuoteMark}>
            “
          </Text>
          <Text style={styles.aboutQuoteText}>
            A hymn sung together carries the words further than any single voice could.
          </Text>
          <Text style={styles.aboutQuoteSource}>(From the preface of the Selowa Hymnal)</Text>
        </View>

        <View style={styles.feedbackButtonWrap}>
          {/* With less motion the button holds still; the pulse only swells it. */}
          <Animated.View
            style={still ? undefined : { transform: [{ scale: feedbackPulse }] }}
            testID="about.pulse"
          >
            <Pressable
              accessibilityRole="button"
              android_ripple={{ color: palette.accentAlt }}
              onPress={() => sendFeedback(urls, alerts, feedbackAddress)}
              style={styles.feedbackButton}
              testID="about.feedback"
            >
              <Text style={styles.feedbackButtonText}>Give Feedback</Text>
            </Pressable>
          </Animated.View>
        </View>

        <Text style={styles.creatorText}>Made by the Selowa Hymnal team</Text>
        <Text style={styles.copyrightText}>© 2026 Selowa Hymnal. All rights reserved.</Text>
        <Text style={styles.aboutVersion}>Version 2.0</Text>
      </ScrollView>

      {sidebarOverlay}
    </View>
  )
}

type FeatureTileProps = { glyph: string; title: string; text: string; styles: StyleSet }

function FeatureTile({ glyph, title, text, styles }: FeatureTileProps) {
  return (
    <View style={styles.aboutFeatureItem}>
      <Text aria-hidden style={styles.aboutFeatureIcon}>
        {glyph}
      </Text>
      <View style={styles.aboutFeatureCopy}>
        <Text style={styles.aboutFeatureTitle}>{title}</Text>
        <Text style={styles.aboutFeatureText}>{text}</Text>
      </View>
    </View>
  )
}

/** 1 → 1.035 → 1, 950 ms each way, for as long as the screen shows. */
function useFeedbackPulse(): Animated.Value {
  const [feedbackPulse] = useState(() => new Animated.Value(1))
  useEffect(() => {
    const half = (toValue: number) =>
      Animated.timing(feedbackPulse, {
        toValue,
        duration: PULSE_HALF_MS,
        easing: easeInOutCubic,
        useNativeDriver: nativeDriver,
      })
    const pulse = Animated.loop(Animated.sequence([half(PULSE_SCALE), half(1)]))
    pulse.start()
    return () => pulse.stop()
  }, [feedbackPulse])
  return feedbackPulse
}
