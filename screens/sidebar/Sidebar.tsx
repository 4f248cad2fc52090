import { useContext, useMemo, useRef } from 'react'
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'

import { SafeAreaInsetsContext } from 'react-native-safe-area-context'

import type { LibraryMode } from '../../library/search'
import { hymnCountText } from '../../library/service'
import { useLayerFocus, useReducedMotion } from '../../app/accessibility'
import { headingProps } from '../../theme/accessibilityProps'
import type { StyleSet } from '../../theme/createStyles'
import { SidebarButton } from './SidebarButton'

/** Far enough left that the closed panel, 292 wide, lies wholly off screen. */
const CLOSED_OFFSET = -300

export type SidebarProps = {
  open: boolean
  /** 0 closed, 1 open. */
  progress: Animated.Value
  isDark: boolean
  mode: LibraryMode
  favoriteCount: number
  /** How many hymns the service list holds. */
  serviceCount: number
  styles: StyleSet
  onClose: () => void
  onMode: (mode: LibraryMode) => void
  onRandom: () => void
  onSettings: () => void
  onAbout: () => void
  onTheme: () => void
  onShareApp: () => void
}

export function Sidebar({
  open,
  progress,
  isDark,
  mode,
  favoriteCount,
  serviceCount,
  styles,
  onClose,
  onMode,
  onRandom,
  onSettings,
  onAbout,
  onTheme,
  onShareApp,
}: SidebarProps) {
  const closeRef = useRef<View>(null)
  // The whole layer, not the panel alone: the scrim beside it must still take taps.
  const layerRef = useLayerFocus(open, { initial: closeRef })
  // The panel runs the full height of a screen drawn edge to edge.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0
  const still = useReducedMotion()
  // With less motion the panel fades where it stands, on the same 320 ms.
  const panelMotion = useMemo(
    () =>
      still
        ? { opacity: progress }
        : {
            opacity: progress,
            transform: [
              {
                translateX: progress.interpolate({
                  inputRange: [0, 1],
                  outputRange: [CLOSED_OFFSET, 0],
                }),
              },
              { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.98, 1] }) },
            ],
          },
    [progress, still],
  )

  return (
    // Once closed, the screen beneath takes every touch even while the panel slides away.
    <View
      ref={layerRef}
      pointerEvents={open ? 'box-none' : 'none'}
      aria-hidden={!open}
      style={styles.sidebarLayer}
      testID="sidebar.layer"
    >
      {/* Close and Back do the same for keyboards and screen readers, so the scrim is
          only something to tap. */}
      <Animated.View aria-hidden style={[styles.sidebarScrim, { opacity: progress }]}>
        <Pressable
          focusable={false}
          tabIndex={-1}
          onPress={onClose}
          style={styles.sidebarScrimPressable}
          testID="sidebar.scrim"
        />
      </Animated.View>
      <Animated.View
        role="dialog"
        aria-modal
        aria-label="Menu"
        accessibilityViewIsModal
        style={[styles.sidebarPanel, panelMotion]}
        testID="sidebar.panel"
      >
        <View style={styles.sidebarHeader}>
          <Text {...headingProps(2)} style={styles.sidebarTitle}>
            Menu
          </Text>
          <Pressable
            ref={closeRef}
            accessibilityRole="button"
            accessibilityLabel="Close"
            android_ripple={{ color: styles.sidebarButtonActive.backgroundColor }}
            hitSlop={6}
            onPress={onClose}
            style={styles.sidebarClose}
            testID="sidebar.close"
          >
            <Text style={styles.sidebarCloseText}>Close</Text>
          </Pressable>
        </View>
        <ScrollView
          style={layout.entries}
          contentContainerStyle={{ paddingBottom: bottomInset }}
          showsVerticalScrollIndicator={false}
        >
          <Text {...headingProps(2)} style={styles.sidebarSectionLabel}>
            Library
          </Text>
          <SidebarButton
            icon="♪"
            label="All Hymns"
            detail="Browse every hymn"
            mode={mode === 'all'}
            onPress={() => onMode('all')}
            styles={styles}
            testID="sidebar.all"
          />
          <SidebarButton
            icon="♥"
            label="Favourites"
            // One word for every count, one included.
            detail={`${favoriteCount} favourites`}
            mode={mode === 'favorites'}
            onPress={() => onMode('favorites')}
            styles={styles}
            testID="sidebar.favorites"
          />
          <SidebarButton
            icon="↺"
            label="Recently Read"
            detail="The hymns you opened last"
            mode={mode === 'recent'}
            onPress={() => onMode('recent')}
            styles={styles}
            testID="sidebar.recent"
          />
          <SidebarButton
            icon="♩"
            label="Service List"
            detail={`${hymnCountText(serviceCount)} in order`}
            mode={mode === 'service'}
            onPress={() => onMode('service')}
            styles={styles}
            testID="sidebar.service"
          />
          <SidebarButton
            icon="✦"
            label="Surprise Hymn"
            detail="Open a random song"
            onPress={onRandom}
            styles={styles}
            testID="sidebar.random"
          />
          <Text {...headingProps(2)} style={styles.sidebarSectionLabel}>
            App
          </Text>
          <SidebarButton
            icon="⚙"
            label="Settings"
            detail="Fonts, language, reminders"
            onPress={onSettings}
            styles={styles}
            testID="sidebar.settings"
          />
          <SidebarButton
            icon="◐"
            label={isDark ? 'Light Theme' : 'Dark Theme'}
            detail="Switch colors"
            onPress={onTheme}
            styles={styles}
            testID="sidebar.theme"
          />
          <SidebarButton
            icon="↪"
            label="Share App"
            detail="Send Selowa Hymnal to others"
            onPress={onShareApp}
            styles={styles}
            testID="sidebar.share"
          />
          <SidebarButton
            icon="i"
            label="About"
            detail="App description and feedback"
            onPress={onAbout}
            styles={styles}
            testID="sidebar.about"
          />
        </ScrollView>
      </Animated.View>
    </View>
  )
}

const layout = StyleSheet.create({
  entries: { flex: 1 },
})
