import {
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react'
import { SafeAreaProvider } from 'react-native-safe-area-context'

import { hymnCatalogue } from '../library/catalogue'
import type { LibraryMode } from '../library/search'
import { submittedHymnId } from '../library/searchSubmit'
import { realPlatform } from '../platform/adapters'
import type { Platform } from '../platform/platform'
import { resolveFontFamily, resolveTheme } from '../theme/resolve'
import { useFontsLoaded } from '../theme/useFontsLoaded'
import { useStyles } from '../theme/useStyles'
import { movedHymnId, pickRandomHymn, type ScreenName } from './navigation'
import { HomeScreen } from '../screens/home/HomeScreen'
import { ServiceListPanel } from '../screens/home/ServiceListPanel'
import { GuidedTutorial } from '../screens/tutorial/GuidedTutorial'
import { useHomeMotion } from '../screens/home/useHomeMotion'
import { PewScreen } from '../screens/pew/PewScreen'
import { ReaderScreen } from '../screens/reader/ReaderScreen'
import { Sidebar } from '../screens/sidebar/Sidebar'
import { useSidebarMount } from '../screens/sidebar/useSidebarMount'
import { AboutScreen } from '../screens/about/AboutScreen'
import { shareApp } from '../share'
import { SettingsScreen } from '../screens/settings/SettingsScreen'
import { SplashScreen } from '../screens/splash/SplashScreen'
import { UpdateNotice } from '../screens/update/UpdateNotice'
import { useReminders } from '../reminders/useReminders'
import { useReminderSong } from '../reminders/useReminderSong'
import { AccessibilityProvider, useAccessibilityPreferences } from './accessibility'
import { useBackButton } from './useBackButton'
import { ErrorBoundary } from './ErrorBoundary'
import { useAppUpdate } from './useAppUpdate'
import { useHymnLink } from './useHymnLink'
import { useLibraryLists } from './useLibraryLists'
import { usePewView } from './usePewView'
import { usePrevious } from './usePrevious'
import { useListReady } from './useListReady'
import { useRecentlyRead } from './useRecentlyRead'
import { useRunEnded } from './useRunEnded'
import { safeAreaAtStart } from './safeAreaAtStart'
import { useServiceList } from './useServiceList'
import { useSearchText } from './useSearchText'
import { useSearchWarmup } from './useSearchWarmup'
import { useStoredState } from './useStoredState'
import { useTutorial } from './useTutorial'

const SEARCH_DEBOUNCE_MS = 120

type AppProps = { platform?: Platform }

export default function App({ platform = realPlatform }: AppProps) {
  const isRunEnded = useRunEnded(platform.backButton)
  // Outside the root, so that the web build's closed notice outlives it.
  const Overlay = platform.Overlay
  return (
    <>
      <ErrorBoundary appearance={platform.appearance}>
        {isRunEnded ? null : <AppRoot platform={platform} />}
      </ErrorBoundary>
      {Overlay ? <Overlay /> : null}
    </>
  )
}

function AppRoot({ platform }: { platform: Platform }) {
  const [startArea] = useState(safeAreaAtStart)
  const { store, alerts, backButton, keyboard } = platform

  const {
    settings,
    updateSettings,
    favoriteIds,
    toggleFavorite,
    recordSearchText,
    searchHistory,
    clearSearchHistory,
    recentIds,
    recordRead,
    serviceIds,
    changeService,
    markTutorialSeen,
    storageLoaded,
    settingsKnown,
    tutorialStatus,
  } = useStoredState(store, alerts, platform.appState)
  const reminders = useReminders({
    notifications: platform.notifications,
    alerts,
    appSettings: platform.appSettings,
    appState: platform.appState,
    // Defaults standing in for a record still unread must not ask for reminders.
    storageLoaded: settingsKnown,
    notificationsEnabled: settings.notificationsEnabled,
    userName: settings.userName,
    updateSettings,
  })
  useReminderSong({
    audio: platform.audio,
    appState: platform.appState,
    notifications: platform.notifications,
    storageLoaded,
    reminderSoundEnabled: settings.reminderSoundEnabled,
  })
  const [openHymnId, setOpenHymnId] = useState<number | null>(null)
  const pew = usePewView(openHymnId)
  const [splashVisible, setSplashVisible] = useState(true)
  const [screenName, setScreenName] = useState<ScreenName>('home')
  const [menuOpen, setMenuOpen] = useState(false)
  const [libraryMode, setLibraryMode] = useState<LibraryMode>('all')
  const [searchFocused, setSearchFocused] = useState(false)

  const { typedQuery, activeQuery, changeQuery } = useSearchText(SEARCH_DEBOUNCE_MS)
  const listReady = useListReady(splashVisible, storageLoaded)

  const colorScheme = useSyncExternalStore(
    platform.appearance.addListener,
    platform.appearance.getColorScheme,
  )
  const fontsLoaded = useFontsLoaded(platform.fonts)
  const accessibility = useAccessibilityPreferences(platform.accessibility)
  const { isDark, palette } = resolveTheme(
    settings.themeMode,
    colorScheme,
    accessibility.moreContrast,
  )
  const fontFamily = resolveFontFamily(settings.fontChoice, fontsLoaded)
  const styles = useStyles(palette, fontFamily)
  const setOverlayLook = platform.setOverlayLook
  useEffect(() => {
    setOverlayLook?.({
      isDark,
      surface: palette.surfaceRaised,
      text: palette.text,
      muted: palette.muted,
      accent: palette.accent,
      fontFamily,
    })
  }, [setOverlayLook, isDark, palette, fontFamily])

  const isHomeShown = openHymnId === null && !splashVisible && screenName === 'home'
  const shownRecentIds = useRecentlyRead(
    recentIds,
    recordRead,
    openHymnId,
    isHomeShown,
    `${libraryMode} ${storageLoaded}`,
  )
  const { filteredHymns, nothingRead, listName, hymnsMatching } = useLibraryLists({
    libraryMode,
    activeQuery,
    favoriteIds,
    recentIds: shownRecentIds,
    serviceIds,
  })
  const showAllHymns = useCallback(() => setLibraryMode('all'), [])
  const openHymn = hymnCatalogue.find((hymn) => hymn.id === openHymnId)
  // The home screen built right after the reader gives focus back to that hymn's row.
  const lastOpenHymnId = usePrevious(openHymnId) ?? null

  const endSplash = useCallback(() => setSplashVisible(false), [])

  const random = platform.random
  const openRandom = useCallback(() => {
    const hymn = pickRandomHymn(filteredHymns, hymnCatalogue, random())
    if (!hymn) return
    setMenuOpen(false)
    setOpenHymnId(hymn.id)
  }, [filteredHymns, random])

  const showService = useCallback(() => {
    setOpenHymnId(null)
    setMenuOpen(false)
    setScreenName('home')
    setLibraryMode('service')
  }, [])
  const service = useServiceList({
    catalogue: hymnCatalogue,
    serviceIds,
    changeService,
    storageLoaded,
    splashVisible,
    openHymnId,
    alerts,
    share: platform.share,
    links: platform.links,
    onShow: showService,
  })
  const { beginWalk, endWalk, walkStep, moveHymn, removeHymn } = service
  // One value while the list stays, so that the home list is not drawn again for nothing.
  const serviceReorder = useMemo(
    () => ({ ids: serviceIds, onMove: moveHymn, onRemove: removeHymn }),
    [serviceIds, moveHymn, removeHymn],
  )

  // A link opens its hymn in the reader, also over the pew view.
  const closePew = pew.close
  const openLinkedHymn = useCallback(
    (id: number) => {
      endWalk()
      setMenuOpen(false)
      closePew()
      setOpenHymnId(id)
    },
    [endWalk, closePew],
  )
  useHymnLink({
    links: platform.links,
    hymnCount: hymnCatalogue.length,
    splashVisible,
    openHymnId,
    onOpen: openLinkedHymn,
    onService: service.receiveLink,
  })
  const update = useAppUpdate(platform.updates)

  useSearchWarmup(storageLoaded)

  const tutorial = useTutorial(
    markTutorialSeen,
    backButton,
    tutorialStatus === 'unseen',
    isHomeShown,
  )

  const closeReader = useCallback(() => setOpenHymnId(null), [])
  const closeMenu = useCallback(() => setMenuOpen(false), [])
  const goHome = useCallback(() => setScreenName('home'), [])
  useBackButton(
    { backButton, alerts, clock: platform.clock },
    { openHymnId, pewOpen: pew.isOpen, menuOpen, screenName, splashVisible },
    { closePew, closeReader, closeMenu, goHome, endSplash },
  )

  // Read through a ref, so that the rows' open callback stays the same while a person
  // types and the list does not redraw on every keystroke.
  const typedQueryRef = useRef(typedQuery)
  useEffect(() => {
    typedQueryRef.current = typedQuery
  }, [typedQuery])
  const openFromList = useCallback(
    (id: number) => {
      const text = typedQueryRef.current
      recordSearchText(text)
      keyboard.dismiss()
      setSearchFocused(false)
      if (libraryMode === 'service') beginWalk()
      setOpenHymnId(id)
    },
    [keyboard, recordSearchText, libraryMode, beginWalk],
  )
  // Opened from the service list, Prev and Next walk the service instead of the catalogue.
  const moveReader = useCallback(
    (step: number) => {
      setOpenHymnId((id) => {
        if (id === null) return id
        const moved = walkStep ? walkStep(id, step) : movedHymnId(id, step, hymnCatalogue.length)
        return moved ?? id
      })
    },
    [walkStep],
  )
  const submitSearch = useCallback(() => {
    const id = submittedHymnId(typedQueryRef.current, hymnCatalogue, hymnsMatching)
    if (id !== null) openFromList(id)
  }, [hymnsMatching, openFromList])
  const favoriteOpenHymn = useCallback(() => {
    if (openHymnId !== null) toggleFavorite(openHymnId)
  }, [openHymnId, toggleFavorite])
  const toggleMenu = useCallback(() => setMenuOpen((open) => !open), [])

  const homeMotion = useHomeMotion(searchFocused)
  const { menuMounted, menuProgress } = useSidebarMount(menuOpen)

  const chooseMode = useCallback((mode: LibraryMode) => {
    setLibraryMode(mode)
    setMenuOpen(false)
    setScreenName('home')
  }, [])
  const openScreen = useCallback((name: ScreenName) => {
    setMenuOpen(false)
    setScreenName(name)
  }, [])
  const toggleTheme = useCallback(() => {
    updateSettings({ themeMode: isDark ? 'light' : 'dark' })
    setMenuOpen(false)
  }, [isDark, updateSettings])
  const shareTheApp = useCallback(() => {
    setMenuOpen(false)
    void shareApp(platform.share, alerts)
  }, [platform.share, alerts])

  const sidebarOverlay = menuMounted ? (
    <Sidebar
      open={menuOpen}
      progress={menuProgress}
      isDark={isDark}
      mode={libraryMode}
      favoriteCount={favoriteIds.size}
      serviceCount={serviceIds.length}
      styles={styles}
      onClose={closeMenu}
      onMode={chooseMode}
      onRandom={openRandom}
      onSettings={() => openScreen('settings')}
      onAbout={() => openScreen('about')}
      onTheme={toggleTheme}
      onShareApp={shareTheApp}
    />
  ) : null

  let screen: ReactNode
  if (openHymn && pew.isOpen) {
    screen = (
      <PewScreen
        hymn={openHymn}
        blockIndex={pew.blockIndex}
        isDark={isDark}
        palette={palette}
        fontFamily={fontFamily}
        onBlockChange={pew.moveTo}
        onBack={closePew}
        // Opened from the service list, the page turn after the last block is the next hymn's.
        onAfterLast={service.walk?.nextHymn ? () => moveReader(1) : undefined}
        keepAwake={platform.keepAwake}
        pageKeys={platform.pageKeys}
        fullscreen={platform.fullscreen}
        announcer={platform.announcer}
      />
    )
  } else if (openHymn) {
    screen = (
      <ReaderScreen
        hymn={openHymn}
        hymnCount={hymnCatalogue.length}
        isDark={isDark}
        palette={palette}
        fontFamily={fontFamily}
        settings={settings}
        updateSettings={updateSettings}
        isFavorite={favoriteIds.has(openHymn.id)}
        onBack={closeReader}
        onFavorite={favoriteOpenHymn}
        onMove={moveReader}
        serviceWalk={service.walk}
        isInService={serviceIds.includes(openHymn.id)}
        onServiceToggle={() => service.toggleHymn(openHymn.id)}
        share={platform.share}
        alerts={alerts}
        keepAwake={platform.keepAwake}
        backButton={backButton}
        onPew={pew.open}
        startBlock={pew.readerBlock}
      />
    )
  } else if (splashVisible) {
    screen = <SplashScreen onFinish={endSplash} palette={palette} fontFamily={fontFamily} />
  } else if (screenName === 'settings') {
    screen = (
      <SettingsScreen
        settings={settings}
        updateSettings={updateSettings}
        onBack={goHome}
        onNotifications={reminders.setNotificationsEnabled}
        isTimingInexact={reminders.isTimingInexact}
        onAllowExactTiming={reminders.allowExactTiming}
        palette={palette}
        fontFamily={fontFamily}
        isDark={isDark}
        sidebarOpen={menuOpen}
        onMenuPress={toggleMenu}
        sidebarOverlay={sidebarOverlay}
        keyboard={keyboard}
        alerts={alerts}
      />
    )
  } else if (screenName === 'about') {
    screen = (
      <AboutScreen
        onBack={goHome}
        palette={palette}
        fontFamily={fontFamily}
        isDark={isDark}
        sidebarOpen={menuOpen}
        onMenuPress={toggleMenu}
        sidebarOverlay={sidebarOverlay}
        urls={platform.urls}
        alerts={alerts}
        feedbackAddress={platform.build.feedbackAddress}
      />
    )
  } else {
    screen = (
      <HomeScreen
        typedQuery={typedQuery}
        onChangeQuery={changeQuery}
        searchFocused={searchFocused}
        onSearchFocus={setSearchFocused}
        activeQuery={activeQuery}
        filteredHymns={filteredHymns}
        nothingRead={nothingRead}
        emptyService={libraryMode === 'service' && serviceIds.length === 0}
        listReady={listReady}
        favoriteIds={favoriteIds}
        settings={settings}
        styles={styles}
        palette={palette}
        isDark={isDark}
        onFavorite={toggleFavorite}
        onOpen={openFromList}
        onSubmitSearch={submitSearch}
        searchHistory={searchHistory}
        onClearSearchHistory={clearSearchHistory}
        listName={listName}
        onShowAll={showAllHymns}
        menuOpen={menuOpen}
        onMenuPress={toggleMenu}
        keyboard={keyboard}
        {...homeMotion}
        sidebarOverlay={sidebarOverlay}
        isCovered={tutorial.isCardShown}
        tutorial={
          <GuidedTutorial
            visible={tutorial.isCardShown}
            step={tutorial.tutorialStep}
            onNext={tutorial.nextTutorialStep}
            onCancel={tutorial.finishTutorial}
            styles={styles}
          />
        }
        returnFocusTo={lastOpenHymnId}
        servicePanel={
          libraryMode === 'service' ? (
            <ServiceListPanel
              count={serviceIds.length}
              styles={styles}
              palette={palette}
              onAddNumbers={service.addNumbers}
              onShare={service.share}
              onClear={service.clear}
            />
          ) : null
        }
        serviceReorder={libraryMode === 'service' ? serviceReorder : null}
      />
    )
  }

  return (
    <SafeAreaProvider style={{ backgroundColor: palette.background }} initialMetrics={startArea}>
      <AccessibilityProvider preferences={accessibility} focus={platform.focus}>
        {screen}
        {update.showUpdateNotice && !splashVisible ? (
          <UpdateNotice styles={styles} onReload={update.reload} onDismiss={update.dismiss} />
        ) : null}
      </AccessibilityProvider>
    </SafeAreaProvider>
  )
}
