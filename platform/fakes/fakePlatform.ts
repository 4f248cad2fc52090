import {
  type AccessibilityPreferences,
  type AccessibilitySettings,
  type FocusLayerOptions,
  type FocusTarget,
  type LayerFocus,
  noAccessibilityPreferences,
} from '../accessibility'
import type { AlertButton, Alerts } from '../alerts'
import type { AppSettingsPage } from '../appSettings'
import type { AppUpdates } from '../appUpdates'
import type { AppState, AppStateName } from '../appState'
import type { Appearance, ColorScheme } from '../appearance'
import type { Audio, AudioMode, AudioPlayer } from '../audio'
import type { BackButton, BackHandlerFn } from '../backButton'
import type { Clock, RandomSource } from '../clock'
import type { FontLoader, FontSource } from '../fonts'
import type { KeepAwake } from '../keepAwake'
import type { KeyboardEvents } from '../keyboard'
import type { KeyValueStore } from '../keyValueStore'
import type { Links } from '../links'
import type {
  DailyTrigger,
  NotificationChannel,
  NotificationContent,
  NotificationRuntime,
  NotificationService,
  Notifications,
} from '../notifications'
import type { Platform } from '../platform'
import type { ShareContent, ShareOutcome, ShareSheet } from '../share'
import type { UrlOpener } from '../urlOpener'
import { FakeControl } from './control'

function listenerSet<T extends unknown[]>() {
  const listeners = new Set<(...args: T) => void>()
  return {
    add(listener: (...args: T) => void) {
      listeners.add(listener)
      return () => {
        listeners.delete(listener)
      }
    },
    emit: (...args: T) => [...listeners].forEach((listener) => listener(...args)),
    get size() {
      return listeners.size
    },
  }
}

export type FakeStore = KeyValueStore & {
  data: Map<string, string>
  control: FakeControl<'getItem' | 'setItem'>
  /** Another tab of the app stores `text` under `key` (null: removes it), and this one hears of it. */
  changeElsewhere(key: string, text: string | null): void
  readonly listenerCount: number
}

type StoreListener = (key: string, text: string | null) => void

function storeOver(data: Map<string, string>, onWritten: StoreListener) {
  const control = new FakeControl<'getItem' | 'setItem'>()
  const listeners = listenerSet<[string, string | null]>()
  const store: FakeStore = {
    data,
    control,
    getItem: (key) => control.run('getItem', [key], () => data.get(key) ?? null),
    setItem: (key, value) =>
      control.run('setItem', [key, value], () => {
        data.set(key, value)
        onWritten(key, value)
      }),
    subscribe: (key, listener) =>
      listeners.add((changed, text) => {
        if (changed === key) listener(text)
      }),
    changeElsewhere(key, text) {
      if (text === null) data.delete(key)
      else data.set(key, text)
      listeners.emit(key, text)
    },
    get listenerCount() {
      return listeners.size
    },
  }
  return { store, hear: listeners.emit }
}

export function fakeStore(initial: Record<string, string> = {}): FakeStore {
  return storeOver(new Map(Object.entries(initial)), () => {}).store
}

/**
 * The stores of `count` tabs of one browser: one set of data, and each tab hears what
 * the others write (never its own writes), as the web build's tabs do.
 */
export function fakeTabStores(count: number, initial: Record<string, string> = {}): FakeStore[] {
  const data = new Map(Object.entries(initial))
  const tabs: ReturnType<typeof storeOver>[] = []
  for (let index = 0; index < count; index += 1) {
    tabs.push(
      storeOver(data, (key, text) => {
        for (const tab of tabs) if (tab !== tabs[index]) tab.hear(key, text)
      }),
    )
  }
  return tabs.map((tab) => tab.store)
}

export type ShownAlert = { title: string; message: string; buttons: AlertButton[] }

export type FakeAlerts = Alerts & {
  shown: ShownAlert[]
  /** Presses the button with that text on the newest alert. */
  press(text: string): void
}

export function fakeAlerts(): FakeAlerts {
  const shown: ShownAlert[] = []
  return {
    shown,
    show(title, message, buttons = []) {
      shown.push({ title, message, buttons })
    },
    press(text) {
      const button = shown.at(-1)?.buttons.find((candidate) => candidate.text === text)
      if (!button) throw new Error(`No alert button "${text}"`)
      button.onPress?.()
    },
  }
}

