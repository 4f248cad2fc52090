import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { fakePlatform, type FakePlatform } from '../platform/fakes/fakePlatform'
import App from './App'

beforeEach(() => {
  jest.useFakeTimers()
})

async function startApp() {
  const platform = fakePlatform()
  render(<App platform={platform} />)
  await act(async () => {})
  return platform
}

async function endSplash(platform: FakePlatform) {
  await act(async () => {
    platform.backButton.press()
  })
}

describe('a new version of the web build', () => {
  it('is offered after the splash, and taken only when the person reloads', async () => {
    const platform = await startApp()
    expect(screen.queryByText('A new version is ready')).toBeNull()

    await act(async () => platform.updates.arrive())
    expect(screen.queryByText('A new version is ready')).toBeNull()

    await endSplash(platform)
    expect(screen.getByText('A new version is ready')).toBeTruthy()
    await act(async () => {
      jest.advanceTimersByTime(60_000)
    })
    expect(platform.updates.applyCount).toBe(0)

    fireEvent.press(screen.getByRole('button', { name: 'Reload' }))
    expect(platform.updates.applyCount).toBe(1)
  })

  it('stays over the reader, and "Not now" puts it away for this run', async () => {
    const platform = await startApp()
    await endSplash(platform)
    await act(async () => platform.updates.arrive())
    await act(async () => {
      jest.advanceTimersByTime(520)
    })
    fireEvent.press(screen.getAllByRole('button', { name: /^1, / })[0]!)
    expect(screen.getByTestId('reader.screen')).toBeTruthy()
    expect(screen.getByText('A new version is ready')).toBeTruthy()

    fireEvent.press(screen.getByRole('button', { name: 'Not now' }))
    expect(screen.queryByText('A new version is ready')).toBeNull()
    expect(platform.updates.applyCount).toBe(0)
  })

  it('lets go of the update listener when the app goes', async () => {
    const platform = await startApp()
    expect(platform.updates.listenerCount).toBe(1)
    screen.unmount()
    expect(platform.updates.listenerCount).toBe(0)
  })
})
