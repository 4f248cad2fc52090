/*
 * Follows the service list through the whole app: building and editing it, walking it in the
 * reader, and receiving one by link. The tests begin with a stored list or none, act through the
 * screen or the fake links, and then compare three views of the result: the rows shown, the stored
 * JSON and the alerts raised. Most of them go through start, which leaves the app on the home
 * list; chooseService then switches that list to the service. How the reader was opened matters
 * throughout, because a row of the service starts a walk through the service, while other ways in
 * lead through the catalogue.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { hymnCatalogue } from '../library/catalogue'
import {
  fakeLinks,
  fakePlatform,
  fakeStore,
  type FakePlatform,
} from '../platform/fakes/fakePlatform'
import App from './App'
import { storageKeys } from './storedState'

beforeEach(() => {
  jest.useFakeTimers()
})

/**
 * Gives undefined for a number the catalogue lacks, so use it with known hymns.
 */
const titleOf = (id: number) => hymnCatalogue.find((hymn) => hymn.id === id)?.title

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms)
  })
}

async function pressBack(platform: FakePlatform) {
  await act(async () => {
    platform.backButton.press()
  })
}

/** A returning user with this service list stored, on the home list. */
async function start(service: number[] | null = null, initialUrl: string | null = null) {
  const store = fakeStore({ [storageKeys.tutorialSeen]: 'true' })
  // An empty array is truthy and is stored as "[]", while null leaves the key unset. Tests can
  // thus tell an emptied list from one that never existed.
  if (service) store.data.set(storageKeys.service, JSON.stringify(service))
  // The fixed random value lies just below 1, so a draw lands on the last hymn offered and its
  // outcome can be foretold.
  const platform = fakePlatform({ store, links: fakeLinks(initialUrl), random: () => 0.999 })
  render(<App platform={platform} />)
  await act(async () => {})
  await pressBack(platform)
  await advance(520)
  return platform
}

/**
 * Both waits are needed: the sidebar must be open before its entry can be pressed, and closed
 * again before the list is used.
 */
async function chooseService() {
  fireEvent.press(screen.getByLabelText('Open menu'))
  await advance(400)
  fireEvent.press(screen.getByTestId('sidebar.service'))
  await advance(400)
}

/**
 * Reads the rows from top to bottom as strings, and gives an empty array when there are none
 * instead of throwing.
 */
const rowNumbers = () =>
  screen.queryAllByTestId('home.rowNumber').map((node) => String(node.props.children))
/**
 * Gives null when nothing is stored, which differs from the [] of a cleared list.
 */
const stored = (platform: FakePlatform) =>
  JSON.parse(platform.store.data.get(storageKeys.service) ?? 'null')
const readerTitle = () => screen.getByTestId('reader.title').props.children
/**
 * Null means the reader shows no place, which is how the tests recognise that it is not walking
 * the service.
 */
const place = () => screen.queryByTestId('reader.place')?.props.children ?? null

async function typeNumbers(text: string) {
  fireEvent.changeText(screen.getByTestId('service.numbers'), text)
  fireEvent.press(screen.getByTestId('service.add'))
  await act(async () => {})
}

/**
 * The label holds both number and title, so hymn 12 cannot be mistaken for 112 or 212.
 */
async function openRow(id: number) {
  const row = screen.getByLabelText(`${id}, ${titleOf(id)}`)
  fireEvent.press(row)
  await act(async () => {})
}

/** Opens the reader's More menu and chooses the entry of that name. */
function chooseFromMore(name: string) {
  fireEvent.press(screen.getByRole('button', { name: 'More' }))
  fireEvent.press(screen.getByRole('menuitem', { name }))
}

