import { act, renderHook } from '@testing-library/react-native'

import { fakeAlerts, fakeBackButton, fakeClock } from '../platform/fakes/fakePlatform'
import { type BackViewState, useBackButton } from './useBackButton'

const settingsWithMenu: BackViewState = {
  openHymnId: null,
  menuOpen: true,
  screenName: 'settings',
  splashVisible: false,
}

function renderBack(initial: BackViewState) {
  const ports = { backButton: fakeBackButton(), alerts: fakeAlerts(), clock: fakeClock() }
  const done: string[] = []
  const actions = {
    closeReader: () => done.push('closeReader'),
    closeMenu: () => done.push('closeMenu'),
    goHome: () => done.push('goHome'),
    endSplash: () => done.push('endSplash'),
  }
  const view = renderHook((state: BackViewState) => useBackButton(ports, state, actions), {
    initialProps: initial,
  })
  return { ...ports, done, view }
}

describe('useBackButton', () => {
  it('acts on the state the previous press produced, before any new drawing', () => {
    const { backButton, done } = renderBack(settingsWithMenu)
    // The actions here never redraw, as when presses come faster than the next frame.
    expect([backButton.press(), backButton.press()]).toEqual([true, true])
    expect(done).toEqual(['closeMenu', 'goHome'])
  })

  it('takes in what changed elsewhere at the next drawing', () => {
    const { backButton, done, view } = renderBack(settingsWithMenu)
    backButton.press()
    view.rerender({ ...settingsWithMenu, menuOpen: false, openHymnId: 40 })
    backButton.press()
    expect(done).toEqual(['closeMenu', 'closeReader'])
  })

  it('counts a second quick press at home towards the exit dialog; "No" starts over', () => {
    const home = { ...settingsWithMenu, menuOpen: false, screenName: 'home' as const }
    const { backButton, alerts, clock } = renderBack(home)
    backButton.press()
    clock.advance(2000)
    backButton.press()
    expect(alerts.shown.map((alert) => alert.title)).toEqual(['Exit Selowa Hymnal?'])
    act(() => alerts.press('No'))
    clock.advance(100)
    backButton.press()
    expect(alerts.shown).toHaveLength(1)
  })

  it('removes its handler when the root goes', () => {
    const { backButton, view } = renderBack(settingsWithMenu)
    expect(backButton.listenerCount).toBe(1)
    view.unmount()
    expect(backButton.listenerCount).toBe(0)
  })
})
