import type { ComponentType } from 'react'

import type { AccessibilitySettings, Announcer, LayerFocus } from './accessibility'
import type { Alerts } from './alerts'
import type { AppSettingsPage } from './appSettings'
import type { AppUpdates } from './appUpdates'
import type { AppState } from './appState'
import type { Appearance } from './appearance'
import type { Audio } from './audio'
import type { BackButton } from './backButton'
import type { BuildSettings } from './buildSettings'
import type { Clock, RandomSource } from './clock'
import type { FontLoader } from './fonts'
import type { FullscreenWindow } from './fullscreen'
import type { KeepAwake } from './keepAwake'
import type { KeyboardEvents } from './keyboard'
import type { KeyValueStore } from './keyValueStore'
import type { Links } from './links'
import type { Notifications } from './notifications'
import type { PageKeys } from './pageKeys'
import type { ShareSheet } from './share'
import type { UrlOpener } from './urlOpener'

/** The app's colours and font, for what the platform draws in its stead. */
export type OverlayLook = {
  isDark: boolean
  surface: string
  text: string
  muted: string
  accent: string
  fontFamily: string | undefined
}

export type Platform = {
  store: KeyValueStore
  alerts: Alerts
  appSettings: AppSettingsPage
  backButton: BackButton
  share: ShareSheet
  urls: UrlOpener
  links: Links
  updates: AppUpdates
  appearance: Appearance
  appState: AppState
  keyboard: KeyboardEvents
  notifications: Notifications
  audio: Audio
  fonts: FontLoader
  keepAwake: KeepAwake
  clock: Clock
  accessibility: AccessibilitySettings
  focus: LayerFocus
  announcer: Announcer
  pageKeys: PageKeys
  fullscreen: FullscreenWindow
  random: RandomSource
  build: BuildSettings
  /** What the platform draws above the app itself (the web build's dialogs). */
  Overlay?: ComponentType
  /** Hands the app's colours and font to what the platform draws above it. */
  setOverlayLook?: (look: OverlayLook) => void
}
