import { act, fireEvent, render, screen, within } from '@testing-library/react-native'

import { hymnCatalogue } from '../library/catalogue'
import { StyleSheet } from 'react-native'

import {
  fakeAccessibility,
  fakePlatform,
  fakeStore,
  seededRandom,
  type FakePlatform,
} from '../platform/fakes/fakePlatform'
import App from './App'
import { storageKeys } from './storedState'

beforeEach(() => {
  jest.useFakeTimers()
})

async function startApp(platform: FakePlatform = fakePlatform()) {
  render(<App platform={platform} />)
  await act(async () => {})
  return platform
}

async function pressBack(platform: FakePlatform) {
  let handled = false
  await act(async () => {
    handled = platform.backButton.press()
  })
  return handled
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms)
  })
}

function rowNumbers(): string[] {
  return screen.queryAllByTestId('home.rowNumber').map((node) => String(node.props.children))
}

async function homeWithList(platform?: FakePlatform) {
  const started = await startApp(platform)
  await pressBack(started)
  await advance(520)
  return started
}

describe('start-up and the list', () => {
  it('shows the skeleton until 520 ms after both the splash and the load are done', async () => {
    const platform = await startApp()
    await pressBack(platform)
    expect(screen.getByTestId('home.skeleton')).toBeTruthy()
    await advance(519)
    expect(screen.queryByTestId('home.list')).toBeNull()
    await advance(1)
    expect(screen.getByTestId('home.list')).toBeTruthy()
    expect(rowNumbers().slice(0, 3)).toEqual(['1', '2', '3'])
  })

  it('waits for a slow load before revealing the list', async () => {
    const store = fakeStore({ [storageKeys.tutorialSeen]: 'true' })
    store.control.hold('getItem')
    const platform = await startApp(fakePlatform({ store }))
    await pressBack(platform)
    await advance(2000)
    expect(screen.queryByTestId('home.list')).toBeNull()
    await act(async () => store.control.release('getItem'))
    await advance(520)
    expect(screen.getByTestId('home.list')).toBeTruthy()
  })
})

describe('what the system asks for', () => {
  it('follows "more contrast" as it changes: accent text darkens, and back', async () => {
    const accessibility = fakeAccessibility({ moreContrast: true })
    await homeWithList(fakePlatform({ accessibility }))
    const numberColour = () =>
      StyleSheet.flatten(screen.getAllByTestId('home.rowNumber')[0]!.props.style).color
    expect(numberColour()).toBe('#005A9E')
    await act(async () => accessibility.set({ moreContrast: false }))
    expect(numberColour()).toBe('#0078D4')
  })

  it('with less motion, still reveals the list 520 ms after the splash and the load', async () => {
    const platform = await startApp(
      fakePlatform({ accessibility: fakeAccessibility({ reduceMotion: true }) }),
    )
    await pressBack(platform)
    await advance(519)
    expect(screen.queryByTestId('home.list')).toBeNull()
    await advance(1)
    expect(rowNumbers().slice(0, 3)).toEqual(['1', '2', '3'])
  })
})

describe('search debounce', () => {
  it('filters 120 ms after the last keystroke, not before', async () => {
    await homeWithList()
    fireEvent.changeText(screen.getByTestId('home.search'), '28')
    await advance(119)
    expect(rowNumbers()[0]).toBe('1')
    await advance(1)
    expect(rowNumbers()).toEqual(['28', '128', '228', '280', '281'])
  })

  it('leaves the list as it was when a change is undone within 120 ms', async () => {
    await homeWithList()
    const before = rowNumbers()
    fireEvent.changeText(screen.getByTestId('home.search'), 'zzzzqqq')
    await advance(60)
    fireEvent.changeText(screen.getByTestId('home.search'), '')
    await advance(500)
    expect(rowNumbers()).toEqual(before)
    expect(screen.queryByTestId('home.empty')).toBeNull()
  })
})

