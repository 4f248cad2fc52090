import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { hymnCatalogue } from '../library/catalogue'
import { fakePlatform, fakeStore, type FakePlatform } from '../platform/fakes/fakePlatform'
import App from './App'
import { storageKeys } from './storedState'

// The reader breaks while this is set, as a screen with a fault would.
let mockReaderThrows = false
jest.mock('../screens/reader/ReaderScreen', () => {
  const React = jest.requireActual<typeof import('react')>('react')
  const actual = jest.requireActual<typeof import('../screens/reader/ReaderScreen')>(
    '../screens/reader/ReaderScreen',
  )
  return {
    ...actual,
    ReaderScreen: (props: Parameters<typeof actual.ReaderScreen>[0]) => {
      if (mockReaderThrows) throw new Error('The reader broke')
      return React.createElement(actual.ReaderScreen, props)
    },
  }
})

const stored = {
  [storageKeys.settings]: '{"themeMode":"dark","userName":"Ana"}',
  [storageKeys.favorites]: '[4,9]',
  [storageKeys.searchHistory]: '["grace"]',
  [storageKeys.tutorialSeen]: 'true',
}

async function toHomeList(platform: FakePlatform) {
  await act(async () => {})
  await act(async () => {
    platform.backButton.press()
  })
  await act(async () => {
    jest.advanceTimersByTime(520)
  })
}

beforeEach(() => {
  jest.useFakeTimers()
  mockReaderThrows = false
  // React reports a caught error on the console; the test expects it.
  jest.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  jest.restoreAllMocks()
})

describe('a crash in a screen', () => {
  it('shows the recovery screen, leaves the store as it was, and starts again on request', async () => {
    const store = fakeStore(stored)
    const platform = fakePlatform({ store })
    render(<App platform={platform} />)
    await toHomeList(platform)
    const before = new Map(store.data)
    const writesBefore = store.control.callsOf('setItem').length

    mockReaderThrows = true
    fireEvent.press(screen.getByLabelText(`1, ${hymnCatalogue[0]?.title}`))

    expect(screen.getByText('Something went wrong')).toBeTruthy()
    expect(screen.getByTestId('crash.screen')).toHaveStyle({ backgroundColor: '#F0F4F9' })
    await act(async () => {
      jest.advanceTimersByTime(5000)
    })
    expect(store.data).toEqual(before)
    expect(store.control.callsOf('setItem')).toHaveLength(writesBefore)

    mockReaderThrows = false
    fireEvent.press(screen.getByRole('button', { name: 'Start again' }))
    expect(screen.queryByText('Something went wrong')).toBeNull()
    await toHomeList(platform)
    expect(screen.getByTestId('home.list')).toBeTruthy()
    // Started afresh from the store: the stored dark theme and favourites are back.
    expect(screen.getByTestId('home.screen')).toHaveStyle({ backgroundColor: '#0B0F14' })
    expect(JSON.parse(store.data.get(storageKeys.favorites) ?? '')).toEqual([4, 9])
    expect(JSON.parse(store.data.get(storageKeys.settings) ?? '')).toMatchObject({
      themeMode: 'dark',
      userName: 'Ana',
    })
  })

  it('follows the system appearance on the recovery screen', async () => {
    const platform = fakePlatform({ store: fakeStore(stored) })
    platform.appearance.set('dark')
    render(<App platform={platform} />)
    await toHomeList(platform)
    mockReaderThrows = true
    fireEvent.press(screen.getByLabelText(`1, ${hymnCatalogue[0]?.title}`))
    expect(screen.getByTestId('crash.screen')).toHaveStyle({ backgroundColor: '#0B0F14' })
  })
})