export type FakeBackButton = BackButton & {
  /** Delivers a back press as the platform would; true when a handler took it. */
  press(): boolean
  exitCount: number
  readonly listenerCount: number
}

/** Closes in place, as a browser page does: `exitApp` tells the `onExited` listeners. */
export function fakeBackButton(): FakeBackButton {
  const handlers: BackHandlerFn[] = []
  const exited = listenerSet()
  const fake: FakeBackButton = {
    exitCount: 0,
    get listenerCount() {
      return handlers.length
    },
    addListener(handler) {
      handlers.push(handler)
      return () => {
        const index = handlers.lastIndexOf(handler)
        if (index >= 0) handlers.splice(index, 1)
      }
    },
    exitApp() {
      fake.exitCount += 1
      exited.emit()
    },
    onExited: exited.add,
    press() {
      for (let i = handlers.length - 1; i >= 0; i--) {
        if (handlers[i]?.()) return true
      }
      return false
    },
  }
  return fake
}

export type FakeShareSheet = ShareSheet & {
  shared: ShareContent[]
  outcome: ShareOutcome
  control: FakeControl<'share'>
}

export function fakeShareSheet(): FakeShareSheet {
  const control = new FakeControl<'share'>()
  const fake: FakeShareSheet = {
    shared: [],
    outcome: 'shared',
    control,
    share: (content) =>
      control.run('share', [content], () => {
        fake.shared.push(content)
        return fake.outcome
      }),
  }
  return fake
}

export type FakeAppSettings = AppSettingsPage & {
  canOpen: boolean
  /** How many times the page was opened. */
  openCount: number
  control: FakeControl<'open'>
}

/** An Android phone's settings page; `canOpen: false` makes it a browser's. */
export function fakeAppSettings(canOpen = true): FakeAppSettings {
  const control = new FakeControl<'open'>()
  const fake: FakeAppSettings = {
    canOpen,
    openCount: 0,
    control,
    open: () =>
      control.run('open', [], () => {
        fake.openCount += 1
      }),
  }
  return fake
}

export type FakeUrlOpener = UrlOpener & { opened: string[]; control: FakeControl<'openUrl'> }

export function fakeUrlOpener(): FakeUrlOpener {
  const control = new FakeControl<'openUrl'>()
  const opened: string[] = []
  return {
    opened,
    control,
    openUrl: (url) =>
      control.run('openUrl', [url], () => {
        opened.push(url)
      }),
  }
}

export type FakeLinks = Links & {
  initialUrl: string | null
  /** Every path shown, oldest first. */
  shownPaths: string[]
  /** Delivers an address to the running app, as a tapped link would. */
  receive(url: string): void
  readonly listenerCount: number
}

export function fakeLinks(initialUrl: string | null = null): FakeLinks {
  const listeners = listenerSet<[string]>()
  const fake: FakeLinks = {
    initialUrl,
    shownPaths: [],
    getInitialUrl: async () => fake.initialUrl,
    addListener: listeners.add,
    showPath(path) {
      fake.shownPaths.push(path)
    },
    receive: (url) => listeners.emit(url),
    get listenerCount() {
      return listeners.size
    },
  }
  return fake
}

export type FakeAppUpdates = AppUpdates & {
  /** A new version arrives, as the web build's service worker would report it. */
  arrive(): void
  applyCount: number
  readonly listenerCount: number
}

export function fakeAppUpdates(): FakeAppUpdates {
  const listeners = listenerSet<[]>()
  const fake: FakeAppUpdates = {
    applyCount: 0,
    onUpdateReady: listeners.add,
    applyUpdate() {
      fake.applyCount += 1
    },
    arrive: () => listeners.emit(),
    get listenerCount() {
      return listeners.size
    },
  }
  return fake
}

export type FakeAppearance = Appearance & { set(scheme: ColorScheme): void }

export function fakeAppearance(initial: ColorScheme = 'light'): FakeAppearance {
  let scheme = initial
  const listeners = listenerSet<[ColorScheme]>()
  return {
    getColorScheme: () => scheme,
    addListener: listeners.add,
    set(next) {
      scheme = next
      listeners.emit(next)
    },
  }
}

export type FakeAppState = AppState & {
  set(state: AppStateName): void
  readonly listenerCount: number
}

