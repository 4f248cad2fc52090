import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { fakePlatform, fakeStore, type FakePlatform } from '../platform/fakes/fakePlatform'
import { splashDuration } from '../screens/splash/splashTimeline'
import { TUTORIAL_FADE_MS } from '../screens/tutorial/GuidedTutorial'
import { tutorialSteps } from '../screens/tutorial/tutorialSteps'
import App from './App'
import { storageKeys } from './storedState'

beforeEach(() => {
  jest.useFakeTimers()
})

/** A first run: nothing stored yet. */
async function startApp(platform: FakePlatform = fakePlatform({ store: fakeStore() })) {
  render(<App platform={platform} />)
  await act(async () => {})
  return platform
}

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

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID))
  })
}

const card = () => screen.queryByTestId('tutorial.card')
const counter = () => String(screen.getByTestId('tutorial.counter').props.children)
const flagWrites = (platform: FakePlatform) =>
  platform.store.control
    .callsOf('setItem')
    .filter(([key]) => key === storageKeys.tutorialSeen)
    .map(([, value]) => value)

/**
 * Hidden by the screen itself, as Android's TalkBack needs; the card's own modal flag
 * is honoured by iOS only.
 */
function isHiddenBeneath(label: string): boolean {
  let node: ReturnType<typeof screen.getByLabelText> | null = screen.getByLabelText(label, {
    includeHiddenElements: true,
  })
  for (; node; node = node.parent) {
    if (node.props['aria-hidden'] === true) return true
  }
  return false
}

/** The card gone and the home screen offered to a screen reader again. */
async function expectEnded(platform: FakePlatform) {
  await advance(TUTORIAL_FADE_MS)
  expect(card()).toBeNull()
  expect(isHiddenBeneath('Search hymns')).toBe(false)
  expect(flagWrites(platform)).toEqual(['true'])
}

describe('the guided tutorial', () => {
  it('shows on a first run the moment the splash ends, over the skeleton, with the list 520 ms later', async () => {
    await startApp()
    expect(card()).toBeNull()
    await advance(splashDuration)
    expect(card()).toBeTruthy()
    expect(counter()).toBe('1/4')
    expect(screen.getByText(tutorialSteps[0]!.title)).toBeTruthy()
    expect(screen.getByTestId('home.skeleton', { includeHiddenElements: true })).toBeTruthy()
    // The home screen beneath is out of a screen reader's reach while the card shows.
    expect(screen.queryByLabelText('Search hymns')).toBeNull()
    expect(isHiddenBeneath('Search hymns')).toBe(true)
    await advance(520)
    expect(screen.getByTestId('home.list', { includeHiddenElements: true })).toBeTruthy()
    expect(card()).toBeTruthy()
  })

  it.each([
    ['"true"', 'true'],
    ['"false"', 'false'],
    ['any other text', 'seen it'],
  ])('stays hidden when the flag holds %s', async (_, text) => {
    const platform = await startApp(
      fakePlatform({ store: fakeStore({ [storageKeys.tutorialSeen]: text }) }),
    )
    await pressBack(platform)
    await advance(520)
    expect(card()).toBeNull()
    expect(screen.getByLabelText('Search hymns')).toBeTruthy()
  })

  it('stays hidden for the run when the store cannot be read', async () => {
    const store = fakeStore()
    store.control.failOn('getItem')
    const platform = await startApp(fakePlatform({ store }))
    await pressBack(platform)
    expect(card()).toBeNull()
  })

  it('walks through the four steps to "Finish" on the wide fourth dot', async () => {
    const platform = await startApp()
    await pressBack(platform)
    for (const [index, step] of tutorialSteps.entries()) {
      expect(counter()).toBe(`${index + 1}/4`)
      expect(screen.getByText(step.title)).toBeTruthy()
      expect(screen.getByText(step.body)).toBeTruthy()
      const dots = screen.getAllByTestId(/^tutorial\.dot/, { includeHiddenElements: true })
      expect(dots.map((dot) => dot.props.testID)).toEqual(
        tutorialSteps.map((_, k) => (k === index ? 'tutorial.dotCurrent' : 'tutorial.dot')),
      )
      expect(screen.getByText(index === 3 ? 'Finish' : 'Next')).toBeTruthy()
      if (index < 3) await press('tutorial.next')
    }
    expect(flagWrites(platform)).toEqual([])
  })

  it.each<[string, number, (platform: FakePlatform) => Promise<void>]>([
    ['"Cancel" on step 1', 0, () => press('tutorial.cancel')],
    ['"Cancel" on step 3', 2, () => press('tutorial.cancel')],
    ['"Finish" on step 4', 3, () => press('tutorial.next')],
    ['back on step 2', 1, (platform) => pressBack(platform)],
  ])('%s ends it, stores "true" once, and it stays ended', async (_, steps, end) => {
    const platform = await startApp()
    await pressBack(platform)
    await advance(520)
    for (let k = 0; k < steps; k++) await press('tutorial.next')
    await end(platform)
    await expectEnded(platform)

    // Through another screen and back home: it does not return, and back is the
    // root's again (a first press at home does nothing visible).
    fireEvent.press(screen.getByLabelText('Open menu'))
    await advance(400)
    await press('sidebar.about')
    await pressBack(platform)
    expect(screen.getByTestId('home.screen')).toBeTruthy()
    expect(card()).toBeNull()
    await pressBack(platform)
    expect(platform.alerts.shown).toEqual([])
    expect(flagWrites(platform)).toEqual(['true'])
  })

  it('ends for the run even when the flag cannot be written, and says nothing', async () => {
    const platform = await startApp()
    platform.store.control.failOn('setItem')
    await pressBack(platform)
    await press('tutorial.cancel')
    await expectEnded(platform)
    expect(platform.alerts.shown).toEqual([])
  })

  it('waits for the home screen when the load completes on another screen', async () => {
    const store = fakeStore()
    store.control.hold('getItem')
    const platform = await startApp(fakePlatform({ store }))
    await pressBack(platform)
    fireEvent.press(screen.getByLabelText('Open menu'))
    await advance(400)
    await press('sidebar.about')
    await act(async () => store.control.release('getItem'))
    expect(screen.getByTestId('about.screen')).toBeTruthy()
    expect(card()).toBeNull()
    // Back on the About screen goes home, where the card now shows.
    await pressBack(platform)
    expect(counter()).toBe('1/4')
    await pressBack(platform)
    await expectEnded(platform)
  })
})
