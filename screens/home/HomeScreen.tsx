import {
  isValidElement,
  memo,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react'
import {
  Animated,
  Dimensions,
  Platform,
  Pressable,
  StatusBar,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewProps,
  type ViewStyle,
} from 'react-native'

import { SafeAreaInsetsContext } from 'react-native-safe-area-context'

import { useFocus, useReducedMotion } from '../../app/accessibility'
import type { Settings } from '../../app/settings'
import type { Hymn } from '../../library/hymn'
import type { KeyboardEvents } from '../../platform/keyboard'
import type { StyleSet } from '../../theme/createStyles'
import type { Palette } from '../../theme/palette'
import { headingProps } from '../../theme/accessibilityProps'
import { ScreenStatusBar } from '../../theme/ScreenStatusBar'
import { HOME_HERO_COLLAPSED_HEIGHT, HOME_HERO_HEIGHT } from '../../theme/styles/home'
import { LIST_TOP_PADDING, SONG_ROW_MIN_PITCH, songRowGeometry } from '../../theme/styles/songRow'
import { ListAnnouncement, ListHeading, type ListName } from './ListHeading'
import { MenuButton } from './MenuButton'
import { RecentSearches } from './RecentSearches'
import { resultAnnouncement } from './resultAnnouncement'
import { createRowLayout } from './rowLayout'
import { SkeletonList } from './SkeletonList'
import { ServiceRow, type ServiceReorder } from './ServiceRow'
import { SongRow, type SongRowProps, sameRowProps } from './SongRow'
import { useFirstScreenFirst } from './useFirstScreenFirst'
import { useFocusWithin } from './useFocusWithin'
import { useKeyboardHeight } from './useKeyboardHeight'
import { useStableAnimatedValue } from './useStableAnimatedValue'
import { WindowedSongList } from './WindowedSongList'

const noSearches: readonly string[] = []

/** The list offset over which the header collapses and the search field rises. */
const HEADER_COLLAPSE_RANGE = 140
const TITLE_COLLAPSED_SCALE = 0.84
/** The offset over which the two background notes drift down, and how far. */
const NOTE_DRIFT_RANGE = 220
const NOTE_DRIFT = 34
const SEARCH_RISE = -4
/** Past this offset nothing on the screen moves with the scroll any more. */
const MOTION_SCROLL_RANGE = Math.max(HEADER_COLLAPSE_RANGE, NOTE_DRIFT_RANGE)
const SEARCH_FOCUSED_SCALE = 1.015

export type HomeScreenProps = {
  typedQuery: string
  onChangeQuery: (text: string) => void
  searchFocused: boolean
  onSearchFocus: (focused: boolean) => void
  /** The search text after the debounce: what the list was filtered by, and what rows mark. */
  activeQuery: string
  filteredHymns: readonly Hymn[]
  /** The list shows the recently read hymns and none has been read: the empty state says
   * so, rather than that the search found nothing. */
  nothingRead?: boolean
  /** The list shows the service list, which holds no hymn yet. */
  emptyService?: boolean
  listReady: boolean
  favoriteIds: ReadonlySet<number>
  settings: Settings
  styles: StyleSet
  palette: Palette
  isDark: boolean
  onFavorite: (id: number) => void
  onOpen: (id: number) => void
  /** Enter, or the keyboard's search key, in the search field. */
  onSubmitSearch?: () => void
  /** The recent searches, newest first: shown under the empty, focused field. */
  searchHistory?: readonly string[]
  onClearSearchHistory?: () => void
  /** The list shown, where it is not every hymn: named above it, with a way back. */
  listName?: ListName | null
  onShowAll?: () => void
  menuOpen: boolean
  onMenuPress: () => void
  keyboard: KeyboardEvents
  homeOpacity: Animated.Value
  searchFocusProgress: Animated.Value
  listScrollY: Animated.Value
  /** The sidebar, while it is mounted; drawn over the whole home content. */
  sidebarOverlay?: ReactNode
  /** The guided tutorial; drawn above everything else. */
  tutorial?: ReactNode
  /** The tutorial lies over the screen, so nothing of it is offered to a screen reader. */
  isCovered?: boolean
  /** The hymn whose reader just closed: its row, or else the search field, takes focus. */
  returnFocusTo?: number | null
  /** The service list's own controls, drawn above the list while it shows. */
  servicePanel?: ReactNode
  /** While the list shows the service list: each row can be moved or taken out. */
  serviceReorder?: ServiceReorder | null
}

export function HomeScreen({
  typedQuery,
  onChangeQuery,
  searchFocused,
  onSearchFocus,
  activeQuery,
  filteredHymns,
  nothingRead = false,
  emptyService = false,
  listReady,
  favoriteIds,
  settings,
  styles,
  palette,
  isDark,
  onFavorite,
  onOpen,
  onSubmitSearch,
  searchHistory = noSearches,
  onClearSearchHistory,
  listName = null,
  onShowAll,
  menuOpen,
  onMenuPress,
  keyboard,
  homeOpacity,
  searchFocusProgress,
  listScrollY,
  sidebarOverlay,
  tutorial,
  isCovered = false,
  returnFocusTo = null,
  servicePanel = null,
  serviceReorder = null,
}: HomeScreenProps) {
  const inputRef = useRef<TextInput>(null)
  const still = useReducedMotion()
  const focus = useFocus()
  // The open buttons of the rows drawn now, so that focus can come back to one.
  const rowTargets = useRef(new Map<number, object>())
  const onRowTarget = useCallback((id: number, target: object | null) => {
    if (target) rowTargets.current.set(id, target)
    else rowTargets.current.delete(id)
  }, [])
  const { languageMode } = settings

  // The list is built anew at its top each time the screen shows, but the offset is the
  // root's and still holds where the last list was left; without this the header would
  // stay collapsed until the first scroll.
  useLayoutEffect(() => {
    listScrollY.setValue(0)
  }, [listScrollY])

  // Android keeps the field focused when the keyboard is put away with Back, which
  // would leave the focused look on a field nobody is typing into.
  useEffect(
    () =>
      keyboard.onDidHide(() => {
        if (inputRef.current?.isFocused()) inputRef.current.blur()
      }),
    [keyboard],
  )

  // Nothing that follows the scroll moves past MOTION_SCROLL_RANGE, so it follows a copy of
  // the offset held within that range: the rest of a long fling redraws none of it.
  const motionScrollY = useStableAnimatedValue(0)

  const statusBarHeight = StatusBar.currentHeight ?? 0
  const motion = useMemo(() => {
    const collapse = {
      inputRange: [0, HEADER_COLLAPSE_RANGE],
      extrapolate: 'clamp' as const,
    }
    return {
      heroHeight: motionScrollY.interpolate({
        ...collapse,
        outputRange: [
          statusBarHeight + HOME_HERO_HEIGHT,
          statusBarHeight + HOME_HERO_COLLAPSED_HEIGHT,
        ],
      }),
      titleScale: motionScrollY.interpolate({
        ...collapse,
        outputRange: [1, TITLE_COLLAPSED_SCALE],
      }),
      searchOffset: motionScrollY.interpolate({ ...collapse, outputRange: [0, SEARCH_RISE] }),
      noteOffset: motionScrollY.interpolate({
        inputRange: [0, NOTE_DRIFT_RANGE],
        outputRange: [0, NOTE_DRIFT],
        extrapolate: 'clamp',
      }),
      // Not clamped: the spring's overshoot is part of the look.
      searchScale: searchFocusProgress.interpolate({
        inputRange: [0, 1],
        outputRange: [1, SEARCH_FOCUSED_SCALE],
      }),
    }
  }, [motionScrollY, searchFocusProgress, statusBarHeight])

  // The header reads the offset on the JS side (a height cannot be animated natively).
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: listScrollY } } }], {
        useNativeDriver: false,
        listener: heldOffsetListener(motionScrollY),
      }),
    [listScrollY, motionScrollY],
  )

  // Only when the screen is built after the reader, and only once.
  const focusOnShow = useRef(returnFocusTo)
  useEffect(() => {
    const id = focusOnShow.current
    focusOnShow.current = null
    if (id === null || !listReady) return
    const target = rowTargets.current.get(id) ?? inputRef.current
    if (target) focus.focus(target)
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, as the screen shows
  }, [])

  const showAll = () => {
    onShowAll?.()
    // The button goes with the heading; the search field takes the focus it held.
    if (inputRef.current) focus.focus(inputRef.current)
  }

  const searchFocusWithin = useFocusWithin()
  const showsRecentSearches =
    typedQuery === '' && searchHistory.length > 0 && searchFocusWithin.isFocusWithin
  const searchAgain = (text: string) => {
    onChangeQuery(text)
    // The recent searches go as the text comes; the field keeps the focus.
    if (inputRef.current) focus.focus(inputRef.current)
  }
  const clearRecentSearches = () => {
    onClearSearchHistory?.()
    if (inputRef.current) focus.focus(inputRef.current)
  }

  const isFieldEmpty = typedQuery.trim() === ''
  const clearSearch = () => {
    onChangeQuery('')
    // The Clear button goes with the text; the field it cleared keeps the focus.
    if (inputRef.current) focus.focus(inputRef.current)
  }

  // With less motion the notes, the title and the field hold still; the band still
  // shortens, since that is room for the list rather than movement.
  const noteMotion = still ? null : { transform: [{ translateY: motion.noteOffset }] }
  // Under the open menu the screen is hidden from TalkBack (the web's layer focus hides
  // it in the page as well).
  const beneathMenu = { 'aria-hidden': menuOpen } as const
  // The app draws edge to edge on Android, so the list ends above the navigation bar.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0
  // Android reports the keyboard's height above the navigation bar, which it also covers.
  const keyboardHeight = useKeyboardHeight(keyboard)

  return (
    <View role="main" style={styles.safe} testID="home.screen">
      <ScreenStatusBar isDark={isDark} />
      <Animated.View {...coveredProps(isCovered)} style={[styles.screen, { opacity: homeOpacity }]}>
        <Animated.Text
          aria-hidden
          style={[styles.homeParallaxNote, styles.homeParallaxNoteOne, noteMotion]}
        >
          ♪
        </Animated.Text>
        <Animated.Text
          aria-hidden
          style={[styles.homeParallaxNote, styles.homeParallaxNoteTwo, noteMotion]}
        >
          ♫
        </Animated.Text>

        <Animated.View {...beneathMenu} style={[styles.homeHero, { height: motion.heroHeight }]}>
          <MenuButton
            look="home"
            open={menuOpen}
            onPress={onMenuPress}
            styles={styles}
            testID="home.menu"
          />
          <Animated.View
            style={[styles.titleGroup, !still && { transform: [{ scale: motion.titleScale }] }]}
          >
            <Text {...headingProps(1)} numberOfLines={1} style={styles.appTitle}>
              Selowa Hymnal
            </Text>
          </Animated.View>
          <View style={styles.headerSpacer} />
        </Animated.View>

        {/* The rise follows the scroll on the JS side and the focus scale runs natively, so
            they sit on two views. */}
        <Animated.View
          {...beneathMenu}
          accessibilityRole="search"
          style={!still && { transform: [{ translateY: motion.searchOffset }] }}
        >
          <Animated.View
            style={[
              styles.searchWrap,
              searchFocused && styles.searchWrapFocused,
              !still && { transform: [{ scale: motion.searchScale }] },
            ]}
          >
            <Text aria-hidden style={styles.searchIcon}>
              ⌕
            </Text>
            <TextInput
              ref={inputRef}
              accessibilityLabel="Search hymns"
              autoCorrect={false}
              maxLength={200}
              onBlur={() => {
                onSearchFocus(false)
                searchFocusWithin.onBlur()
              }}
              onChangeText={onChangeQuery}
              onFocus={() => {
                onSearchFocus(true)
                searchFocusWithin.onFocus()
              }}
              onSubmitEditing={onSubmitSearch}
              returnKeyType="search"
              // An empty field keeps the keyboard up (and the recent searches under
              // it); otherwise Enter puts it away, as before, when nothing is found.
              submitBehavior={isFieldEmpty ? 'submit' : 'blurAndSubmit'}
              // react-native-web reads the older prop only.
              blurOnSubmit={!isFieldEmpty}
              placeholder="Search by title, number, or lyrics..."
              placeholderTextColor={palette.muted}
              selectionColor={palette.accent}
              style={styles.searchInput}
              testID="home.search"
              // Android draws its own underline inside the bordered field otherwise.
              underlineColorAndroid="transparent"
              value={typedQuery}
            />
            {typedQuery !== '' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Clear search"
                android_ripple={{ color: palette.accentSoft }}
                onPress={clearSearch}
                style={styles.clearButton}
                testID="home.clear"
              >
                <Text style={styles.clearText}>Clear</Text>
              </Pressable>
            ) : null}
          </Animated.View>
        </Animated.View>

        {showsRecentSearches ? (
          <View {...beneathMenu}>
            <RecentSearches
              searches={searchHistory}
              onSearch={searchAgain}
              onClear={clearRecentSearches}
              onFocus={searchFocusWithin.onFocus}
              onBlur={searchFocusWithin.onBlur}
              styles={styles}
            />
          </View>
        ) : null}
        <ListAnnouncement list={listName} styles={styles} />
        {listName && onShowAll ? (
          <View {...beneathMenu}>
            <ListHeading {...listName} onShowAll={showAll} styles={styles} />
          </View>
        ) : null}
        {servicePanel !== null ? <View {...beneathMenu}>{servicePanel}</View> : null}

        {listReady ? (
          <HymnList
            hymns={filteredHymns}
            query={activeQuery}
            favoriteIds={favoriteIds}
            languageMode={languageMode}
            styles={styles}
            onOpen={onOpen}
            onFavorite={onFavorite}
            onRowTarget={onRowTarget}
            onScroll={onScroll}
            endInset={bottomInset + keyboardHeight}
            hidden={menuOpen}
            nothingRead={nothingRead}
            emptyService={emptyService}
            reorder={serviceReorder}
          />
        ) : (
          <SkeletonList styles={styles} />
        )}
        {listReady ? (
          <Text aria-live="polite" style={styles.liveRegion} testID="home.announcement">
            {resultAnnouncement(activeQuery, filteredHymns.length)}
          </Text>
        ) : null}

        {sidebarOverlay}
      </Animated.View>
      {tutorial}
    </View>
  )
}