export function fakeAppState(): FakeAppState {
  const listeners = listenerSet<[AppStateName]>()
  return {
    addListener: listeners.add,
    set: (state) => listeners.emit(state),
    get listenerCount() {
      return listeners.size
    },
  }
}

export type FakeKeyboard = KeyboardEvents & {
  show(height: number): void
  hide(): void
  dismissCount: number
  /** A press starts (a mouse button goes down): `afterPress` waits until `endPress`. */
  startPress(): void
  endPress(): void
}

export function fakeKeyboard(): FakeKeyboard {
  const shown = listenerSet<[number]>()
  const hidden = listenerSet<[]>()
  const waiting = new Set<() => void>()
  let pressing = false
  const fake: FakeKeyboard = {
    dismissCount: 0,
    onDidShow: shown.add,
    onDidHide: hidden.add,
    dismiss() {
      fake.dismissCount += 1
      hidden.emit()
    },
    afterPress(run) {
      if (!pressing) {
        run()
        return () => {}
      }
      const once = () => run()
      waiting.add(once)
      return () => {
        waiting.delete(once)
      }
    },
    show: (height) => shown.emit(height),
    hide: () => hidden.emit(),
    startPress() {
      pressing = true
    },
    endPress() {
      pressing = false
      const runs = [...waiting]
      waiting.clear()
      for (const run of runs) run()
    },
  }
  return fake
}

export type ScheduledNotification = { content: NotificationContent; trigger: DailyTrigger }

type NotificationOp =
  | 'obtain'
  | 'openExactAlarmSettings'
  | 'setForegroundPresentation'
  | 'setChannel'
  | 'cancelAllScheduled'
  | 'scheduleDaily'
  | 'requestPermission'

export type FakeNotifications = Notifications & {
  runtime: NotificationRuntime
  control: FakeControl<NotificationOp>
  /** The app was launched by a tap on a notification: the next opened listener hears it. */
  launchedByOpen: boolean
  /** What the platform would fire now: cancelled ones are gone. */
  scheduled: ScheduledNotification[]
  channels: NotificationChannel[]
  developmentHost: boolean
  permissionGranted: boolean
  /** Whether the system lets the reminders come at the exact minute. */
  exactAlarmsAllowed: boolean
  receive(): void
  open(): void
  readonly listenerCount: number
}

export function fakeNotifications(): FakeNotifications {
  const control = new FakeControl<NotificationOp>()
  const received = listenerSet<[]>()
  const opened = listenerSet<[]>()
  let nextId = 1
  const fake: FakeNotifications = {
    runtime: 'app',
    control,
    launchedByOpen: false,
    scheduled: [],
    channels: [],
    developmentHost: false,
    permissionGranted: true,
    exactAlarmsAllowed: true,
    receive: () => received.emit(),
    open: () => opened.emit(),
    get listenerCount() {
      return received.size + opened.size
    },
    isDevelopmentHost: () => fake.developmentHost,
    obtain: () => control.run('obtain', [], () => service),
    canScheduleExact: () => fake.exactAlarmsAllowed,
    openExactAlarmSettings: () => control.run('openExactAlarmSettings', [], () => {}),
  }
  const service: NotificationService = {
    setForegroundPresentation: () => control.runSync('setForegroundPresentation', [], () => {}),
    setChannel: (channel) =>
      control.run('setChannel', [channel], () => {
        fake.channels = [...fake.channels.filter((c) => c.id !== channel.id), channel]
      }),
    cancelAllScheduled: () =>
      control.run('cancelAllScheduled', [], () => {
        fake.scheduled = []
      }),
    scheduleDaily: (content, trigger) =>
      control.run('scheduleDaily', [content, trigger], () => {
        fake.scheduled = [...fake.scheduled, { content, trigger }]
        return `fake-notification-${nextId++}`
      }),
    requestPermission: () =>
      control.run('requestPermission', [], () => ({ granted: fake.permissionGranted })),
    onReceived: received.add,
    onOpened(listener) {
      const remove = opened.add(listener)
      if (fake.launchedByOpen) {
        fake.launchedByOpen = false
        listener()
      }
      return remove
    },
  }
  return fake
}

export type FakePlayer = AudioPlayer & {
  volumes: number[]
  isPlaying: boolean
  isReleased: boolean
}

