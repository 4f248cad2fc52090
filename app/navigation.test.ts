import {
  backPressOutcome,
  type BackState,
  movedHymnId,
  pickRandomHymn,
  stateAfterBack,
  toggled,
} from './navigation'

const home: BackState = {
  openHymnId: null,
  menuOpen: false,
  screenName: 'home',
  splashVisible: false,
  lastBackPress: 0,
}

describe('backPressOutcome', () => {
  it.each<[string, Partial<BackState>, number, ReturnType<typeof backPressOutcome>]>([
    [
      'reader open, even over an open menu',
      { openHymnId: 5, menuOpen: true },
      0,
      { action: 'closeReader' },
    ],
    [
      'menu open on settings',
      { menuOpen: true, screenName: 'settings' },
      0,
      { action: 'closeMenu' },
    ],
    ['about screen', { screenName: 'about' }, 0, { action: 'goHome' }],
    ['splash showing', { splashVisible: true }, 0, { action: 'endSplash' }],
    ['home, first press', { lastBackPress: 0 }, 10_000, { action: 'rememberPress', at: 10_000 }],
    ['home, second press at 2000 ms', { lastBackPress: 10_000 }, 12_000, { action: 'confirmExit' }],
    [
      'home, second press at 2001 ms',
      { lastBackPress: 10_000 },
      12_001,
      { action: 'rememberPress', at: 12_001 },
    ],
    [
      'home after "No" reset the press',
      { lastBackPress: 0 },
      1_500_000,
      { action: 'rememberPress', at: 1_500_000 },
    ],
    [
      'pew view over the reader, even over an open menu',
      { openHymnId: 5, pewOpen: true, menuOpen: true },
      0,
      { action: 'closePew' },
    ],
    [
      'pew view left open with no hymn',
      { pewOpen: true },
      10_000,
      { action: 'rememberPress', at: 10_000 },
    ],
  ])('%s', (_, state, now, outcome) => {
    expect(backPressOutcome({ ...home, ...state }, now)).toEqual(outcome)
  })
})

describe('presses in a row, each acting on what the one before left', () => {
  it.each<[string, Partial<BackState>, string[]]>([
    [
      'reader over settings with the menu open',
      { openHymnId: 9, menuOpen: true, screenName: 'settings' },
      ['closeReader', 'closeMenu', 'goHome', 'rememberPress', 'confirmExit'],
    ],
    [
      'pew view over the reader over settings',
      { openHymnId: 9, pewOpen: true, screenName: 'settings' },
      ['closePew', 'closeReader', 'goHome', 'rememberPress', 'confirmExit'],
    ],
    [
      'splash over the home screen',
      { splashVisible: true },
      ['endSplash', 'rememberPress', 'confirmExit', 'confirmExit'],
    ],
  ])('%s', (_, start, actions) => {
    let state: BackState = { ...home, ...start }
    const seen = actions.map(() => {
      const outcome = backPressOutcome(state, 5_000)
      state = stateAfterBack(state, outcome)
      return outcome.action
    })
    expect(seen).toEqual(actions)
  })
})

describe('pickRandomHymn', () => {
  const catalogue = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]
  it.each([
    [[4, 7, 9], 0, 4],
    [[4, 7, 9], 0.3334, 7],
    [[4, 7, 9], 0.9999, 9],
    [[], 0, 1],
    [[], 0.95, 10],
  ])('pool %j with r=%d picks %d', (filtered, r, expected) => {
    expect(pickRandomHymn(filtered, catalogue, r)).toBe(expected)
  })

  it('has nothing to pick from an empty catalogue', () => {
    expect(pickRandomHymn([], [], 0.5)).toBeUndefined()
  })
})

it.each([
  [1, -1, null],
  [1, 1, 2],
  [281, 1, null],
  [281, -1, 280],
])('moving from %d by %d gives %p', (id, step, expected) => {
  expect(movedHymnId(id, step, 281)).toBe(expected)
})

it('moves an id removed and added again to the end', () => {
  let ids: ReadonlySet<number> = new Set()
  for (const id of [12, 5, 12, 12]) ids = toggled(ids, id)
  expect([...ids]).toEqual([5, 12])
})