describe('the service list', () => {
  it('takes typed numbers in their order, names the unknown ones, and keeps the list', async () => {
    const platform = await start()
    await chooseService()
    expect(screen.getByText('No hymns in the service list')).toBeTruthy()
    // Commas and blanks both separate numbers. 300 is not in the catalogue, so three of the four
    // are added and the message names the one left out.
    await typeNumbers('12, 45 201 300')
    expect(rowNumbers()).toEqual(['12', '45', '201'])
    expect(screen.getByTestId('service.message').props.children).toBe(
      'Added 12, 45 and 201. There is no hymn 300; it was left out.',
    )
    expect(screen.getByTestId('service.count').props.children).toBe('3 of 20 hymns')
    expect(stored(platform)).toEqual([12, 45, 201])
  })

  it('moves a hymn up and down and takes one out, by its own buttons', async () => {
    const platform = await start([12, 45, 201])
    await chooseService()
    fireEvent.press(screen.getByLabelText('Move hymn 45 up'))
    expect(rowNumbers()).toEqual(['45', '12', '201'])
    fireEvent.press(screen.getByLabelText('Move hymn 12 down'))
    expect(rowNumbers()).toEqual(['45', '201', '12'])
    // The ends have nowhere to go: 45 is now first and cannot move up, 12 is last and cannot move
    // down.
    expect(screen.getByLabelText('Move hymn 45 up')).toBeDisabled()
    expect(screen.getByLabelText('Move hymn 12 down')).toBeDisabled()
    fireEvent.press(screen.getByLabelText('Remove from service list, hymn 201'))
    expect(rowNumbers()).toEqual(['45', '12'])
    expect(stored(platform)).toEqual([45, 12])
  })

  it('is cleared only once the person confirms', async () => {
    const platform = await start([12, 45])
    await chooseService()
    fireEvent.press(screen.getByTestId('service.clear'))
    expect(platform.alerts.shown.at(-1)).toMatchObject({
      title: 'Clear the service list?',
      message: 'All 2 hymns will be taken out.',
    })
    await act(async () => platform.alerts.press('Cancel'))
    expect(rowNumbers()).toEqual(['12', '45'])
    fireEvent.press(screen.getByTestId('service.clear'))
    await act(async () => platform.alerts.press('Clear'))
    expect(rowNumbers()).toEqual([])
    // Clearing stores an empty list and does not remove the key; a missing key would read as null
    // here.
    expect(stored(platform)).toEqual([])
  })

  it('is searched in its own order, and Surprise Hymn draws from what it shows', async () => {
    await start([212, 3, 112, 12])
    await chooseService()
    fireEvent.changeText(screen.getByTestId('home.search'), '12')
    await advance(120)
    // Hymn 3 does not match and drops out. The exact match 12 stays last, because the service's
    // order outranks how well a number fits.
    expect(rowNumbers()).toEqual(['212', '112', '12'])
    fireEvent.press(screen.getByLabelText('Open menu'))
    await advance(400)
    fireEvent.press(screen.getByTestId('sidebar.random'))
    await act(async () => {})
    // Three hymns are shown and the draw takes the last, 12. The unfiltered service also ends in
    // 12, so it is the rows checked above that prove the filter.
    expect(readerTitle()).toBe(titleOf(12))
    // Opened by Surprise Hymn, not from a row: the reader walks the catalogue.
    expect(place()).toBeNull()
  })

  it('shares the numbers and titles in order with the link that carries them', async () => {
    const platform = await start([45, 12])
    await chooseService()
    fireEvent.press(screen.getByTestId('service.share'))
    await act(async () => {})
    expect(platform.share.shared).toEqual([
      {
        title: 'Service list',
        message: `45. ${titleOf(45)}\n12. ${titleOf(12)}\n\nselowa-hymnal://service/45,12\nShared from Selowa Hymnal`,
      },
    ])
  })
})

describe('walking the service in the reader', () => {
  it('says where the hymn stands, and Prev and Next follow the service', async () => {
    await start([12, 45, 201])
    await chooseService()
    await openRow(45)
    expect(readerTitle()).toBe(titleOf(45))
    expect(place()).toBe('2 of 3')
    fireEvent.press(screen.getByTestId('reader.next'))
    expect(readerTitle()).toBe(titleOf(201))
    expect(place()).toBe('3 of 3')
    // The walk stops at the end of the service; it neither wraps round to 12 nor runs on into the
    // catalogue.
    expect(screen.getByTestId('reader.next')).toBeDisabled()
    fireEvent.press(screen.getByTestId('reader.prev'))
    fireEvent.press(screen.getByTestId('reader.prev'))
    expect(readerTitle()).toBe(titleOf(12))
    expect(screen.getByTestId('reader.prev')).toBeDisabled()
  })

  it('opened any other way, the reader walks the catalogue and shows no place', async () => {
    const platform = await start([12, 45, 201])
    await chooseService()
    await openRow(45)
    await pressBack(platform)
    fireEvent.press(screen.getByLabelText('Open menu'))
    await advance(400)
    fireEvent.press(screen.getByTestId('sidebar.all'))
    await advance(400)
    fireEvent.changeText(screen.getByTestId('home.search'), '45')
    await advance(120)
    await openRow(45)
    expect(place()).toBeNull()
    // The service is still stored and still holds 45, yet Next gives 46 and not 201, since the row
    // was pressed in the list of all hymns.
    fireEvent.press(screen.getByTestId('reader.next'))
    expect(readerTitle()).toBe(titleOf(46))
  })

  it('a hymn taken off the list while it is read ends the walk', async () => {
    await start([12, 45, 201])
    await chooseService()
    await openRow(45)
    chooseFromMore('Remove from service list, hymn 45')
    expect(place()).toBeNull()
    // With 45 gone from the service there is no position to step from, so Next falls back to the
    // catalogue: 46, not 201.
    fireEvent.press(screen.getByTestId('reader.next'))
    expect(readerTitle()).toBe(titleOf(46))
  })

  it('the reader adds the open hymn at the end, and says so when the list is full', async () => {
    const full = Array.from({ length: 20 }, (_, index) => index + 1)
    const platform = await start([7])
    fireEvent.changeText(screen.getByTestId('home.search'), '30')
    await advance(120)
    await openRow(30)
    chooseFromMore('Add to service list, hymn 30')
    expect(stored(platform)).toEqual([7, 30])
    fireEvent.press(screen.getByRole('button', { name: 'More' }))
    expect(screen.getByRole('menuitem', { name: 'Remove from service list, hymn 30' })).toBeTruthy()
    // This Back press closes the open menu and leaves the reader in place, so the menu can be
    // opened afresh below.
    await pressBack(platform)
    // Replaces the stored list while the reader is open, and the app has to take the new one up.
    // Hymn 30 is not among 1 to 20, so the menu offers to add it again, and it is the limit that
    // refuses it.
    await act(async () => platform.store.changeElsewhere(storageKeys.service, JSON.stringify(full)))
    chooseFromMore('Add to service list, hymn 30')
    expect(platform.alerts.shown.at(-1)).toMatchObject({
      title: 'Service list',
      message: 'A service list holds 20 hymns at most.',
    })
    expect(stored(platform)).toEqual(full)
  })
})

