export type TutorialStep = { title: string; body: string }

export const tutorialSteps: readonly TutorialStep[] = [
  {
    title: 'Open the Menu',
    body: 'Use the menu to move between all hymns, favourites, settings, about, theme, and sharing the app.',
  },
  {
    title: 'Search Quickly',
    body: 'Search by hymn number, title, or lyrics. Small spelling mistakes are handled automatically.',
  },
  {
    title: 'Read Comfortably',
    body: 'Open a hymn to use auto-scroll, full-screen reading, font controls, sharing, and favourites.',
  },
  {
    title: 'Personal Reminders',
    body: 'Add your name in Settings and keep daily reminders enabled for morning, midday, and evening worship.',
  },
]

export const lastTutorialStep = tutorialSteps.length - 1

/** "Next" on the step the card shows: the last one finishes, any other moves on. */
export function nextOutcome(shownStep: number): 'advance' | 'finish' {
  return shownStep >= lastTutorialStep ? 'finish' : 'advance'
}

/** One step on from the latest step, never past the last. */
export function advancedStep(step: number): number {
  return Math.min(step + 1, lastTutorialStep)
}
