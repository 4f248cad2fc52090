import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react'

import { hymnCatalogue } from '../library/catalogue'
import { withRead } from '../library/recent'
import type { Alerts } from '../platform/alerts'
import type { AppState } from '../platform/appState'
import type { KeyValueStore } from '../platform/keyValueStore'
import { recordSearch } from '../screens/home/searchHistory'
import { withFavorite } from './navigation'
import { defaultSettings, mergeSettings, type Settings, type SettingsPatch } from './settings'
import type { StoredCell } from './storedCell'
import {
  createReadTimers,
  damagedSettingsKey,
  decodeFavorites,
  decodeRecent,
  decodeSearchHistory,
  decodeService,
  decodeSettings,
  encodeFavorites,
  encodeRecent,
  encodeSearchHistory,
  encodeService,
  encodeSettings,
  type Change,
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
  /** The service list, in the order it is sung. */
  serviceIds: readonly number[]
  /** Changes the service list, from its latest value. */
  changeService: (change: Change<readonly number[]>) => void
  /** Stores the tutorial flag, and keeps trying until it is stored. */
  markTutorialSeen: () => void
  storageLoaded: boolean
  /**
   * The stored settings record is known: read, taken from another tab, or failed for
   * good. Until then `settings` may still be the defaults standing in for it.
   */
  settingsKnown: boolean
  tutorialStatus: TutorialStatus
}

const noFavorites: ReadonlySet<number> = new Set()
const noSearches: readonly string[] = []
const noneRead: readonly number[] = []
const decodeFavoriteSet = (text: string): ReadonlySet<number> => new Set(decodeFavorites(text))
const decodeServiceList = (text: string): readonly number[] =>
  decodeService(text, hymnCatalogue.length)
const seenText = () => ({ text: 'true', mark: 0 })
const keepNothing = () => {}
const loadAlert = ['Settings', 'Saved settings could not be loaded.'] as const

const hasFailedToLoad = (cell: StoredCell<unknown>) => {
  const state = cell.loadState()
  return state === 'damaged' || state === 'failed'
}

function tutorialStatusOf(outcome: KeyOutcome<true>): TutorialStatus {
  if (outcome.status === 'loaded') return 'seen'
  return outcome.status === 'unread' ? 'unread' : 'unseen'
}

/**
 * The stored values: read once right after the first drawing, then each but the
 * tutorial flag written back whole on every change, and taken over when another tab
 * stores it. A value the store could not read, or did not answer for in time, is never
 * overwritten blindly (see `createStoredCell`). A write that fails is tried again until
 * one succeeds, and a store that keeps failing is told of once. The load alert shows
 * once a run, when a text is damaged or a key's reads have failed for good; a slow read
 * is no failure. The tutorial flag is read here and written through `markTutorialSeen`.
 */