describe('reading from the list', () => {
  it('records the search, closes the keyboard, and comes back to the same search', async () => {
    const platform = await homeWithList()
    fireEvent.changeText(screen.getByTestId('home.search'), '  28 ')
    await advance(120)
    fireEvent.press(screen.getByLabelText(`128, ${hymnCatalogue[127]?.title}`))
    await act(async () => {})
    expect(screen.getByTestId('reader.screen')).toBeTruthy()
    expect(platform.keyboard.dismissCount).toBe(1)
    expect(platform.store.data.get(storageKeys.searchHistory)).toBe('["28"]')

    expect(await pressBack(platform)).toBe(true)
    expect(screen.queryByTestId('reader.screen')).toBeNull()
    expect(screen.getByTestId('home.search').props.value).toBe('  28 ')
    expect(rowNumbers()).toEqual(['28', '128', '228', '280', '281'])
  })

  it.each([
    // Before the debounce has settled the list: the typed text decides.
    [' 12 ', 0, 12, '["12"]'],
    ['grace', 0, 15, '["grace"]'],
    ['grace', 120, 15, '["grace"]'],
  ])(
    'Enter on "%s" after %d ms opens hymn %d and records the search as a tap does',
    async (typed, wait, id, history) => {
      const platform = await homeWithList()
      fireEvent.changeText(screen.getByTestId('home.search'), typed)
      await advance(wait)
      fireEvent(screen.getByTestId('home.search'), 'submitEditing')
      await act(async () => {})
      expect(screen.getByTestId('reader.title').props.children).toBe(hymnCatalogue[id - 1]?.title)
      expect(platform.keyboard.dismissCount).toBe(1)
      expect(platform.store.data.get(storageKeys.searchHistory)).toBe(history)
    },
  )

  it.each(['', '   ', 'zzzzqqq'])(
    'Enter on "%s" opens nothing and records nothing',
    async (typed) => {
      const platform = await homeWithList()
      fireEvent.changeText(screen.getByTestId('home.search'), typed)
      fireEvent(screen.getByTestId('home.search'), 'submitEditing')
      await advance(120)
      expect(screen.queryByTestId('reader.screen')).toBeNull()
      expect(platform.store.data.get(storageKeys.searchHistory)).toBe('[]')
    },
  )

  it('moves by number within 1 to 281 from the reader', async () => {
    await homeWithList()
    fireEvent.press(screen.getByLabelText(`1, ${hymnCatalogue[0]?.title}`))
    await act(async () => {})
    fireEvent.press(screen.getByTestId('reader.prev'))
    expect(screen.getByTestId('reader.title').props.children).toBe(hymnCatalogue[0]?.title)
    fireEvent.press(screen.getByTestId('reader.next'))
    expect(screen.getByTestId('reader.title').props.children).toBe(hymnCatalogue[1]?.title)
  })

  it('writes the settings once per change: five A+ presses, five writes', async () => {
    const platform = await homeWithList()
    fireEvent.press(screen.getByLabelText(`1, ${hymnCatalogue[0]?.title}`))
    await act(async () => {})
    const before = platform.store.control.callsOf('setItem').length
    for (let i = 0; i < 5; i++) fireEvent.press(screen.getByTestId('reader.larger'))
    await act(async () => {})
    const settingsWrites = platform.store.control
      .callsOf('setItem')
      .slice(before)
      .filter(([key]) => key === storageKeys.settings)
    expect(settingsWrites.map(([, text]) => JSON.parse(text as string).fontSize)).toEqual([
      23, 24, 25, 26, 27,
    ])
  })
})

describe('favourites', () => {
  it('stores the order of adding: 12, 5, then 12 removed and added again gives [5,12]', async () => {
    const platform = await homeWithList()
    const heart = (id: number) => {
      const found = screen.getAllByTestId('home.favorite')[rowNumbers().indexOf(String(id))]
      if (!found) throw new Error(`No heart for hymn ${id}`)
      return found
    }
    fireEvent.changeText(screen.getByTestId('home.search'), '12')
    await advance(120)
    fireEvent.press(heart(12))
    fireEvent.changeText(screen.getByTestId('home.search'), '5')
    await advance(120)
    fireEvent.press(heart(5))
    fireEvent.changeText(screen.getByTestId('home.search'), '12')
    await advance(120)
    fireEvent.press(heart(12))
    fireEvent.press(heart(12))
    await act(async () => {})
    expect(platform.store.data.get(storageKeys.favorites)).toBe('[5,12]')
  })
})

