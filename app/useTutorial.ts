import { useCallback, useEffect, useRef, useState } from 'react'

import type { BackButton } from '../platform/backButton'
import { advancedStep, nextOutcome } from '../screens/tutorial/tutorialSteps'

export type TutorialState = {
  tutorialVisible: boolean
  tutorialStep: number
  /** The card shows: the tutorial is due and the home screen is what the window shows. */
  isCardShown: boolean
  nextTutorialStep: () => void
  finishTutorial: () => void
}

/**
 * The first-run tutorial's root state. `isDue` turns true once, when the load found no
 * flag stored; `isHomeShown` says whether the home screen is showing with the splash
 * gone, the only place the card is drawn. Ending it stores the flag through
 * `markSeen`, and it stays ended for the run whether or not the write succeeds.
 */
export function useTutorial(
  markSeen: () => void,
  backButton: BackButton,
  isDue: boolean,
  isHomeShown: boolean,
): TutorialState {
  const [isEnded, setEnded] = useState(false)
  const [tutorialStep, setTutorialStep] = useState(0)
  const hasEnded = useRef(false)

  const tutorialVisible = isDue && !isEnded
  const isCardShown = tutorialVisible && isHomeShown

  const finishTutorial = useCallback(() => {
    // On the web, Escape can reach the card twice; the flag is written once.
    if (hasEnded.current) return
    hasEnded.current = true
    setEnded(true)
    setTutorialStep(0)
    markSeen()
  }, [markSeen])

  // Decided by the step the card shows, so that a quick second tap on "Next" never
  // skips past the last step or finishes unseen; the step itself moves on from the
  // latest value.
  const nextTutorialStep = useCallback(() => {
    if (nextOutcome(tutorialStep) === 'finish') finishTutorial()
    else setTutorialStep(advancedStep)
  }, [tutorialStep, finishTutorial])

  // Added after the root's own handler, so it is asked first while the card shows.
  useEffect(() => {
    if (!isCardShown) return undefined
    return backButton.addListener(() => {
      finishTutorial()
      return true
    })
  }, [isCardShown, backButton, finishTutorial])

  return { tutorialVisible, tutorialStep, isCardShown, nextTutorialStep, finishTutorial }
}
