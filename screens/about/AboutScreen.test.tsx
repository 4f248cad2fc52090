import { act, fireEvent, render, screen, within } from '@testing-library/react-native'
import { Animated, StyleSheet } from 'react-native'

import appConfig from '../../app.json'
import { fakeAlerts, fakeUrlOpener } from '../../platform/fakes/fakePlatform'
import { darkPalette, lightPalette } from '../../theme/palette'
import { AboutScreen, type AboutScreenProps } from './AboutScreen'
import { feedbackLink } from './sendFeedback'

// The pulse is read from the view's style, which only a JS-driven value updates.
jest.mock('../../theme/motion', () => ({
  ...jest.requireActual('../../theme/motion'),
  nativeDriver: false,
}))

beforeEach(() => {
  jest.useFakeTimers()
})

function renderAbout(overrides: Partial<AboutScreenProps> = {}) {
  const props: AboutScreenProps = {
    onBack: jest.fn(),
    palette: lightPalette,
    fontFamily: undefined,
    isDark: false,
    sidebarOpen: false,
    onMenuPress: jest.fn(),
    urls: fakeUrlOpener(),
    alerts: fakeAlerts(),
    feedbackAddress: 'hymns@example.org',
    ...overrides,
  }
  const view = render(<AboutScreen {...props} />)
  return { ...props, view }
}

function pulseScale(): number {
  const style = StyleSheet.flatten(screen.getByTestId('about.pulse').props.style)
  const scale = style.transform?.find((part: object) => 'scale' in part) as { scale: number }
  return scale.scale
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms)
  })
}

describe('AboutScreen', () => {
  it('shows the version the Android build is named by, and the build has a code to raise', () => {
    renderAbout()
    const { version, android } = appConfig.expo
    const [major, minor, patch] = version.split('.')
    expect(screen.getByText(`Version ${major}.${minor}`)).toBeTruthy()
    expect(patch).toBe('0')
    expect(Number.isInteger(android.versionCode) && android.versionCode >= 1).toBe(true)
  })

  it('shows the fixed texts, tiles and features', () => {
    renderAbout()
    expect(screen.getByRole('heading', { name: 'About the Application' })).toBeTruthy()
    for (const text of [
      'Onaro Feli Dumavesa Pirun',
      'Selowa Hymnal',
      'What the app does',
      "This app is a digital songbook, dedicated to all believer's around the country. The app is easy to use and includes features such as:",
      'Fast hymn search',
      'Send corrections, suggestions, or feature ideas directly from the app.',
      'Read hymns without internet, even in areas with poor connectivity.',
      'Give Feedback',
      'Version 2.0',
    ]) {
      expect(screen.getByText(text)).toBeTruthy()
    }
    const tiles = screen.getAllByTestId('about.stat').map((tile) =>
      within(tile)
        .getAllByText(/./)
        .map((text) => text.props.children),
    )
    expect(tiles).toEqual([
      ['281', 'Songs'],
      ['Offline', 'Access'],
      ['2.0', 'Version'],
    ])
  })

  it.each([
    [false, 'Open menu'],
    [true, 'Close menu'],
  ])('with the sidebar open %s, the menu button reads "%s" and runs onMenuPress', (open, label) => {
    const { onMenuPress, onBack } = renderAbout({ sidebarOpen: open })
    fireEvent.press(screen.getByRole('button', { name: label }))
    expect(onMenuPress).toHaveBeenCalledTimes(1)
    fireEvent.press(screen.getByRole('button', { name: 'Back' }))
    expect(onBack).toHaveBeenCalledTimes(1)
  })

  it('asks the opener for the feedback mail and shows the Feedback alert when it refuses', async () => {
    const urls = fakeUrlOpener()
    urls.control.failOn('openUrl')
    const alerts = fakeAlerts()
    renderAbout({ urls, alerts })
    fireEvent.press(screen.getByRole('button', { name: 'Give Feedback' }))
    await act(async () => {})
    expect(urls.control.callsOf('openUrl')).toEqual([[feedbackLink('hymns@example.org')]])
    expect(alerts.shown.map(({ title, message }) => [title, message])).toEqual([
      ['Feedback', 'No email app was found on this device.'],
    ])
    expect(screen.getByTestId('about.screen')).toBeTruthy()
  })

  it('pulses 1 → 1.035 → 1 every 1.9 s and carries on through a new sidebar state', async () => {
    const { view, ...props } = renderAbout()
    expect(pulseScale()).toBe(1)
    await advance(950)
    expect(pulseScale()).toBeCloseTo(1.035, 3)
    // Half-way up the cubic ease-in-out is exactly half-way.
    await advance(475)
    expect(pulseScale()).toBeCloseTo(1.0175, 3)
    view.rerender(<AboutScreen {...props} sidebarOpen palette={darkPalette} isDark />)
    await advance(475)
    expect(pulseScale()).toBeCloseTo(1, 3)
    await advance(950)
    expect(pulseScale()).toBeCloseTo(1.035, 3)
  })

  it('stops the pulse when the screen goes', async () => {
    const loop = jest.spyOn(Animated, 'loop')
    const { view } = renderAbout()
    const pulse = loop.mock.results[0]?.value as Animated.CompositeAnimation
    const stop = jest.spyOn(pulse, 'stop')
    await advance(300)
    expect(stop).not.toHaveBeenCalled()
    view.unmount()
    expect(stop).toHaveBeenCalledTimes(1)
    loop.mockRestore()
  })
})