describe('back at home', () => {
  it('asks to exit on a second press within 2000 ms; "No" resets, "Yes" exits', async () => {
    const platform = await homeWithList()
    platform.clock.set(10_000)
    await pressBack(platform)
    platform.clock.set(12_000)
    await pressBack(platform)
    expect(platform.alerts.shown.map((a) => a.title)).toEqual(['Exit Selowa Hymnal?'])
    const [no, yes] = platform.alerts.shown[0]?.buttons ?? []
    expect([no?.text, no?.role, yes?.text, yes?.role]).toEqual([
      'No',
      'cancel',
      'Yes',
      'destructive',
    ])

    await act(async () => platform.alerts.press('No'))
    platform.clock.set(12_500)
    await pressBack(platform)
    expect(platform.alerts.shown).toHaveLength(1)

    platform.clock.set(14_000)
    await pressBack(platform)
    expect(platform.alerts.shown).toHaveLength(2)
    await act(async () => platform.alerts.press('Yes'))
    expect(platform.backButton.exitCount).toBe(1)
  })

  it('"Yes" on a page that stays ends the run: the song stops and every listener goes', async () => {
    const platform = await homeWithList()
    await act(async () => platform.notifications.receive())
    platform.clock.set(10_000)
    await pressBack(platform)
    await pressBack(platform)
    await act(async () => platform.alerts.press('Yes'))
    await advance(2000)
    expect(platform.audio.players[0]).toMatchObject({ isPlaying: false, isReleased: true })
    expect(platform.backButton.listenerCount).toBe(0)
    expect(platform.notifications.listenerCount).toBe(0)
    expect(platform.appState.listenerCount).toBe(0)
  })
})

