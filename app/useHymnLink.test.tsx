import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { hymnCatalogue } from '../library/catalogue'
import { fakeLinks, fakePlatform, type FakePlatform } from '../platform/fakes/fakePlatform'
import App from './App'

beforeEach(() => {
  jest.useFakeTimers()
})

async function startApp(initialUrl: string | null) {
  const platform = fakePlatform({ links: fakeLinks(initialUrl) })
  render(<App platform={platform} />)
  await act(async () => {})
  return platform
}

async function pressBack(platform: FakePlatform) {
  await act(async () => {
    platform.backButton.press()
  })
}

const readerTitle = () => screen.queryByTestId('reader.title')?.props.children

describe('links to a hymn', () => {
  it('a start address shows the splash, then opens its hymn; closing it shows home at /', async () => {
    const platform = await startApp('http://127.0.0.1/hymn/12')
    expect(screen.getByTestId('splash.screen')).toBeTruthy()
    expect(platform.links.shownPaths).toEqual(['/hymn/12'])

    await pressBack(platform)
    expect(readerTitle()).toBe(hymnCatalogue[11]?.title)

    fireEvent.press(screen.getByTestId('reader.next'))
    expect(platform.links.shownPaths.at(-1)).toBe('/hymn/13')

    await pressBack(platform)
    expect(screen.queryByTestId('reader.screen')).toBeNull()
    expect(screen.getByTestId('home.search')).toBeTruthy()
    expect(platform.links.shownPaths.at(-1)).toBe('/')
  })

  it.each(['/hymn/0', '/hymn/abc', '/hymn/99999'])(
    '%s opens home and says nothing',
    async (path) => {
      const platform = await startApp(`http://127.0.0.1${path}`)
      expect(platform.links.shownPaths).toEqual(['/'])
      await pressBack(platform)
      expect(screen.queryByTestId('reader.screen')).toBeNull()
      expect(screen.getByTestId('home.search')).toBeTruthy()
      expect(platform.alerts.shown).toEqual([])
    },
  )

  it('a link that reaches the running app closes the menu and opens its hymn', async () => {
    const platform = await startApp(null)
    await pressBack(platform)
    fireEvent.press(screen.getByTestId('home.menu'))
    await act(async () => platform.links.receive('selowa-hymnal://hymn/40'))
    expect(readerTitle()).toBe(hymnCatalogue[39]?.title)

    await act(async () => platform.links.receive('selowa-hymnal://hymn/41'))
    expect(readerTitle()).toBe(hymnCatalogue[40]?.title)

    await act(async () => platform.links.receive('selowa-hymnal://hymn/4000'))
    expect(readerTitle()).toBe(hymnCatalogue[40]?.title)

    await pressBack(platform)
    await act(async () => {
      jest.advanceTimersByTime(400)
    })
    expect(screen.queryByTestId('sidebar.layer')).toBeNull()
    expect(screen.getByTestId('home.search')).toBeTruthy()
  })

  it('a link during the splash waits for its end', async () => {
    const platform = await startApp(null)
    await act(async () => platform.links.receive('selowa-hymnal://hymn/2'))
    expect(screen.getByTestId('splash.screen')).toBeTruthy()
    await pressBack(platform)
    expect(readerTitle()).toBe(hymnCatalogue[1]?.title)
  })

  it('lets go of the running-app listener when the app goes', async () => {
    const platform = await startApp(null)
    expect(platform.links.listenerCount).toBe(1)
    screen.unmount()
    expect(platform.links.listenerCount).toBe(0)
  })
})
