import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { StatusBar, StyleSheet } from 'react-native'

import { fakePlatform, fakeStore, type FakePlatform } from '../platform/fakes/fakePlatform'
import { darkPalette, lightPalette } from '../theme/palette'
import App from './App'
import { defaultSettings, type Settings } from './settings'
import { encodeSettings, storageKeys } from './storedState'

beforeEach(() => {
  jest.useFakeTimers()
})

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms)
  })
}

async function openSettings(platform: FakePlatform = fakePlatform()) {
  render(<App platform={platform} />)
  await act(async () => {})
  await act(async () => {
    platform.backButton.press()
  })
  await advance(520)
  fireEvent.press(screen.getByLabelText('Open menu'))
  await advance(400)
  fireEvent.press(screen.getByTestId('sidebar.settings'))
  await advance(400)
  return platform
}

/** Every settings text written so far, parsed. */
function storedRecords(platform: FakePlatform): Record<string, unknown>[] {
  return (platform.store.control.callsOf('setItem') as [string, string][])
    .filter(([key]) => key === storageKeys.settings)
    .map(([, text]) => JSON.parse(text) as Record<string, unknown>)
}

const lastStored = (platform: FakePlatform) => storedRecords(platform).at(-1)

describe('the settings screen in the root', () => {
  it.each([
    ['radio', 'Light', 'themeMode', 'light'],
    ['radio', 'Dark', 'themeMode', 'dark'],
    ['radio', 'Device', 'themeMode', 'system'],
    ['radio', 'Both', 'languageMode', 'both'],
    ['radio', 'Selowa', 'languageMode', 'selowa'],
    ['radio', 'System', 'fontChoice', 'system'],
    ['radio', 'Mono', 'fontChoice', 'mono'],
    ['radio', 'Classic', 'fontChoice', 'classic'],
    ['radio', 'Dancing', 'fontChoice', 'dancing'],
    ['radio', 'Serif', 'fontChoice', 'serif'],
    ['button', 'Smaller text', 'fontSize', 21],
    ['button', 'Larger text', 'fontSize', 23],
  ] as const)('%s "%s" stores %s %p at once', async (role, name, field, value) => {
    const platform = await openSettings()
    const before = storedRecords(platform).length
    fireEvent.press(screen.getByRole(role, { name }))
    await act(async () => {})
    expect(storedRecords(platform)).toHaveLength(before + 1)
    expect(lastStored(platform)?.[field]).toBe(value)
  })

  it.each([
    ['Verse numbers', 'showNumbers'],
    ['App song', 'reminderSoundEnabled'],
  ])('the "%s" switch stores %s', async (name, field) => {
    const platform = await openSettings()
    fireEvent(screen.getByRole('switch', { name }), 'valueChange', false)
    await act(async () => {})
    expect(lastStored(platform)?.[field]).toBe(false)
    expect(screen.getByRole('switch', { name })).not.toBeChecked()
  })

  it('pressing the active option writes the same record again', async () => {
    const platform = await openSettings()
    const before = storedRecords(platform)
    fireEvent.press(screen.getByRole('radio', { name: 'Serif' }))
    await act(async () => {})
    expect(storedRecords(platform)).toEqual([...before, before.at(-1)])
  })

  it('stores the name with its spaces, one write per keystroke', async () => {
    const platform = await openSettings()
    const before = storedRecords(platform).length
    const field = screen.getByLabelText('Your name')
    for (const text of [' ', ' A', ' Ad', ' Ada', ' Ada ']) fireEvent.changeText(field, text)
    await act(async () => {})
    expect(storedRecords(platform)).toHaveLength(before + 5)
    expect(lastStored(platform)?.userName).toBe(' Ada ')
  })

  it('draws itself, and the home screen after it, from the palette "Dark" resolves to', async () => {
    await openSettings()
    const background = () => StyleSheet.flatten(screen.getByTestId('settings.screen').props.style)
    expect(background().backgroundColor).toBe(lightPalette.background)
    fireEvent.press(screen.getByRole('radio', { name: 'Dark' }))
    await act(async () => {})
    expect(background().backgroundColor).toBe(darkPalette.background)
    fireEvent.press(screen.getByText('Back'))
    await act(async () => {})
    expect(screen.getByTestId('home.search')).toBeTruthy()
  })

  it('under "Device" follows a dark phone, with light status bar icons', async () => {
    const platform = fakePlatform()
    platform.appearance.set('dark')
    await openSettings(platform)
    expect(
      StyleSheet.flatten(screen.getByTestId('settings.screen').props.style).backgroundColor,
    ).toBe(darkPalette.background)
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content')
    fireEvent.press(screen.getByRole('radio', { name: 'Light' }))
    await act(async () => {})
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content')
  })
})