export function useStoredState(
  store: KeyValueStore,
  alerts: Alerts,
  appState: AppState,
): StoredState {
  const [health] = useState(() => createWriteHealth(alerts))
  const [timers] = useState(createReadTimers)
  const settings = useStoredValue({
    store,
    key: storageKeys.settings,
    initial: defaultSettings,
    decode: decodeSettings,
    encode: encodeSettings,
    health,
    damagedKey: damagedSettingsKey,
    timers,
  })
  const favorites = useStoredValue({
    store,
    key: storageKeys.favorites,
    initial: noFavorites,
    decode: decodeFavoriteSet,
    encode: encodeFavorites,
    health,
    timers,
  })
  const searchHistory = useStoredValue({
    store,
    key: storageKeys.searchHistory,
    initial: noSearches,
    decode: decodeSearchHistory,
    encode: encodeSearchHistory,
    health,
    timers,
  })
  const recent = useStoredValue({
    store,
    key: storageKeys.recent,
    initial: noneRead,
    decode: decodeRecent,
    encode: encodeRecent,
    health,
    timers,
  })
  const service = useStoredValue({
    store,
    key: storageKeys.service,
    initial: noneRead,
    decode: decodeServiceList,
    encode: encodeService,
    health,
    timers,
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
  const serviceCell = service.cell
  // Once for the root's life, whatever else changes: a second load would read the keys
  // again over values already taken.
  const alertsRef = useRef(alerts)
  useEffect(() => {
    alertsRef.current = alerts
  })
  const isMounted = useRef(false)
  useEffect(() => {
    isMounted.current = true
    timers.start()
    return () => {
      isMounted.current = false
      timers.stop()
    }
  }, [timers])

  // Shown once a run, for whichever key fails first, at the load or later.
  const hasAlerted = useRef(false)
  const isSettled = useRef(false)
  const tutorialRefused = useRef(false)
  const [alertIfFailed] = useState(() => () => {
    if (hasAlerted.current || !isSettled.current) return
    const cells = [settingsCell, favoritesCell, searchHistoryCell, recentCell, serviceCell]
    if (!tutorialRefused.current && !cells.some(hasFailedToLoad)) return
    hasAlerted.current = true
    alertsRef.current.show(...loadAlert)
  })
  useEffect(() => {
    const cells = [settingsCell, favoritesCell, searchHistoryCell, recentCell, serviceCell]
    const removers = cells.map((cell) => cell.listen(alertIfFailed))
    return () => removers.forEach((remove) => remove())
  }, [settingsCell, favoritesCell, searchHistoryCell, recentCell, serviceCell, alertIfFailed])

  const hasLoaded = useRef(false)
  useEffect(() => {
    if (hasLoaded.current) return
    hasLoaded.current = true
    const readTutorial = () =>
      readKey(store, storageKeys.tutorialSeen, () => true as const).then((outcome) => {
        // Never read again: a refusal is a failure for good, even one that came late.
        if (outcome.status === 'unread') tutorialRefused.current = true
        alertIfFailed()
        return outcome
      })
    void Promise.all([
      settingsCell.load(),
      favoritesCell.load(),
      searchHistoryCell.load(),
      withinTime(readTutorial(), READ_TIMEOUT_MS, timers),
      recentCell.load(),
      serviceCell.load(),
    ]).then((outcomes) => {
      if (!isMounted.current) return
      const [
        loadedSettings,
        loadedFavorites,
        loadedSearchHistory,
        loadedTutorialSeen,
        loadedRecent,
        loadedService,
      ] = outcomes
      settingsCell.settle(loadedSettings)
      favoritesCell.settle(loadedFavorites)
      searchHistoryCell.settle(loadedSearchHistory)
      recentCell.settle(loadedRecent)
      serviceCell.settle(loadedService)
      setTutorialStatus(tutorialStatusOf(loadedTutorialSeen))
      setStorageLoaded(true)
      isSettled.current = true
      alertIfFailed()
    })
  }, [
    store,
    timers,
    settingsCell,
    favoritesCell,
    searchHistoryCell,
    recentCell,
    serviceCell,
    alertIfFailed,
  ])
  const settingsState = useSyncExternalStore(settingsCell.listen, settingsCell.loadState)

  // A failed write is tried again before the app may be stopped in the background.
  useEffect(
    () =>
      appState.addListener((state) => {
        if (state !== 'background') return
        settingsCell.flush()
        favoritesCell.flush()
        searchHistoryCell.flush()
        recentCell.flush()
        serviceCell.flush()
        tutorialWriter.flush()
      }),
    [
      appState,
      settingsCell,
      favoritesCell,
      searchHistoryCell,
      recentCell,
      serviceCell,
      tutorialWriter,
    ],
  )

  useEffect(() => {
    tutorialWriter.resume()
    return () => {
      tutorialWriter.stop()
      health.dispose()
    }
  }, [tutorialWriter, health])

  const updateSettings = useCallback(
    (patch: SettingsPatch) => settingsCell.change((current) => mergeSettings(current, patch)),
    [settingsCell],
  )
  // Kept as what the heart meant when tapped ("hymn 5 is a favourite"), so that laid
  // over a value read late or stored by another tab it gives what was asked for.
  const toggleFavorite = useCallback(
    (id: number) => {
      const isFavorite = !favoritesCell.get().has(id)
      favoritesCell.change((ids) => withFavorite(ids, id, isFavorite))
    },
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
  const changeService = useCallback(
    (change: Change<readonly number[]>) => serviceCell.change(change),
    [serviceCell],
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
    serviceIds: service.value,
    changeService,
    markTutorialSeen,
    storageLoaded,
    settingsKnown: storageLoaded && settingsState !== 'reading',
    tutorialStatus,
  }
}