describe('the menu', () => {
  async function openMenu() {
    fireEvent.press(screen.getByLabelText('Open menu'))
    await advance(400)
  }

  function openedHymnId(): number | undefined {
    const title = screen.queryByTestId('reader.title')?.props.children
    return hymnCatalogue.find((hymn) => hymn.title === title)?.id
  }

  it.each([1, 2, 3, 4, 5])(
    '"Surprise Hymn" picks among the search results (seed %d)',
    async (seed) => {
      await homeWithList(fakePlatform({ random: seededRandom(seed) }))
      fireEvent.changeText(screen.getByTestId('home.search'), '28')
      await advance(120)
      await openMenu()
      fireEvent.press(screen.getByTestId('sidebar.random'))
      await act(async () => {})
      expect([28, 128, 228, 280, 281]).toContain(openedHymnId())
    },
  )

  it.each([
    ['a search that matches nothing', 'zzzzqqq', 'sidebar.all'],
    ['favourites mode with no favourites', '', 'sidebar.favorites'],
  ])('"Surprise Hymn" with %s picks from the whole catalogue', async (_, query, mode) => {
    await homeWithList(fakePlatform({ random: () => 0.999 }))
    fireEvent.changeText(screen.getByTestId('home.search'), query)
    await advance(120)
    await openMenu()
    fireEvent.press(screen.getByTestId(mode))
    await advance(400)
    await openMenu()
    fireEvent.press(screen.getByTestId('sidebar.random'))
    await act(async () => {})
    expect(openedHymnId()).toBe(281)
  })

  it('opens the reader from the About screen and returns there', async () => {
    const platform = await homeWithList()
    await openMenu()
    fireEvent.press(screen.getByTestId('sidebar.about'))
    await advance(400)
    fireEvent.press(screen.getByLabelText('Open menu'))
    await advance(400)
    fireEvent.press(screen.getByTestId('sidebar.random'))
    await act(async () => {})
    expect(screen.getByTestId('reader.screen')).toBeTruthy()
    await pressBack(platform)
    expect(screen.getByTestId('about.screen')).toBeTruthy()
  })

  it('on the settings screen: back closes the menu first; "All Hymns" goes home with the search kept', async () => {
    const platform = await homeWithList()
    fireEvent.changeText(screen.getByTestId('home.search'), 'grace')
    await openMenu()
    fireEvent.press(screen.getByTestId('sidebar.settings'))
    await advance(400)
    fireEvent.press(screen.getByLabelText('Open menu'))
    await advance(400)
    await pressBack(platform)
    await advance(400)
    expect(screen.getByTestId('settings.screen')).toBeTruthy()
    expect(screen.queryByTestId('sidebar.panel')).toBeNull()

    fireEvent.press(screen.getByLabelText('Open menu'))
    await advance(400)
    fireEvent.press(screen.getByTestId('sidebar.all'))
    await advance(400)
    expect(screen.getByTestId('home.search').props.value).toBe('grace')
  })

  describe('two back presses before the next drawing', () => {
    async function pressTwiceAtOnce(platform: FakePlatform) {
      await act(async () => {
        platform.backButton.press()
        platform.backButton.press()
      })
      await advance(400)
    }

    async function settingsWithMenuOpen() {
      const platform = await homeWithList()
      await openMenu()
      fireEvent.press(screen.getByTestId('sidebar.settings'))
      await advance(400)
      await openMenu()
      return platform
    }

    it('on settings with the menu open: the menu closes, then the screen goes home', async () => {
      const platform = await settingsWithMenuOpen()
      await pressTwiceAtOnce(platform)
      expect(screen.getByTestId('home.search')).toBeTruthy()
      expect(screen.queryByTestId('sidebar.panel')).toBeNull()
    })

    it('in the reader opened over settings: the reader closes, then the screen goes home', async () => {
      const platform = await settingsWithMenuOpen()
      fireEvent.press(screen.getByTestId('sidebar.random'))
      await act(async () => {})
      expect(screen.getByTestId('reader.screen')).toBeTruthy()
      await pressTwiceAtOnce(platform)
      expect(screen.queryByTestId('reader.screen')).toBeNull()
      expect(screen.getByTestId('home.search')).toBeTruthy()
    })
  })

  it('the theme entry under a dark "system" appearance chooses "light"', async () => {
    const platform = fakePlatform()
    platform.appearance.set('dark')
    await homeWithList(platform)
    await openMenu()
    expect(screen.getByText('Light Theme')).toBeTruthy()
    fireEvent.press(screen.getByTestId('sidebar.theme'))
    await advance(400)
    expect(JSON.parse(platform.store.data.get(storageKeys.settings) ?? '{}').themeMode).toBe(
      'light',
    )
    expect(screen.queryByTestId('sidebar.panel')).toBeNull()
  })

  it('"Share App" closes the menu, then shares; a failure alerts', async () => {
    const platform = await homeWithList()
    platform.share.control.failOn('share')
    await openMenu()
    fireEvent.press(screen.getByTestId('sidebar.share'))
    await act(async () => {})
    expect(screen.getByLabelText('Open menu')).toBeTruthy()
    expect(platform.share.control.callsOf('share')).toHaveLength(1)
    expect(platform.alerts.shown.map((a) => [a.title, a.message])).toEqual([
      ['Share App', 'The app could not be shared on this device.'],
    ])
  })
})