type HymnListProps = {
  hymns: readonly Hymn[]
  query: string
  favoriteIds: ReadonlySet<number>
  languageMode: string
  styles: StyleSet
  onOpen: (id: number) => void
  onFavorite: (id: number) => void
  onRowTarget: (id: number, target: object | null) => void
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void
  /** Room kept under the footer: the navigation bar and the keyboard. */
  endInset: number
  hidden: boolean
  nothingRead: boolean
  emptyService: boolean
  reorder: ServiceReorder | null
}

/**
 * The list on its own, so that a keystroke, which changes only the field until the
 * debounce settles, redraws nothing of it.
 */
const HymnList = memo(function HymnList({
  hymns,
  query,
  favoriteIds,
  languageMode,
  styles,
  onOpen,
  onFavorite,
  onRowTarget,
  onScroll,
  endInset,
  hidden,
  nothingRead,
  emptyService,
  reorder,
}: HymnListProps) {
  // Where the list stands, for how many rows a new search must draw before it shows: row
  // i starts at least i pitches down, so no row past these can reach the view's bottom.
  const view = useRef({ offset: 0, height: 0 })
  const rowsInView = useCallback(() => {
    const { offset, height } = view.current
    return height > 0 ? Math.ceil((offset + height) / SONG_ROW_MIN_PITCH) : Infinity
  }, [])
  const trackScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      view.current.offset = event.nativeEvent.contentOffset.y
      onScroll(event)
    },
    [onScroll],
  )
  const [listWidth, setListWidth] = useState(() => Dimensions.get('window').width)
  const trackLayout = useCallback((event: LayoutChangeEvent) => {
    view.current.height = event.nativeEvent.layout.height
    setListWidth(event.nativeEvent.layout.width)
  }, [])
  // The list's whole height from the start; a new font or language mode measures anew.
  const rowLayout = useMemo(
    () => createRowLayout({ ...songRowGeometry, top: LIST_TOP_PADDING }, languageMode, listWidth),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the font comes with the styles
    [languageMode, listWidth, styles],
  )
  const measureRow = rowLayout.measured
  const {
    rows: shown,
    keptFrom,
    keptIndex,
    keptQuery,
  } = useFirstScreenFirst(hymns, query, rowsInView)

  const renderRow = useCallback(
    (item: Hymn, index: number) => {
      const row = (
        <SongRow
          hymn={item}
          // A row kept from the last results keeps its inputs, so it is not drawn again.
          index={index < keptFrom ? index : (keptIndex[index - keptFrom] ?? index)}
          query={index < keptFrom ? query : keptQuery}
          isFavorite={favoriteIds.has(item.id)}
          onOpen={onOpen}
          onFavorite={onFavorite}
          languageMode={languageMode}
          styles={styles}
          onFocusTarget={onRowTarget}
          // A service row's buttons make it taller than a song row: the list measures those itself.
          onMeasure={reorder ? undefined : measureRow}
        />
      )
      return reorder ? (
        <ServiceRow hymnId={item.id} reorder={reorder} styles={styles}>
          {row}
        </ServiceRow>
      ) : (
        row
      )
    },
    [
      query,
      keptFrom,
      keptIndex,
      keptQuery,
      favoriteIds,
      onOpen,
      onFavorite,
      languageMode,
      styles,
      onRowTarget,
      reorder,
      measureRow,
    ],
  )
  const footerStyle = useMemo(() => ({ paddingBottom: endInset }), [endInset])
  const listContentStyle = useMemo(() => [styles.listContent, cellFlow], [styles])
  const empty = useMemo(
    () => <EmptyState styles={styles} nothingRead={nothingRead} emptyService={emptyService} />,
    [styles, nothingRead, emptyService],
  )
  const hasRows = hymns.length > 0
  const footer = useMemo(
    () =>
      hasRows ? (
        <Text style={styles.listFooterText} testID="home.footer">
          All hymns loaded
        </Text>
      ) : null,
    [hasRows, styles],
  )
  const startOf = useCallback(
    (index: number) => rowLayout.itemLayout(shown, index).offset,
    [rowLayout, shown],
  )
  const renderItem = useCallback<ListRenderItem<Hymn>>(
    ({ item, index }) => renderRow(item, index),
    [renderRow],
  )
  if (WindowedSongList && !reorder) {
    return (
      <WindowedSongList
        data={shown}
        renderRow={renderRow}
        startOf={startOf}
        onScroll={trackScroll}
        onLayout={trackLayout}
        contentContainerStyle={listContentStyle}
        footer={footer}
        footerStyle={footerStyle}
        empty={empty}
        testID="home.list"
        hidden={hidden}
      />
    )
  }
  return (
    <Animated.FlatList
      data={shown}
      keyExtractor={hymnKey}
      renderItem={renderItem}
      CellRendererComponent={HymnCell}
      getItemLayout={reorder ? undefined : rowLayout.itemLayout}
      contentContainerStyle={listContentStyle}
      initialNumToRender={14}
      maxToRenderPerBatch={12}
      updateCellsBatchingPeriod={40}
      windowSize={7}
      removeClippedSubviews
      scrollEventThrottle={16}
      onScroll={trackScroll}
      onLayout={trackLayout}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={dragDismissMode}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      ListFooterComponentStyle={footerStyle}
      testID="home.list"
      aria-hidden={hidden}
    />
  )
})

