import { useCallback, useEffect, useRef, useState } from 'react'

import { withRead } from '../library/recent'
import type { Alerts } from '../platform/alerts'
import type { AppState } from '../platform/appState'
import type { KeyValueStore } from '../platform/keyValueStore'
import { recordSearch } from '../screens/home/searchHistory'
import { toggled } from './navigation'
import { defaultSettings, mergeSettings, type Settings, type SettingsPatch } from './settings'
import {
  damagedSettingsKey,
  decodeFavorites,
  decodeRecent,
  decodeSearchHistory,
  decodeSettings,
  encodeFavorites,
  encodeRecent,
  encodeSearchHistory,
  encodeSettings,
  isLoadFailure,
  type KeyOutcome,
  READ_TIMEOUT_MS,
  readKey,
  storageKeys,
  withinTime,
} from './storedState'
import { createKeyWriter, createWriteHealth } from './storeWrites'
import { useStoredValue } from './useStoredValue'

/**
 * What the load made of the tutorial flag: show the tutorial only when `unseen`. An
 * `unread` flag (the store failed) shows no tutorial for this run.
 */
export type TutorialStatus = 'loading' | 'seen' | 'unseen' | 'unread'

export type StoredState = {
  settings: Settings
  updateSettings: (patch: SettingsPatch) => void
  favoriteIds: ReadonlySet<number>
  toggleFavorite: (id: number) => void
  searchHistory: readonly string[]
  /** Records the search field's text as it was when a hymn was opened from the list. */
  recordSearchText: (typedText: string) => void
  /** Forgets every recent search. */
  clearSearchHistory: () => void
  /** Hymns opened in the reader, newest first. */
  recentIds: readonly number[]
  /** Puts a hymn just opened at the front of `recentIds`. */
  recordRead: (id: number) => void
  /** Stores the tutorial flag, and keeps trying until it is stored. */
  markTutorialSeen: () => void
  storageLoaded: boolean
  tutorialStatus: TutorialStatus
}

const noFavorites: ReadonlySet<number> = new Set()
const noSearches: readonly string[] = []
const noneRead: readonly number[] = []
const decodeFavoriteSet = (text: string): ReadonlySet<number> => new Set(decodeFavorites(text))
const seenText = () => ({ text: 'true', mark: 0 })
const keepNothing = () => {}

function tutorialStatusOf(outcome: KeyOutcome<true>): TutorialStatus {
  if (outcome.status === 'loaded') return 'seen'
  return outcome.status === 'unread' ? 'unread' : 'unseen'
}

/**
 * The stored values: read once right after the first drawing, then each but the
 * tutorial flag written back whole on every change, and taken over when another tab
 * stores it. A value the store could not read, or did not answer for in time, is never
 * overwritten blindly (see `createStoredCell`). A write that fails is tried again until
 * one succeeds, and a store that keeps failing is told of once. The tutorial flag is
 * read here and written through `markTutorialSeen`.
 */
