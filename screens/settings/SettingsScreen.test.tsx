import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { useState } from 'react'
import { ScrollView, StyleSheet } from 'react-native'

import { defaultSettings, type Settings, type SettingsPatch } from '../../app/settings'
import { fakeAlerts, fakeKeyboard, type FakeKeyboard } from '../../platform/fakes/fakePlatform'
import { darkPalette, lightPalette } from '../../theme/palette'
import { SettingsScreen } from './SettingsScreen'

// Under jest the native animation module is a stub that never moves the value, so the
// lift runs in JS here, as it does on the web.
jest.mock('../../theme/motion', () => ({
  ...jest.requireActual('../../theme/motion'),
  nativeDriver: false,
}))

type Harness = {
  patches: SettingsPatch[]
  alerts: ReturnType<typeof fakeAlerts>
  keyboard: FakeKeyboard
  onNotifications: jest.Mock<Promise<void>, [boolean]>
}

function renderSettings(
  initial: Partial<Settings> = {},
  onNotifications: Harness['onNotifications'] = jest.fn((_: boolean) => Promise.resolve()),
  keyboard: FakeKeyboard = fakeKeyboard(),
) {
  const harness: Harness = {
    patches: [],
    alerts: fakeAlerts(),
    keyboard,
    onNotifications,
  }
  let update: (patch: SettingsPatch) => void = () => {}
  function Root() {
    const [settings, setSettings] = useState<Settings>({ ...defaultSettings, ...initial })
    update = (patch) => setSettings((current) => ({ ...current, ...patch }))
    return (
      <SettingsScreen
        settings={settings}
        updateSettings={(patch) => {
          harness.patches.push(patch)
          update(patch)
        }}
        onBack={() => {}}
        onNotifications={harness.onNotifications}
        isTimingInexact={false}
        onAllowExactTiming={() => Promise.resolve()}
        palette={settings.themeMode === 'dark' ? darkPalette : lightPalette}
        fontFamily={undefined}
        isDark={settings.themeMode === 'dark'}
        sidebarOpen={false}
        onMenuPress={() => {}}
        sidebarOverlay={null}
        keyboard={harness.keyboard}
        alerts={harness.alerts}
      />
    )
  }
  const view = render(<Root />)
  return { ...harness, view, store: (patch: SettingsPatch) => act(() => update(patch)) }
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms))

function deferred() {
  let resolve: () => void = () => {}
  let reject: (error: unknown) => void = () => {}
  const promise = new Promise<void>((done, fail) => {
    resolve = done
    reject = fail
  })
  return { promise, resolve, reject }
}

beforeEach(() => {
  jest.useFakeTimers()
})

describe('option buttons', () => {
  it.each([
    ['Device', { themeMode: 'system' }],
    ['Light', { themeMode: 'light' }],
    ['Dark', { themeMode: 'dark' }],
    ['Selowa', { languageMode: 'selowa' }],
    ['Both', { languageMode: 'both' }],
    ['Serif', { fontChoice: 'serif' }],
    ['System', { fontChoice: 'system' }],
    ['Mono', { fontChoice: 'mono' }],
    ['Classic', { fontChoice: 'classic' }],
    ['Dancing', { fontChoice: 'dancing' }],
  ])('"%s" merges %j and is then the one checked in its group', (label, patch) => {
    const { patches } = renderSettings({ themeMode: 'light', languageMode: 'both' })
    fireEvent.press(screen.getByRole('radio', { name: label }))
    expect(patches).toEqual([patch])
    expect(screen.getByRole('radio', { name: label })).toBeChecked()
  })

  it('marks the current choice with the accent fill alone, and merges it again when pressed', () => {
    const { patches } = renderSettings({ themeMode: 'dark' })
    const dark = screen.getByRole('radio', { name: 'Dark' })
    const light = screen.getByRole('radio', { name: 'Light' })
    expect(StyleSheet.flatten(dark.props.style)).toMatchObject({
      backgroundColor: darkPalette.accent,
      borderColor: darkPalette.accent,
    })
    expect(StyleSheet.flatten(light.props.style).backgroundColor).toBe(darkPalette.surfaceRaised)
    expect(StyleSheet.flatten(dark.props.style).minHeight).toBeGreaterThanOrEqual(44)
    expect(light).not.toBeChecked()

    fireEvent.press(dark)
    expect(patches).toEqual([{ themeMode: 'dark' }])
    expect(screen.getByRole('radio', { name: 'Dark' })).toBeChecked()
  })

  it('marks nothing for a stored value outside the table', () => {
    renderSettings({ fontChoice: 'gothic' })
    for (const name of ['Serif', 'System', 'Mono', 'Classic', 'Dancing']) {
      expect(screen.getByRole('radio', { name })).not.toBeChecked()
    }
  })
})

