import type { Platform } from '../platform'
import {
  type FakeAccessibility,
  type FakeAnnouncer,
  type FakeLayerFocus,
  fakeAccessibility,
  fakeAnnouncer,
  fakeLayerFocus,
} from './fakeAccessibility'
import { type FakeAlerts, fakeAlerts } from './fakeAlerts'
import { type FakeAppearance, fakeAppearance } from './fakeAppearance'
import { type FakeAppSettings, fakeAppSettings } from './fakeAppSettings'
import { type FakeAppState, fakeAppState } from './fakeAppState'
import { type FakeAppUpdates, fakeAppUpdates } from './fakeAppUpdates'
import { type FakeAudio, fakeAudio } from './fakeAudio'
import { type FakeBackButton, fakeBackButton } from './fakeBackButton'
import { type FakeClock, fakeClock, seededRandom } from './fakeClock'
import { type FakeFontLoader, fakeFontLoader } from './fakeFontLoader'
import { type FakeFullscreen, fakeFullscreen } from './fakeFullscreen'
import { type FakeKeepAwake, fakeKeepAwake } from './fakeKeepAwake'
import { type FakeKeyboard, fakeKeyboard } from './fakeKeyboard'
import { type FakeLinks, fakeLinks } from './fakeLinks'
import { type FakeNotifications, fakeNotifications } from './fakeNotifications'
import { type FakePageKeys, fakePageKeys } from './fakePageKeys'
import { type FakeShareSheet, fakeShareSheet } from './fakeShareSheet'
import { type FakeStore, fakeStore } from './fakeStore'
import { type FakeUrlOpener, fakeUrlOpener } from './fakeUrlOpener'

// Each port's fake lives in its own file; tests import them from here or from there.
export * from './fakeAccessibility'
export * from './fakeAlerts'
export * from './fakeAppearance'
export * from './fakeAppSettings'
export * from './fakeAppState'
export * from './fakeAppUpdates'
export * from './fakeAudio'
export * from './fakeBackButton'
export * from './fakeClock'
export * from './fakeFontLoader'
export * from './fakeFullscreen'
export * from './fakeKeepAwake'
export * from './fakeKeyboard'
export * from './fakeLinks'
export * from './fakeNotifications'
export * from './fakePageKeys'
export * from './fakeShareSheet'
export * from './fakeStore'
export * from './fakeUrlOpener'

export type FakePlatform = Platform & {
  accessibility: FakeAccessibility
  focus: FakeLayerFocus
  announcer: FakeAnnouncer
  pageKeys: FakePageKeys
  fullscreen: FakeFullscreen
  store: FakeStore
  alerts: FakeAlerts
  backButton: FakeBackButton
  share: FakeShareSheet
  urls: FakeUrlOpener
  appSettings: FakeAppSettings
  links: FakeLinks
  updates: FakeAppUpdates
  appearance: FakeAppearance
  appState: FakeAppState
  keyboard: FakeKeyboard
  notifications: FakeNotifications
  audio: FakeAudio
  fonts: FakeFontLoader
  keepAwake: FakeKeepAwake
  clock: FakeClock
}

export function fakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  return {
    // Someone who has seen the tutorial, so that it does not cover the home screen;
    // a test of the first run passes a store of its own.
    store: fakeStore({ 'selowa-hymnal:tutorial-seen:v1': 'true' }),
    accessibility: fakeAccessibility(),
    focus: fakeLayerFocus(),
    announcer: fakeAnnouncer(),
    pageKeys: fakePageKeys(),
    fullscreen: fakeFullscreen(),
    alerts: fakeAlerts(),
    backButton: fakeBackButton(),
    share: fakeShareSheet(),
    urls: fakeUrlOpener(),
    appSettings: fakeAppSettings(),
    links: fakeLinks(),
    updates: fakeAppUpdates(),
    appearance: fakeAppearance(),
    appState: fakeAppState(),
    keyboard: fakeKeyboard(),
    notifications: fakeNotifications(),
    audio: fakeAudio(),
    fonts: fakeFontLoader(),
    keepAwake: fakeKeepAwake(),
    clock: fakeClock(),
    random: seededRandom(),
    build: { feedbackAddress: 'feedback@example.org' },
    ...overrides,
  }
}