export function useStoredState(
  store: KeyValueStore,
  alerts: Alerts,
  appState: AppState,
): StoredState {
  const [health] = useState(() => createWriteHealth(alerts))
  const settings = useStoredValue({
    store,
    key: storageKeys.settings,
    initial: defaultSettings,
    decode: decodeSettings,
    encode: encodeSettings,
    health,
    damagedKey: damagedSettingsKey,
  })
  const favorites = useStoredValue({
    store,
    key: storageKeys.favorites,
    initial: noFavorites,
    decode: decodeFavoriteSet,
    encode: encodeFavorites,
    health,
  })
  const searchHistory = useStoredValue({
    store,
    key: storageKeys.searchHistory,
    initial: noSearches,
    decode: decodeSearchHistory,
    encode: encodeSearchHistory,
    health,
  })
  const recent = useStoredValue({
    store,
    key: storageKeys.recent,
    initial: noneRead,
    decode: decodeRecent,
    encode: encodeRecent,
    health,
  })
  const [tutorialWriter] = useState(() =>
    createKeyWriter({
      store,
      key: storageKeys.tutorialSeen,
      health,
      due: seenText,
      onStored: keepNothing,
    }),
  )
  const [storageLoaded, setStorageLoaded] = useState(false)
  const [tutorialStatus, setTutorialStatus] = useState<TutorialStatus>('loading')

  const settingsCell = settings.cell
  const favoritesCell = favorites.cell
  const searchHistoryCell = searchHistory.cell
  const recentCell = recent.cell
  // Once for the root's life, whatever else changes: a second load would read the keys
  // again over values already taken.
  const alertsRef = useRef(alerts)
  useEffect(() => {
    alertsRef.current = alerts
  })
  const isMounted = useRef(false)
  useEffect(() => {
    isMounted.current = true
    return () => {
      isMounted.current = false
    }
  }, [])
  const hasLoaded = useRef(false)
  useEffect(() => {
    if (hasLoaded.current) return
    hasLoaded.current = true
    void Promise.all([
      settingsCell.load(),
      favoritesCell.load(),
      searchHistoryCell.load(),
      withinTime(
        readKey(store, storageKeys.tutorialSeen, () => true as const),
        READ_TIMEOUT_MS,
      ),
      recentCell.load(),
    ]).then((outcomes) => {
      if (!isMounted.current) return
      const [
        loadedSettings,
        loadedFavorites,
        loadedSearchHistory,
        loadedTutorialSeen,
        loadedRecent,
      ] = outcomes
      settingsCell.settle(loadedSettings)
      favoritesCell.settle(loadedFavorites)
      searchHistoryCell.settle(loadedSearchHistory)
      recentCell.settle(loadedRecent)
      setTutorialStatus(tutorialStatusOf(loadedTutorialSeen))
      setStorageLoaded(true)
      if (outcomes.some(isLoadFailure)) {
        alertsRef.current.show('Settings', 'Saved settings could not be loaded.')
      }
    })
  }, [store, settingsCell, favoritesCell, searchHistoryCell, recentCell])

  // A failed write is tried again before the app may be stopped in the background.
  useEffect(
    () =>
      appState.addListener((state) => {
        if (state !== 'background') return
        settingsCell.flush()
        favoritesCell.flush()
        searchHistoryCell.flush()
        recentCell.flush()
        tutorialWriter.flush()
      }),
    [appState, settingsCell, favoritesCell, searchHistoryCell, recentCell, tutorialWriter],
  )

  useEffect(
    () => () => {
      tutorialWriter.dispose()
      health.dispose()
    },
    [tutorialWriter, health],
  )

  const updateSettings = useCallback(
    (patch: SettingsPatch) => settingsCell.change((current) => mergeSettings(current, patch)),
    [settingsCell],
  )
  const toggleFavorite = useCallback(
    (id: number) => favoritesCell.change((ids) => toggled(ids, id)),
    [favoritesCell],
  )
  const recordSearchText = useCallback(
    (typedText: string) => searchHistoryCell.change((history) => recordSearch(history, typedText)),
    [searchHistoryCell],
  )
  const clearSearchHistory = useCallback(
    () => searchHistoryCell.change(() => noSearches),
    [searchHistoryCell],
  )
  const recordRead = useCallback(
    (id: number) => recentCell.change((ids) => withRead(ids, id)),
    [recentCell],
  )
  const markTutorialSeen = useCallback(() => tutorialWriter.write(), [tutorialWriter])

  return {
    settings: settings.value,
    updateSettings,
    favoriteIds: favorites.value,
    toggleFavorite,
    searchHistory: searchHistory.value,
    recordSearchText,
    clearSearchHistory,
    recentIds: recent.value,
    recordRead,
    markTutorialSeen,
    storageLoaded,
    tutorialStatus,
  }
}
