import { unsupportedFullscreen } from '../fullscreen'
import { inertPageKeys } from '../pageKeys'
import type { Platform } from '../platform'
import { nativeAccessibility, nativeAnnouncer, nativeLayerFocus } from './accessibility.native'
import { nativeAlerts } from './alerts.native'
import { nativeAppSettings } from './appSettings.native'
import { storeAppUpdates } from './appUpdates'
import { expoAudioService } from './audio'
import { nativeBackButton } from './backButton.native'
import { expoBuildSettings } from './buildSettings'
import { mathRandom, systemClock } from './clock'
import { expoFontLoader } from './fonts'
import { expoKeepAwake } from './keepAwake'
import { asyncStorageStore } from './keyValueStore'
import { nativeLinks } from './links.native'
import { nativeNotifications } from './notifications.native'
import { nativeShareSheet } from './share.native'
import { nativeKeyboard, systemAppState, systemAppearance } from './system'
import { nativeUrlOpener } from './urlOpener.native'

export const realPlatform: Platform = {
  store: asyncStorageStore,
  alerts: nativeAlerts,
  appSettings: nativeAppSettings,
  backButton: nativeBackButton,
  share: nativeShareSheet,
  urls: nativeUrlOpener,
  links: nativeLinks,
  updates: storeAppUpdates,
  appearance: systemAppearance,
  appState: systemAppState,
  keyboard: nativeKeyboard,
  notifications: nativeNotifications,
  audio: expoAudioService,
  fonts: expoFontLoader,
  keepAwake: expoKeepAwake,
  clock: systemClock,
  accessibility: nativeAccessibility,
  focus: nativeLayerFocus,
  announcer: nativeAnnouncer,
  pageKeys: inertPageKeys,
  fullscreen: unsupportedFullscreen,
  random: mathRandom,
  build: expoBuildSettings,
}