describe('the daily reminders switch', () => {
  function storedWith(settings: Partial<Settings>) {
    return fakePlatform({
      store: fakeStore({
        [storageKeys.settings]: encodeSettings({ ...defaultSettings, ...settings }),
        [storageKeys.tutorialSeen]: 'true',
      }),
    })
  }
  const reminders = () => screen.getByRole('switch', { name: 'Daily reminders' })
  const flip = async (value: boolean) => {
    fireEvent(reminders(), 'valueChange', value)
    await advance(0)
  }
  const alertTexts = (platform: FakePlatform) =>
    platform.alerts.shown.map((alert) => [alert.title, alert.message])

  it('granted: moves on once the outcome is stored, with three reminders scheduled', async () => {
    const platform = await openSettings(storedWith({ notificationsEnabled: false }))
    platform.notifications.control.hold('requestPermission')
    await flip(true)
    expect(reminders()).not.toBeChecked()
    expect(lastStored(platform)?.notificationsEnabled).toBe(false)

    await act(async () => platform.notifications.control.release('requestPermission'))
    await advance(1000)
    expect(reminders()).toBeChecked()
    expect(lastStored(platform)?.notificationsEnabled).toBe(true)
    expect(platform.notifications.scheduled.map((n) => n.trigger.hour)).toEqual([7, 12, 19])
    expect(platform.alerts.shown).toEqual([])
  })

  it.each([
    [
      'refused',
      (platform: FakePlatform) => {
        platform.notifications.permissionGranted = false
      },
      'Notification permission was not granted.',
    ],
    [
      'unavailable',
      (platform: FakePlatform) => {
        platform.notifications.developmentHost = true
      },
      expect.stringMatching(/^Local reminders need a development build on Android\. /),
    ],
  ])('%s: alerts and stays off', async (_, arrange, message) => {
    const platform = storedWith({ notificationsEnabled: false })
    arrange(platform)
    await openSettings(platform)
    await flip(true)
    await advance(1000)
    expect(alertTexts(platform)).toEqual([['Notifications', message]])
    expect(reminders()).not.toBeChecked()
    expect(lastStored(platform)?.notificationsEnabled).toBe(false)
    expect(platform.notifications.scheduled).toEqual([])
  })

  it("refused: the alert's second button opens the app's system settings", async () => {
    const platform = storedWith({ notificationsEnabled: false })
    platform.notifications.permissionGranted = false
    await openSettings(platform)
    await flip(true)
    await advance(1000)
    expect(platform.alerts.shown.at(-1)?.buttons.map((button) => button.text)).toEqual([
      'OK',
      'Open Settings',
    ])
    await act(async () => platform.alerts.press('Open Settings'))
    expect(platform.appSettings.openCount).toBe(1)
    expect(reminders()).not.toBeChecked()
  })

  it('a failed cancellation alerts "The reminder could not be updated." and stays on', async () => {
    const platform = await openSettings(storedWith({ notificationsEnabled: true }))
    await advance(1000)
    expect(platform.notifications.scheduled).toHaveLength(3)
    platform.notifications.control.failOn('cancelAllScheduled')
    await flip(false)
    await advance(1000)
    expect(alertTexts(platform)).toEqual([['Notifications', 'The reminder could not be updated.']])
    expect(reminders()).toBeChecked()
    expect(lastStored(platform)?.notificationsEnabled).toBe(true)
    expect(platform.notifications.scheduled).toHaveLength(3)
  })

  it('answers while the start-up permission prompt is still open: off at once, nothing scheduled after', async () => {
    const platform = storedWith({ notificationsEnabled: true })
    platform.notifications.control.hold('requestPermission')
    await openSettings(platform)
    expect(reminders()).toBeChecked()
    await flip(false)
    expect(reminders()).not.toBeChecked()
    expect(lastStored(platform)?.notificationsEnabled).toBe(false)

    await act(async () => platform.notifications.control.release('requestPermission'))
    await advance(1000)
    expect(reminders()).not.toBeChecked()
    expect(platform.notifications.control.callsOf('scheduleDaily')).toEqual([])
    expect(platform.alerts.shown).toEqual([])
  })

  it('turned off: every reminder is cancelled and the switch moves off', async () => {
    const platform = await openSettings(storedWith({ notificationsEnabled: true }))
    await advance(1000)
    await flip(false)
    await advance(1000)
    expect(reminders()).not.toBeChecked()
    expect(platform.notifications.scheduled).toEqual([])
    expect(platform.alerts.shown).toEqual([])
  })

  it('a name typed here is in the greeting once typing pauses for 500 ms', async () => {
    const platform = await openSettings(storedWith({ notificationsEnabled: true }))
    await advance(1000)
    const before = platform.notifications.control.callsOf('scheduleDaily').length
    const field = screen.getByLabelText('Your name')
    for (const text of [' A', ' Ad', ' Ada ']) {
      fireEvent.changeText(field, text)
      await advance(200)
    }
    expect(platform.notifications.control.callsOf('scheduleDaily')).toHaveLength(before)
    await advance(300)
    expect(platform.notifications.control.callsOf('scheduleDaily')).toHaveLength(before + 3)
    expect(platform.notifications.scheduled.map((n) => n.content.body)).toEqual(
      Array(3).fill("Ada, open Selowa Hymnal for today's hymn of praise."),
    )
  })
})