export type FakeAudio = Audio & {
  control: FakeControl<'setAudioMode' | 'setActive' | 'createSongPlayer'>
  players: FakePlayer[]
  modes: AudioMode[]
  isActive: boolean
}

export function fakeAudio(): FakeAudio {
  const control = new FakeControl<'setAudioMode' | 'setActive' | 'createSongPlayer'>()
  const fake: FakeAudio = {
    control,
    players: [],
    modes: [],
    isActive: false,
    setAudioMode: (mode) =>
      control.run('setAudioMode', [mode], () => {
        fake.modes.push(mode)
      }),
    setActive: (active) =>
      control.run('setActive', [active], () => {
        fake.isActive = active
      }),
    createSongPlayer: () =>
      control.runSync('createSongPlayer', [], () => {
        let volume = 1
        const player: FakePlayer = {
          volumes: [],
          isPlaying: false,
          isReleased: false,
          getVolume: () => volume,
          setVolume(next) {
            if (player.isReleased) throw new Error('The player was released')
            volume = next
            player.volumes.push(next)
          },
          play() {
            player.isPlaying = true
          },
          pause() {
            player.isPlaying = false
          },
          release() {
            player.isReleased = true
          },
        }
        fake.players.push(player)
        return player
      }),
  }
  return fake
}

export type FakeFontLoader = FontLoader & {
  control: FakeControl<'load'>
  loaded: Record<string, FontSource>
}

export function fakeFontLoader(): FakeFontLoader {
  const control = new FakeControl<'load'>()
  const fake: FakeFontLoader = {
    control,
    loaded: {},
    load: (fonts) =>
      control.run('load', [fonts], () => {
        fake.loaded = { ...fake.loaded, ...fonts }
      }),
  }
  return fake
}

export type FakeKeepAwake = KeepAwake & { active: Set<string> }

export function fakeKeepAwake(): FakeKeepAwake {
  const active = new Set<string>()
  return {
    active,
    activate: (tag) => {
      active.add(tag)
    },
    deactivate: (tag) => {
      active.delete(tag)
    },
  }
}

export type FakeClock = Clock & { set(ms: number): void; advance(ms: number): void }

export function fakeClock(start = 1_000_000): FakeClock {
  let now = start
  return {
    now: () => now,
    set: (ms) => {
      now = ms
    },
    advance: (ms) => {
      now += ms
    },
  }
}

/** A seeded uniform source (mulberry32), so random picks repeat from run to run. */
export function seededRandom(seed = 1): RandomSource {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export type FakeAccessibility = AccessibilitySettings & {
  set(patch: Partial<AccessibilityPreferences>): void
}

export function fakeAccessibility(
  initial: Partial<AccessibilityPreferences> = {},
): FakeAccessibility {
  let preferences: AccessibilityPreferences = { ...noAccessibilityPreferences, ...initial }
  const listeners = listenerSet<[]>()
  return {
    getPreferences: () => preferences,
    addListener: listeners.add,
    set(patch) {
      preferences = { ...preferences, ...patch }
      listeners.emit()
    },
  }
}

export type FakeLayerFocus = LayerFocus & {
  /** The layers that hold focus now, oldest first. */
  layers: { layer: FocusTarget; options: FocusLayerOptions }[]
  /** Every place focus was sent: a layer's first stop, a return, or a single move. */
  focused: (FocusTarget | null | undefined)[]
}

export function fakeLayerFocus(): FakeLayerFocus {
  const fake: FakeLayerFocus = {
    layers: [],
    focused: [],
    enter(layer, options = {}) {
      const entry = { layer, options }
      fake.layers.push(entry)
      fake.focused.push(options.initial ?? layer)
      return () => {
        const index = fake.layers.indexOf(entry)
        if (index < 0) return
        fake.layers.splice(index, 1)
        fake.focused.push(options.returnTo)
      }
    },
    focus(target) {
      fake.focused.push(target)
    },
  }
  return fake
}

export type FakePlatform = Platform & {
  accessibility: FakeAccessibility
  focus: FakeLayerFocus
  store: FakeStore
  alerts: FakeAlerts
  appSettings: FakeAppSettings
  backButton: FakeBackButton
  share: FakeShareSheet
  urls: FakeUrlOpener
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
    alerts: fakeAlerts(),
    appSettings: fakeAppSettings(),
    backButton: fakeBackButton(),
    share: fakeShareSheet(),
    urls: fakeUrlOpener(),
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