// In a browser the cells stack as plain blocks: a column of flex items is laid out again
// as a whole each time a batch of rows joins it, a third of a batch's layout in a fling.
// Nothing in the list grows, shrinks or stretches, and its margins stay inside the cells,
// so every cell sits where it did.
const cellFlow = Platform.OS === 'web' ? ({ display: 'block' } as unknown as ViewStyle) : null

// Nor does a cell position or stack what it holds: in a browser each of those is one more
// layer to walk, paint and sort for every row a fling brings in.
const cellLayer =
  Platform.OS === 'web' ? ({ position: 'static', zIndex: 'auto' } as unknown as ViewStyle) : null

// react-native-web dismisses on every scroll event, also the one a browser sends when the
// list shrinks under a query being typed, which would take the field's focus mid-word.
const dragDismissMode = Platform.OS === 'web' ? 'none' : 'on-drag'

/**
 * Writes the list's offset, held within 0 and MOTION_SCROLL_RANGE, into `target`, and only
 * when the held value changes. It starts at 0, as the screen's list and its copy do.
 */
function heldOffsetListener(target: Animated.Value) {
  let held = 0
  return (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = Math.min(Math.max(event.nativeEvent.contentOffset.y, 0), MOTION_SCROLL_RANGE)
    if (next === held) return
    held = next
    target.setValue(next)
  }
}