describe('exact timing on Android 12 and later', () => {
  const lineText = 'Reminders may come a few minutes late. Allow exact timing'
  const line = () => screen.queryByRole('button', { name: lineText })
  function platformWith(settings: Partial<Settings>, exactAlarmsAllowed: boolean) {
    const platform = fakePlatform({
      store: fakeStore({
        [storageKeys.settings]: encodeSettings({ ...defaultSettings, ...settings }),
        [storageKeys.tutorialSeen]: 'true',
      }),
    })
    platform.notifications.exactAlarmsAllowed = exactAlarmsAllowed
    return platform
  }

  it.each([
    ['exact timing refused, reminders on', true, false, true],
    ['exact timing allowed (Android 11 and older, or given)', false, true, true],
    ['reminders off', false, false, false],
  ])('%s: the line shows: %s', async (_, shown, allowed, notificationsEnabled) => {
    await openSettings(platformWith({ notificationsEnabled }, allowed))
    expect(line() !== null).toBe(shown)
    expect(screen.queryByText(/Reminders may come a few minutes late/) !== null).toBe(shown)
  })

  it("opens the system's page, and back from it with exact timing allowed, the line goes and the reminders are set again", async () => {
    const platform = await openSettings(platformWith({ notificationsEnabled: true }, false))
    await advance(1000)
    const { control } = platform.notifications
    const passes = control.callsOf('scheduleDaily').length
    fireEvent.press(line()!)
    await advance(0)
    expect(control.callsOf('openExactAlarmSettings')).toHaveLength(1)

    act(() => platform.appState.set('background'))
    platform.notifications.exactAlarmsAllowed = true
    act(() => platform.appState.set('active'))
    await advance(0)
    expect(line()).toBeNull()
    expect(control.callsOf('scheduleDaily')).toHaveLength(passes + 3)
    expect(control.callsOf('requestPermission')).toHaveLength(1)
    expect(platform.notifications.scheduled).toHaveLength(3)

    // Coming back with nothing changed sets nothing again; taken away, the line returns.
    act(() => platform.appState.set('background'))
    act(() => platform.appState.set('active'))
    await advance(1000)
    expect(control.callsOf('scheduleDaily')).toHaveLength(passes + 3)
    platform.notifications.exactAlarmsAllowed = false
    act(() => platform.appState.set('active'))
    await advance(0)
    expect(line()).not.toBeNull()
    expect(control.callsOf('scheduleDaily')).toHaveLength(passes + 6)
  })

  it('a change while reminders are off schedules nothing', async () => {
    const platform = await openSettings(platformWith({ notificationsEnabled: false }, false))
    platform.notifications.exactAlarmsAllowed = true
    act(() => platform.appState.set('active'))
    await advance(1000)
    expect(platform.notifications.control.callsOf('scheduleDaily')).toEqual([])
  })

  it('alerts when the page cannot be opened', async () => {
    const platform = await openSettings(platformWith({ notificationsEnabled: true }, false))
    platform.notifications.control.failOn('openExactAlarmSettings')
    fireEvent.press(line()!)
    await advance(0)
    expect(platform.alerts.shown.map((alert) => [alert.title, alert.message])).toEqual([
      ['Exact timing', 'The alarm settings could not be opened on this device.'],
    ])
  })
})
