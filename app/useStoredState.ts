import { useCallback, useEffect, useState } from 'react'

import { withRead } from '../library/recent'
import type { Alerts } from '../platform/alerts'
import type { KeyValueStore } from '../platform/keyValueStore'
import { recordSearch } from '../screens/home/searchHistory'
import { toggled } from './navigation'
import { defaultSettings, mergeSettings, type Settings, type SettingsPatch } from './settings'
import {
  decodeFavorites,
  decodeRecent,
  decodeSearchHistory,
  decodeSettings,
  encodeFavorites,
  encodeRecent,
  encodeSearchHistory,
  encodeSettings,
  type KeyOutcome,
  loadStoredState,
  storageKeys,
} from './storedState'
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
  /** Hymns opened in the reader, newest first. */
  recentIds: readonly number[]
  /** Puts a hymn just opened at the front of `recentIds`. */
  recordRead: (id: number) => void
  storageLoaded: boolean
  tutorialStatus: TutorialStatus
}

const noFavorites: ReadonlySet<number> = new Set()
const noSearches: readonly string[] = []
const noneRead: readonly number[] = []
const decodeFavoriteSet = (text: string): ReadonlySet<number> => new Set(decodeFavorites(text))

function asFavoriteSet(outcome: KeyOutcome<number[]>): KeyOutcome<ReadonlySet<number>> {
  return outcome.status === 'loaded' ? { status: 'loaded', value: new Set(outcome.value) } : outcome
}

function tutorialStatusOf(outcome: KeyOutcome<true>): TutorialStatus {
  if (outcome.status === 'loaded') return 'seen'
  return outcome.status === 'unread' ? 'unread' : 'unseen'
}

/**
 * The stored values: read once right after the first drawing, then each but the
 * tutorial flag written back whole on every change. A value the store could not read is
 * never overwritten blindly (see `useStoredValue`). The tutorial flag is only read here;
 * the tutorial writes it.
 */
export function useStoredState(store: KeyValueStore, alerts: Alerts): StoredState {
  const settings = useStoredValue(
    store,
    storageKeys.settings,
    defaultSettings,
    decodeSettings,
    encodeSettings,
  )
  const favorites = useStoredValue(
    store,
    storageKeys.favorites,
    noFavorites,
    decodeFavoriteSet,
    encodeFavorites,
  )
  const searchHistory = useStoredValue(
    store,
    storageKeys.searchHistory,
    noSearches,
    decodeSearchHistory,
    encodeSearchHistory,
  )
  const recent = useStoredValue(store, storageKeys.recent, noneRead, decodeRecent, encodeRecent)
  const [storageLoaded, setStorageLoaded] = useState(false)
  const [tutorialStatus, setTutorialStatus] = useState<TutorialStatus>('loading')

  const settleSettings = settings.settle
  const settleFavorites = favorites.settle
  const settleSearchHistory = searchHistory.settle
  const settleRecent = recent.settle
  useEffect(() => {
    let isCurrent = true
    loadStoredState(store).then((loaded) => {
      if (!isCurrent) return
      settleSettings(loaded.settings)
      settleFavorites(asFavoriteSet(loaded.favorites))
      settleSearchHistory(loaded.searchHistory)
      settleRecent(loaded.recent)
      setTutorialStatus(tutorialStatusOf(loaded.tutorialSeen))
      setStorageLoaded(true)
      if (loaded.failed) alerts.show('Settings', 'Saved settings could not be loaded.')
    })
    return () => {
      isCurrent = false
    }
  }, [store, alerts, settleSettings, settleFavorites, settleSearchHistory, settleRecent])

  const changeSettings = settings.change
  const changeFavorites = favorites.change
  const changeSearchHistory = searchHistory.change
  const changeRecent = recent.change
  const updateSettings = useCallback(
    (patch: SettingsPatch) => changeSettings((current) => mergeSettings(current, patch)),
    [changeSettings],
  )
  const toggleFavorite = useCallback(
    (id: number) => changeFavorites((ids) => toggled(ids, id)),
    [changeFavorites],
  )
  const recordSearchText = useCallback(
    (typedText: string) => changeSearchHistory((history) => recordSearch(history, typedText)),
    [changeSearchHistory],
  )
  const recordRead = useCallback(
    (id: number) => changeRecent((ids) => withRead(ids, id)),
    [changeRecent],
  )

  return {
    settings: settings.value,
    updateSettings,
    favoriteIds: favorites.value,
    toggleFavorite,
    searchHistory: searchHistory.value,
    recordSearchText,
    recentIds: recent.value,
    recordRead,
    storageLoaded,
    tutorialStatus,
  }
}
