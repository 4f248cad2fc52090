/*
 * Runs the whole app on a fake platform to check how the pew view and the reader hand over to each
 * other. The tests reach the reader through readerOfHymn7 and the pew view through openPew, then
 * act by page key, Back or link and read the outcome off the screen and the fakes. The hymn's
 * chorus comes second, so pages and verse numbers drift apart: the second page is "Chorus" and the
 * third "Verse 2 of 5". Timers are faked, so delayed work waits until a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { ScrollView } from 'react-native'

import { hymnCatalogue } from '../library/catalogue'
import { fakePlatform, type FakePlatform } from '../platform/fakes/fakePlatform'
import { READER_KEEP_AWAKE_TAG } from '../screens/reader/ReaderScreen'
import { PEW_KEEP_AWAKE_TAG } from '../screens/pew/PewScreen'
import App from './App'

// Verse, chorus, then four more verses.
const hymn = hymnCatalogue[6]!

let scrollTo: jest.SpyInstance
beforeEach(() => {
  jest.useFakeTimers()
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo')
})

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms)
  })
}

/**
 * The press has to run inside act, so its result is carried out in a variable; the tests use it to
 * check that the app took the press itself.
 */
async function pressBack(platform: FakePlatform) {
  let handled = false
  await act(async () => {
    handled = platform.backButton.press()
  })
  return handled
}

/**
 * The first Back press ends the splash. After 520 ms the home list can be searched, and 120 ms
 * more let the typed title take effect before its row is pressed.
 */
async function readerOfHymn7() {
  const platform = fakePlatform()
  render(<App platform={platform} />)
  await act(async () => {})
  await pressBack(platform)
  await advance(520)
  fireEvent.changeText(screen.getByTestId('home.search'), hymn.title)
  await advance(120)
  fireEvent.press(screen.getByLabelText(`7, ${hymn.title}`))
  await act(async () => {})
  return platform
}

function openPew() {
  fireEvent.press(screen.getByRole('button', { name: 'More' }))
  fireEvent.press(screen.getByRole('menuitem', { name: 'Pew view' }))
}

const place = () => screen.getByTestId('pew.place').props.children

describe('the pew view', () => {
  it('opens from the reader, turns its pages, and Back leads to the reader, then home', async () => {
    const platform = await readerOfHymn7()
    openPew()
    expect(screen.getByTestId('pew.screen')).toBeOnTheScreen()
    expect(screen.queryByTestId('reader.screen')).toBeNull()
    expect([...platform.keepAwake.active]).toEqual([PEW_KEEP_AWAKE_TAG])
    expect(place()).toBe('Verse 1 of 5')

    act(() => platform.pageKeys.press(1))
    expect(place()).toBe('Chorus')
    act(() => platform.pageKeys.press(1))
    expect(place()).toBe('Verse 2 of 5')
    expect(platform.announcer.messages).toHaveLength(2)

    expect(await pressBack(platform)).toBe(true)
    expect(screen.queryByTestId('pew.screen')).toBeNull()
    expect(screen.getByTestId('reader.title')).toHaveTextContent(hymn.title)
    expect([...platform.keepAwake.active]).toEqual([READER_KEEP_AWAKE_TAG])

    expect(await pressBack(platform)).toBe(true)
    expect(screen.queryByTestId('reader.screen')).toBeNull()
    expect(screen.getByTestId('home.search')).toBeOnTheScreen()
  })

  it('brings the reader back scrolled to the block the pew view showed', async () => {
    const platform = await readerOfHymn7()
    openPew()
    act(() => platform.pageKeys.press(1))
    act(() => platform.pageKeys.press(1))
    act(() => platform.pageKeys.press(1))
    fireEvent.press(screen.getByRole('button', { name: 'Back' }))
    // The rest of the hymn is drawn a frame after the first screen of it.
    await advance(100)

    // Drops the scrolls made so far, so that the calls checked below come from the layout events
    // alone.
    scrollTo.mockClear()
    const blocks = [
      ...screen.getAllByTestId('reader.verse'),
      ...screen.getAllByTestId('reader.chorus'),
    ]
    const tops = [24, 300, 500, 800, 1100, 1400]
    // The verses were collected first and the chorus last, so the chorus, at index 5, is put back
    // in second place. Index 3 is then verse 3 with its top at 800, and the expected scroll is 800
    // - 15.5 = 784.5.
    const inOrder = [blocks[0]!, blocks[5]!, ...blocks.slice(1, 5)]
    inOrder.forEach((block, index) =>
      fireEvent(block, 'layout', {
        nativeEvent: { layout: { x: 0, y: tops[index], width: 350, height: 200 } },
      }),
    )
    // The fourth block, half a line above its top; once, however often the layout comes.
    expect(scrollTo.mock.calls).toEqual([[{ y: 784.5, animated: false }]])

    // Opened again from there, the pew view starts at the block at the top.
    openPew()
    expect(place()).toBe('Verse 3 of 5')
  })

  it('gives way to the reader for a link that opens another hymn', async () => {
    const platform = await readerOfHymn7()
    openPew()
    await act(async () => platform.links.receive('selowa-hymnal://hymn/12'))
    expect(screen.queryByTestId('pew.screen')).toBeNull()
    expect(screen.getByTestId('reader.title')).toHaveTextContent(hymnCatalogue[11]!.title)
  })
})