describe('recently read', () => {
  async function openMenu() {
    fireEvent.press(screen.getByLabelText('Open menu'))
    await advance(400)
  }

  async function chooseRecent() {
    await openMenu()
    fireEvent.press(screen.getByTestId('sidebar.recent'))
    await advance(400)
  }

  async function openFromSearch(platform: FakePlatform, id: number) {
    fireEvent.changeText(screen.getByTestId('home.search'), String(id))
    await advance(120)
    fireEvent.press(screen.getAllByTestId('home.row')[0]!)
    await act(async () => {})
    expect(screen.getByTestId('reader.screen')).toBeTruthy()
    return platform
  }

  const storedRecent = (platform: FakePlatform) =>
    JSON.parse(platform.store.data.get(storageKeys.recent) ?? 'null')

  it('lists hymns opened from a row, by Next, by Surprise Hymn and by a link, newest first, after a restart too', async () => {
    const platform = await homeWithList(fakePlatform({ random: () => 0 }))
    await openFromSearch(platform, 5)
    fireEvent.press(screen.getByTestId('reader.next'))
    await act(async () => {})
    await pressBack(platform)
    fireEvent.changeText(screen.getByTestId('home.search'), '')
    await advance(120)
    await openMenu()
    fireEvent.press(screen.getByTestId('sidebar.random'))
    await act(async () => {})
    await pressBack(platform)
    await act(async () => platform.links.receive('selowa-hymnal://hymn/40'))
    await pressBack(platform)
    expect(storedRecent(platform)).toEqual([40, 1, 6, 5])

    screen.unmount()
    const restarted = fakePlatform({ store: fakeStore(Object.fromEntries(platform.store.data)) })
    await homeWithList(restarted)
    await chooseRecent()
    expect(rowNumbers()).toEqual(['40', '1', '6', '5'])
    await openMenu()
    expect(screen.getByTestId('sidebar.recent')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ checked: true }),
    )
  })

  it('says "No hymns read yet" until a hymn is read, and "No songs found" when a search finds none of them', async () => {
    const platform = await homeWithList()
    await chooseRecent()
    expect(screen.getByText('No hymns read yet')).toBeTruthy()
    await openMenu()
    fireEvent.press(screen.getByTestId('sidebar.all'))
    await advance(400)
    await openFromSearch(platform, 12)
    await pressBack(platform)
    await chooseRecent()
    expect(rowNumbers()).toEqual(['12'])
    fireEvent.changeText(screen.getByTestId('home.search'), 'zzzzqqq')
    await advance(120)
    const empty = within(screen.getByTestId('home.empty'))
    expect(empty.getByText('No songs found')).toBeTruthy()
    expect(empty.getByText('Try another title, hymn number, or keyword.')).toBeTruthy()
  })

  it('filters by the search text, keeping the order read', async () => {
    const store = fakeStore({
      [storageKeys.tutorialSeen]: 'true',
      [storageKeys.recent]: '[128,2,28,3]',
    })
    await homeWithList(fakePlatform({ store }))
    await chooseRecent()
    fireEvent.changeText(screen.getByTestId('home.search'), '28')
    await advance(120)
    expect(rowNumbers()).toEqual(['128', '28'])
  })

  it.each([
    [0, 128],
    [0.999, 3],
  ])('"Surprise Hymn" draws from the list as shown (random %p opens %i)', async (r, id) => {
    const store = fakeStore({
      [storageKeys.tutorialSeen]: 'true',
      [storageKeys.recent]: '[128,2,28,3]',
    })
    await homeWithList(fakePlatform({ store, random: () => r }))
    await chooseRecent()
    await openMenu()
    fireEvent.press(screen.getByTestId('sidebar.random'))
    await act(async () => {})
    expect(screen.getByTestId('reader.title').props.children).toBe(
      hymnCatalogue.find((hymn) => hymn.id === id)?.title,
    )
  })
})

