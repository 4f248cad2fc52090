import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

import { fakePlatform, type FakePlatform } from '../platform/fakes/fakePlatform'
import { darkPalette, lightPalette } from '../theme/palette'
import App from './App'
import { storageKeys } from './storedState'

beforeEach(() => {
  jest.useFakeTimers()
})

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms)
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

  it('under "Device" follows a dark phone', async () => {
    const platform = fakePlatform()
    platform.appearance.set('dark')
    await openSettings(platform)
    expect(
      StyleSheet.flatten(screen.getByTestId('settings.screen').props.style).backgroundColor,
    ).toBe(darkPalette.background)
  })
})
