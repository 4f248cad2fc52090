import { useCallback, useEffect, useState } from 'react'

import type { Alerts } from '../platform/alerts'
import type { KeyValueStore } from '../platform/keyValueStore'
import { recordSearch } from '../screens/home/searchHistory'
import { toggled } from './navigation'
import { defaultSettings, mergeSettings, type Settings, type SettingsPatch } from './settings'
import {
  encodeFavorites,
  encodeSearchHistory,
  encodeSettings,
  loadStoredState,
  mayWriteBack,
  storageKeys,
} from './storedState'
import { useWriteBack } from './useWriteBack'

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
  storageLoaded: boolean
  tutorialStatus: TutorialStatus
}

type WriteBackPermissions = { settings: boolean; favorites: boolean; searchHistory: boolean }

/**
 * The four stored values: read once right after the first drawing, then each of the
 * first three written back whole on every change. The tutorial flag is only read here;
 * the tutorial writes it.
 */
export function useStoredState(store: KeyValueStore, alerts: Alerts): StoredState {
  const [settings, setSettings] = useState<Settings>(defaultSettings)
  const [favoriteIds, setFavoriteIds] = useState<ReadonlySet<number>>(() => new Set())
  const [searchHistory, setSearchHistory] = useState<readonly string[]>([])
  const [storageLoaded, setStorageLoaded] = useState(false)
  const [tutorialStatus, setTutorialStatus] = useState<TutorialStatus>('loading')
  const [writeBack, setWriteBack] = useState<WriteBackPermissions>({
    settings: true,
    favorites: true,
    searchHistory: true,
  })

  useEffect(() => {
    let isCurrent = true
    loadStoredState(store).then((loaded) => {
      if (!isCurrent) return
      if (loaded.settings.status === 'loaded') setSettings(loaded.settings.value)
      if (loaded.favorites.status === 'loaded') setFavoriteIds(new Set(loaded.favorites.value))
      if (loaded.searchHistory.status === 'loaded') setSearchHistory(loaded.searchHistory.value)
      setTutorialStatus(
        loaded.tutorialSeen.status === 'loaded'
          ? 'seen'
          : loaded.tutorialSeen.status === 'unread'
            ? 'unread'
            : 'unseen',
      )
      setWriteBack({
        settings: mayWriteBack(loaded.settings),
        favorites: mayWriteBack(loaded.favorites),
        searchHistory: mayWriteBack(loaded.searchHistory),
      })
      setStorageLoaded(true)
      if (loaded.failed) alerts.show('Settings', 'Saved settings could not be loaded.')
    })
    return () => {
      isCurrent = false
    }
  }, [store, alerts])

  useWriteBack(
    store,
    storageKeys.settings,
    settings,
    encodeSettings,
    storageLoaded,
    writeBack.settings,
  )
  useWriteBack(
    store,
    storageKeys.favorites,
    favoriteIds,
    encodeFavorites,
    storageLoaded,
    writeBack.favorites,
  )
  useWriteBack(
    store,
    storageKeys.searchHistory,
    searchHistory,
    encodeSearchHistory,
    storageLoaded,
    writeBack.searchHistory,
  )

  const updateSettings = useCallback((patch: SettingsPatch) => {
    setSettings((current) => mergeSettings(current, patch))
  }, [])
  const toggleFavorite = useCallback((id: number) => {
    setFavoriteIds((ids) => toggled(ids, id))
  }, [])
  const recordSearchText = useCallback((typedText: string) => {
    setSearchHistory((history) => recordSearch(history, typedText))
  }, [])

  return {
    settings,
    updateSettings,
    favoriteIds,
    toggleFavorite,
    searchHistory,
    recordSearchText,
    storageLoaded,
    tutorialStatus,
  }
}