describe('the list heading', () => {
  async function choose(testID: string) {
    fireEvent.press(screen.getByLabelText('Open menu'))
    await advance(400)
    fireEvent.press(screen.getByTestId(testID))
    await advance(400)
  }

  it.each([
    ['sidebar.favorites', 'Favourites', 'Favourites, 2 hymns', '2'],
    ['sidebar.recent', 'Recently Read', 'Recently Read, 1 hymn', '1'],
  ])(
    '%s names its list with the count, and "All hymns" goes back to every hymn',
    async (testID, title, name, count) => {
      const store = fakeStore({
        [storageKeys.tutorialSeen]: 'true',
        [storageKeys.favorites]: '[5,12]',
        [storageKeys.recent]: '[7]',
      })
      await homeWithList(fakePlatform({ store }))
      expect(screen.queryByTestId('home.listHeading')).toBeNull()
      expect(screen.getByTestId('home.listAnnouncement').props.children).toBe('')

      await choose(testID)
      const heading = screen.getByRole('heading', { name })
      expect(heading.props.children).toBe(title)
      expect(
        screen.getByTestId('home.listCount', { includeHiddenElements: true }).props.children,
      ).toBe(Number(count))
      expect(screen.getByTestId('home.listAnnouncement').props.children).toBe(name)

      fireEvent.press(screen.getByRole('button', { name: 'Show all hymns' }))
      expect(screen.queryByTestId('home.listHeading')).toBeNull()
      expect(rowNumbers().slice(0, 3)).toEqual(['1', '2', '3'])
    },
  )

  it('counts the favourites as they change, and a search does not change the count', async () => {
    await homeWithList()
    await choose('sidebar.favorites')
    expect(screen.getByRole('heading', { name: 'Favourites, 0 hymns' })).toBeTruthy()
    fireEvent.press(screen.getByRole('button', { name: 'Show all hymns' }))
    fireEvent.press(screen.getAllByTestId('home.favorite')[0]!)
    fireEvent.press(screen.getAllByTestId('home.favorite')[1]!)
    await choose('sidebar.favorites')
    fireEvent.changeText(screen.getByTestId('home.search'), '2')
    await advance(120)
    expect(rowNumbers()).toEqual(['2'])
    expect(screen.getByRole('heading', { name: 'Favourites, 2 hymns' })).toBeTruthy()
  })
})

describe('recent searches', () => {
  const withHistory = (history: string[]) =>
    fakePlatform({
      store: fakeStore({
        [storageKeys.tutorialSeen]: 'true',
        [storageKeys.searchHistory]: JSON.stringify(history),
      }),
    })
  const recentTexts = () =>
    screen.queryAllByTestId('home.recentSearch').map((row) => row.props.accessibilityLabel)
  const field = () => screen.getByTestId('home.search')

  it('show under the empty, focused field, newest first, and go when a letter is typed', async () => {
    await homeWithList(withHistory(['grace', '12', 'talomi']))
    expect(recentTexts()).toEqual([])
    fireEvent(field(), 'focus')
    expect(recentTexts()).toEqual([
      'Search again: grace',
      'Search again: 12',
      'Search again: talomi',
    ])
    fireEvent.changeText(field(), 'g')
    expect(recentTexts()).toEqual([])
    fireEvent.changeText(field(), '')
    expect(recentTexts()).toHaveLength(3)
    fireEvent(field(), 'blur')
    await advance(0)
    expect(recentTexts()).toEqual([])
  })

  it('stay while focus moves from the field to one of them', async () => {
    await homeWithList(withHistory(['grace']))
    fireEvent(field(), 'focus')
    fireEvent(field(), 'blur')
    fireEvent(screen.getByTestId('home.recentSearch'), 'focus')
    await advance(0)
    expect(recentTexts()).toEqual(['Search again: grace'])
  })

  it('a tap searches again; Clear forgets them all', async () => {
    const platform = await homeWithList(withHistory(['grace', '12']))
    fireEvent(field(), 'focus')
    fireEvent.press(screen.getByRole('button', { name: 'Search again: 12' }))
    expect(field().props.value).toBe('12')
    await advance(120)
    expect(rowNumbers()[0]).toBe('12')

    fireEvent.changeText(field(), '')
    fireEvent.press(screen.getByRole('button', { name: 'Clear recent searches' }))
    await act(async () => {})
    expect(recentTexts()).toEqual([])
    expect(platform.store.data.get(storageKeys.searchHistory)).toBe('[]')
  })

  it('show nothing when none is stored', async () => {
    await homeWithList(withHistory([]))
    fireEvent(field(), 'focus')
    expect(screen.queryByTestId('home.recentSearches')).toBeNull()
  })
})
