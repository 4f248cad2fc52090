import type { Platform } from '../platform'
import { expoBuildSettings } from './buildSettings'
import { webAccessibility, webLayerFocus } from './webAccessibility'
import { mathRandom, systemClock } from './clock'
import { expoFontLoader } from './fonts'
import { expoKeepAwake } from './keepAwake'
import { systemAppState, systemAppearance } from './system'
import { webAlerts } from './webAlerts'
import { webAnnouncer } from './webAnnouncer'
import { webAppSettings } from './webAppSettings'
import { webAppUpdates } from './webAppUpdates'
import { webAudio } from './webAudio'
import { webBackButton } from './webBack'
import { webFullscreen } from './webFullscreen'
import { webKeyboard } from './webKeyboard'
import { webLinks } from './webLinks'
import { webPageKeys } from './webPageKeys'
import { createWebNotifications } from './webNotifications'
import { setOverlayLook, WebOverlay } from './WebOverlay'
import { webShareSheet } from './webShare'
import { webUrlOpener } from './webUrlOpener'
import { webStore } from './webKeyValueStore'

export const realPlatform: Platform = {
  store: webStore,
  alerts: webAlerts,
  appSettings: webAppSettings,
  backButton: webBackButton,
  share: webShareSheet,
  urls: webUrlOpener,
  links: webLinks,
  updates: webAppUpdates,
  appearance: systemAppearance,
  appState: systemAppState,
  keyboard: webKeyboard,
  notifications: createWebNotifications(webStore),
  audio: webAudio,
  fonts: expoFontLoader,
  keepAwake: expoKeepAwake,
  clock: systemClock,
  accessibility: webAccessibility,
  focus: webLayerFocus,
  announcer: webAnnouncer,
  pageKeys: webPageKeys,
  fullscreen: webFullscreen,
  random: mathRandom,
  build: expoBuildSettings,
  Overlay: WebOverlay,
  setOverlayLook,
}
