import { useSyncExternalStore } from 'react'
import { Pressable, StyleSheet, Text, View } from 'react-native'

import type { Appearance } from '../platform/appearance'
import { darkPalette, lightPalette } from '../theme/palette'
import { ScreenStatusBar } from '../theme/ScreenStatusBar'

type CrashScreenProps = { appearance: Appearance; onRestart: () => void }

/**
 * What shows after a crash. The settings that chose the theme and font belong to the
 * tree that failed, so this screen follows the system's appearance and font.
 */
export function CrashScreen({ appearance, onRestart }: CrashScreenProps) {
  const scheme = useSyncExternalStore(appearance.addListener, appearance.getColorScheme)
  const isDark = scheme === 'dark'
  const palette = isDark ? darkPalette : lightPalette
  return (
    <View
      style={[styles.crashScreen, { backgroundColor: palette.background }]}
      testID="crash.screen"
    >
      <ScreenStatusBar isDark={isDark} />
      <View style={styles.crashBody}>
        <Text role="heading" aria-level={1} style={[styles.crashTitle, { color: palette.text }]}>
          Something went wrong
        </Text>
        <Text style={[styles.crashMessage, { color: palette.muted }]}>
          The app ran into a problem. Your favourites and settings are safe.
        </Text>
        <Pressable
          accessibilityRole="button"
          android_ripple={{ color: palette.accentSoft }}
          onPress={onRestart}
          style={[styles.crashButton, { backgroundColor: palette.accent }]}
          testID="crash.restart"
        >
          <Text style={[styles.crashButtonText, { color: palette.background }]}>Start again</Text>
        </Pressable>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  crashScreen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  crashBody: { alignItems: 'center', gap: 16, maxWidth: 360 },
  crashTitle: { fontSize: 24, fontWeight: '700', textAlign: 'center' },
  crashMessage: { fontSize: 16, lineHeight: 24, textAlign: 'center' },
  crashButton: {
    marginTop: 8,
    minHeight: 48,
    paddingHorizontal: 28,
    borderRadius: 24,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  crashButtonText: { fontSize: 16, fontWeight: '700' },
})