describe('a link that carries a service list', () => {
  it('with nothing stored, is taken at once after the splash and shown', async () => {
    // The link is there before the app starts. No list is stored that it could overwrite, so no
    // question is asked and the one alert is about hymn 300.
    const platform = await start(null, 'http://127.0.0.1/service/45,12,300')
    expect(rowNumbers()).toEqual(['45', '12'])
    expect(stored(platform)).toEqual([45, 12])
    expect(platform.alerts.shown.map(({ title, message }) => [title, message])).toEqual([
      ['Service list', 'There is no hymn 300; it was left out.'],
    ])
  })

  it('asks before it replaces a different list, and keeps it on "Keep mine"', async () => {
    const platform = await start([3, 4, 5, 6])
    await act(async () => platform.links.receive('selowa-hymnal://service/201,12,45'))
    expect(platform.alerts.shown.at(-1)).toMatchObject({
      title: 'Replace your service list?',
      message: 'Yours has 4 hymns; the link brings 3 hymns.',
    })
    await act(async () => platform.alerts.press('Keep mine'))
    expect(stored(platform)).toEqual([3, 4, 5, 6])

    // The earlier "Keep mine" is not remembered: the same link asks again and can now be accepted.
    await act(async () => platform.links.receive('selowa-hymnal://service/201,12,45'))
    await act(async () => platform.alerts.press('Replace'))
    expect(stored(platform)).toEqual([201, 12, 45])
    expect(rowNumbers()).toEqual(['201', '12', '45'])
  })

  it('closes the reader to show the list it brings', async () => {
    // An empty stored list counts as nothing to lose, so the later link replaces it without an
    // answer from the person.
    const platform = await start([])
    await act(async () => platform.links.receive('selowa-hymnal://hymn/40'))
    expect(readerTitle()).toBe(titleOf(40))
    await act(async () => platform.links.receive('selowa-hymnal://service/7,8'))
    expect(screen.queryByTestId('reader.screen')).toBeNull()
    expect(rowNumbers()).toEqual(['7', '8'])
  })

  it('the same list again is shown without a question; one of no known hymn changes nothing', async () => {
    const platform = await start([7, 8])
    await act(async () => platform.links.receive('selowa-hymnal://service/7,8'))
    expect(platform.alerts.shown).toEqual([])
    expect(rowNumbers()).toEqual(['7', '8'])
    // Neither number is known, so nothing is left to bring. The stored list stays as it is instead
    // of being replaced by an empty one.
    await act(async () => platform.links.receive('selowa-hymnal://service/300,999'))
    expect(platform.alerts.shown.at(-1)).toMatchObject({
      title: 'Service list',
      message: 'There are no hymns 300 and 999; they were left out. The link holds no other hymn.',
    })
    expect(stored(platform)).toEqual([7, 8])
  })

  it('keeps its address while the splash plays', async () => {
    const store = fakeStore({ [storageKeys.tutorialSeen]: 'true' })
    // Built by hand because start would already have gone past the splash, and the address has to
    // be checked while it still plays.
    const platform = fakePlatform({ store, links: fakeLinks('http://127.0.0.1/service/7,8') })
    render(<App platform={platform} />)
    await act(async () => {})
    expect(platform.links.shownPaths).toEqual(['/service/7,8'])
    await pressBack(platform)
    // Once the splash is over the link has been used, and the address shown goes back to the root.
    expect(platform.links.shownPaths.at(-1)).toBe('/')
  })
})