describe('font size stepper', () => {
  it.each([
    [22, 'Smaller text', 21],
    [22, 'Larger text', 23],
    [18, 'Smaller text', 18],
    [34, 'Larger text', 34],
    [12, 'Smaller text', 18],
    [12, 'Larger text', 13],
    [40, 'Larger text', 34],
    [40, 'Smaller text', 39],
  ])('at %d, "%s" sets %d and the description follows at once', (size, button, next) => {
    const { patches } = renderSettings({ fontSize: size })
    expect(screen.getByTestId('settings.fontSize')).toHaveTextContent(`${size}px reader text`)
    const target = screen.getByRole('button', { name: button })
    expect(target).not.toBeDisabled()
    fireEvent.press(target)
    expect(patches).toEqual([{ fontSize: next }])
    expect(screen.getByTestId('settings.fontSize')).toHaveTextContent(`${next}px reader text`)
  })
})

describe('switches bound to the record', () => {
  it.each([
    ['Verse numbers', 'showNumbers'],
    ['App song', 'reminderSoundEnabled'],
  ] as const)('"%s" merges %s', (name, field) => {
    const { patches } = renderSettings({ [field]: true })
    fireEvent(screen.getByRole('switch', { name }), 'valueChange', false)
    expect(patches).toEqual([{ [field]: false }])
    expect(screen.getByRole('switch', { name })).not.toBeChecked()
  })

  it('describes the reminder times from the fixed slots', () => {
    renderSettings()
    expect(screen.getByText('Local reminders at 07:00, 12:00, 19:00.')).toBeTruthy()
  })

  it('moves the reminders switch only when the stored value changes', async () => {
    const flow = deferred()
    const { patches, onNotifications, store } = renderSettings(
      { notificationsEnabled: false },
      jest.fn((_: boolean) => flow.promise),
    )
    const reminders = () => screen.getByRole('switch', { name: 'Daily reminders' })
    fireEvent(reminders(), 'valueChange', true)
    expect(onNotifications.mock.calls).toEqual([[true]])
    expect(patches).toEqual([])
    expect(reminders()).not.toBeChecked()

    store({ notificationsEnabled: true })
    await act(async () => flow.resolve())
    expect(reminders()).toBeChecked()
  })

  it('drops a second flip while the first is under way, and takes one after it', async () => {
    const first = deferred()
    const onNotifications = jest.fn<Promise<void>, [boolean]>(() => first.promise)
    renderSettings({ notificationsEnabled: false }, onNotifications)
    const reminders = () => screen.getByRole('switch', { name: 'Daily reminders' })
    fireEvent(reminders(), 'valueChange', true)
    fireEvent(reminders(), 'valueChange', true)
    expect(onNotifications).toHaveBeenCalledTimes(1)

    await act(async () => first.resolve())
    onNotifications.mockImplementation(() => Promise.resolve())
    fireEvent(reminders(), 'valueChange', true)
    expect(onNotifications).toHaveBeenCalledTimes(2)
  })

  it('on failure alerts and keeps the stored value, and a later flip is taken again', async () => {
    const onNotifications = jest.fn<Promise<void>, [boolean]>(() =>
      Promise.reject(new Error('cancel failed')),
    )
    const { alerts } = renderSettings({ notificationsEnabled: true }, onNotifications)
    const reminders = () => screen.getByRole('switch', { name: 'Daily reminders' })
    await act(async () => fireEvent(reminders(), 'valueChange', false))
    expect(alerts.shown.map((alert) => [alert.title, alert.message])).toEqual([
      ['Notifications', 'The reminder could not be updated.'],
    ])
    expect(reminders()).toBeChecked()

    await act(async () => fireEvent(reminders(), 'valueChange', false))
    expect(onNotifications).toHaveBeenCalledTimes(2)
  })

  it('takes its colours from the palette', () => {
    renderSettings({ showNumbers: true, reminderSoundEnabled: false })
    const on = screen.getByRole('switch', { name: 'Verse numbers' })
    const off = screen.getByRole('switch', { name: 'App song' })
    const track = { false: lightPalette.border, true: lightPalette.accentSoft }
    expect([on.props.thumbTintColor, off.props.thumbTintColor]).toEqual([
      lightPalette.accent,
      lightPalette.muted,
    ])
    expect([on.props.onTintColor, off.props.tintColor]).toEqual([track.true, track.false])
  })
})

describe('the name field', () => {
  it('stores every edit as typed, spaces included', () => {
    const { patches } = renderSettings()
    const field = screen.getByLabelText('Your name')
    expect(field.props.placeholder).toBe('Enter your name')
    expect(field.props.returnKeyType).toBe('done')
    fireEvent.changeText(field, ' A')
    fireEvent.changeText(field, ' Ada ')
    expect(patches).toEqual([{ userName: ' A' }, { userName: ' Ada ' }])
    expect(screen.getByLabelText('Your name').props.value).toBe(' Ada ')
  })

  it.each([
    ['no name', '', 60],
    ['a name of 60 letters', 'a'.repeat(60), 60],
    ['a longer stored name, kept as stored', 'b'.repeat(80), 80],
  ])('with %s the field takes at most %p characters', (_, userName, maxLength) => {
    const { patches } = renderSettings({ userName })
    const field = screen.getByLabelText('Your name')
    expect(field.props.maxLength).toBe(maxLength)
    expect(field.props.value).toBe(userName)
    expect(patches).toEqual([])
  })

  it('shows its focus with an accent border', () => {
    renderSettings()
    const border = () =>
      StyleSheet.flatten(screen.getByLabelText('Your name').props.style).borderColor
    expect(border()).toBe(lightPalette.border)
    fireEvent(screen.getByLabelText('Your name'), 'focus')
    expect(border()).toBe(lightPalette.accent)
    fireEvent(screen.getByLabelText('Your name'), 'blur')
    expect(border()).toBe(lightPalette.border)
  })

  it('puts the keyboard away on "done"', () => {
    const { keyboard } = renderSettings()
    fireEvent(screen.getByLabelText('Your name'), 'submitEditing')
    expect(keyboard.dismissCount).toBe(1)
  })
})