type CellProps = ViewProps & { children?: ReactNode; onFocusCapture?: unknown }

function rowPropsOf(children: ReactNode): SongRowProps | null {
  const row = Array.isArray(children) ? children[0] : children
  return isValidElement(row) && row.type === SongRow ? (row.props as SongRowProps) : null
}

/**
 * The list draws every cell of its window again at each batch, with new handlers that do
 * the same; a cell whose row would not be drawn again is not drawn again either.
 */
const HymnCell = memo(
  function HymnCell({ children, style, onLayout, onFocusCapture }: CellProps) {
    return (
      // The list follows focus through the cell, which native views take as well.
      <View style={[style, cellLayer]} onLayout={onLayout} {...({ onFocusCapture } as ViewProps)}>
        {children}
      </View>
    )
  },
  (prev, next) => {
    if (prev.style !== next.style || prev.onLayout !== next.onLayout) return false
    const before = rowPropsOf(prev.children)
    const after = rowPropsOf(next.children)
    return before !== null && after !== null && sameRowProps(before, after)
  },
)

function hymnKey(hymn: Hymn): string {
  return String(hymn.id)
}

type EmptyStateProps = { styles: StyleSet; nothingRead: boolean; emptyService: boolean }

function EmptyState({ styles, nothingRead, emptyService }: EmptyStateProps) {
  if (emptyService) {
    return (
      <View style={styles.emptyState} testID="home.empty">
        <Text aria-hidden style={styles.emptyNote}>
          ♫
        </Text>
        <Text {...headingProps(2)} style={styles.emptyTitle}>
          No hymns in the service list
        </Text>
        <Text style={styles.emptyCopy}>
          {"Type their numbers above, or add the open hymn from the reader's ⋮ menu."}
        </Text>
      </View>
    )
  }
  return (
    <View style={styles.emptyState} testID="home.empty">
      <Text aria-hidden style={styles.emptyNote}>
        ♫
      </Text>
      <Text {...headingProps(2)} style={styles.emptyTitle}>
        {nothingRead ? 'No hymns read yet' : 'No songs found'}
      </Text>
      <Text style={styles.emptyCopy}>
        {nothingRead
          ? 'The hymns you open show here, the latest first.'
          : 'Try another title, hymn number, or keyword.'}
      </Text>
    </View>
  )
}

/**
 * Out of a screen reader's reach while the tutorial lies over it; in the browser
 * `inert` also keeps the keyboard's Tab from landing on the controls beneath. Native
 * views drop the prop they do not know.
 */
function coveredProps(isCovered: boolean): ViewProps {
  return { 'aria-hidden': isCovered, inert: isCovered } as ViewProps
}
