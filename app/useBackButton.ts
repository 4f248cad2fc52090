import { useEffect, useLayoutEffect, useRef } from 'react'

import type { Alerts } from '../platform/alerts'
import type { BackButton } from '../platform/backButton'
import type { Clock } from '../platform/clock'
import { backPressOutcome, type BackState, stateAfterBack } from './navigation'

export type BackViewState = Omit<BackState, 'lastBackPress'>

export type BackActions = {
  /** Back from the pew view to the reader; absent where there is none. */
  closePew?(): void
  closeReader(): void
  closeMenu(): void
  goHome(): void
  endSplash(): void
}

type BackPorts = { backButton: BackButton; alerts: Alerts; clock: Clock }

/**
 * Answers every hardware back press by the first rule that applies, and always reports
 * it handled. The handler is installed once, so that handlers that screens add later
 * (dialogs, the theme picker) stay in front of it.
 */
export function useBackButton(
  { backButton, alerts, clock }: BackPorts,
  viewState: BackViewState,
  actions: BackActions,
): void {
  const state = useRef<BackState>({ ...viewState, lastBackPress: 0 })
  const latestActions = useRef(actions)

  // Two presses can arrive before the root draws again. Each press therefore keeps the
  // state it produced here at once, and the next press starts from that rather than
  // from the last drawing; a commit then brings in whatever else changed meanwhile.
  useLayoutEffect(() => {
    state.current = { ...viewState, lastBackPress: state.current.lastBackPress }
    latestActions.current = actions
  })

  useEffect(() => {
    const confirmExit = () =>
      alerts.show('Exit Selowa Hymnal?', 'Do you want to close the app?', [
        {
          text: 'No',
          role: 'cancel',
          onPress: () => {
            state.current = { ...state.current, lastBackPress: 0 }
          },
        },
        { text: 'Yes', role: 'destructive', onPress: () => backButton.exitApp() },
      ])
    return backButton.addListener(() => {
      const outcome = backPressOutcome(state.current, clock.now())
      state.current = stateAfterBack(state.current, outcome)
      const act = latestActions.current
      switch (outcome.action) {
        case 'closePew':
          act.closePew?.()
          break
        case 'closeReader':
          act.closeReader()
          break
        case 'closeMenu':
          act.closeMenu()
          break
        case 'goHome':
          act.goHome()
          break
        case 'endSplash':
          act.endSplash()
          break
        case 'confirmExit':
          confirmExit()
          break
        case 'rememberPress':
          break
      }
      return true
    })
  }, [alerts, backButton, clock])
}