describe('lifting the name field above the keyboard', () => {
  const lift = () => {
    const { transform } = StyleSheet.flatten(screen.getByTestId('settings.lift').props.style)
    return Math.round((transform as { translateY: number }[])[0]?.translateY ?? NaN)
  }
  let scrollToEnd: jest.SpyInstance
  beforeEach(() => {
    scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd')
    scrollToEnd.mockClear()
  })

  it.each([
    [200, -112],
    [300, -114],
    [420, -150],
  ])('rises to -120 on focus, then settles for a %d high keyboard at %d', async (h, settled) => {
    const { keyboard } = renderSettings()
    fireEvent(screen.getByLabelText('Your name'), 'focus')
    await advance(220)
    expect(lift()).toBe(-120)
    act(() => keyboard.show(h))
    await advance(220)
    expect(lift()).toBe(settled)
  })

  it('stays at rest when the keyboard shows with the field unfocused, and comes down on hide and blur', async () => {
    const { keyboard } = renderSettings()
    act(() => keyboard.show(300))
    await advance(220)
    expect(lift()).toBe(0)

    fireEvent(screen.getByLabelText('Your name'), 'focus')
    act(() => keyboard.show(300))
    await advance(220)
    act(() => keyboard.hide())
    await advance(180)
    expect(lift()).toBe(0)

    act(() => keyboard.show(300))
    await advance(220)
    expect(lift()).toBe(-114)
    fireEvent(screen.getByLabelText('Your name'), 'blur')
    await advance(180)
    expect(lift()).toBe(0)
  })

  it('keeps the lift through a press that took the focus away, and lets it down after', async () => {
    const { keyboard } = renderSettings()
    const field = screen.getByLabelText('Your name')
    fireEvent(field, 'focus')
    await advance(220)
    keyboard.startPress()
    fireEvent(field, 'blur')
    await advance(400)
    expect(lift()).toBe(-120)
    act(() => keyboard.endPress())
    await advance(180)
    expect(lift()).toBe(0)

    // Focused again before the press ends, the field stays up.
    fireEvent(field, 'focus')
    await advance(220)
    keyboard.startPress()
    fireEvent(field, 'blur')
    fireEvent(field, 'focus')
    act(() => keyboard.endPress())
    await advance(400)
    expect(lift()).toBe(-120)
  })

  it('eases out over 220 ms: most of the way after half the time', async () => {
    renderSettings()
    fireEvent(screen.getByLabelText('Your name'), 'focus')
    await advance(110)
    // 1 − (1 − ½)³ = 0.875 of the way.
    expect(lift()).toBeLessThanOrEqual(-100)
    expect(lift()).toBeGreaterThan(-120)
  })

  it('scrolls to the end 120 and 360 ms after focus and 80 ms after the keyboard reports', async () => {
    const { keyboard } = renderSettings()
    fireEvent(screen.getByLabelText('Your name'), 'focus')
    await advance(119)
    expect(scrollToEnd).toHaveBeenCalledTimes(0)
    await advance(1)
    expect(scrollToEnd).toHaveBeenCalledTimes(1)
    act(() => keyboard.show(300))
    await advance(80)
    expect(scrollToEnd).toHaveBeenCalledTimes(2)
    await advance(160)
    expect(scrollToEnd).toHaveBeenCalledTimes(3)
    expect(scrollToEnd.mock.calls[0]).toEqual([{ animated: true }])
  })

  it('removes its keyboard registrations when it goes; a late scroll then does nothing', async () => {
    const keyboard = fakeKeyboard()
    let registered = 0
    const counted =
      <L,>(add: (listener: L) => () => void) =>
      (listener: L) => {
        registered += 1
        const remove = add(listener)
        return () => {
          registered -= 1
          remove()
        }
      }
    keyboard.onDidShow = counted(keyboard.onDidShow)
    keyboard.onDidHide = counted(keyboard.onDidHide)
    const { view } = renderSettings({}, undefined, keyboard)
    expect(registered).toBe(2)
    fireEvent(screen.getByLabelText('Your name'), 'focus')
    view.unmount()
    await advance(1000)
    expect(registered).toBe(0)
    expect(scrollToEnd).not.toHaveBeenCalled()
  })
})
