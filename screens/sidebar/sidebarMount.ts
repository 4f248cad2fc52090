// When the sidebar overlay is present, as a pure step function. The hook in
// useSidebarMount.ts carries out the effects it asks for.

export const MENU_SLIDE_MS = 320
/** A safety net a little past the slide, for when the animation's end never comes back. */
export const MENU_UNMOUNT_MS = 360

export type SidebarMountState = {
  open: boolean
  mounted: boolean
  /** Numbers each slide, so that the end of an interrupted one is recognised as stale. */
  slide: number
}

export type SidebarMountEvent =
  | { type: 'menuChanged'; open: boolean }
  | { type: 'unmountTimerFired' }
  | { type: 'slideEnded'; slide: number; finished: boolean }

export type SidebarMountEffect =
  | { type: 'cancelUnmountTimer' }
  | { type: 'startUnmountTimer'; ms: number }
  | { type: 'slide'; slide: number; toValue: 0 | 1; ms: number }

export const initialSidebarMount: SidebarMountState = { open: false, mounted: false, slide: 0 }

export function sidebarMountStep(
  state: SidebarMountState,
  event: SidebarMountEvent,
): { state: SidebarMountState; effects: SidebarMountEffect[] } {
  switch (event.type) {
    case 'menuChanged': {
      const slide = state.slide + 1
      const effects: SidebarMountEffect[] = [{ type: 'cancelUnmountTimer' }]
      if (!event.open) effects.push({ type: 'startUnmountTimer', ms: MENU_UNMOUNT_MS })
      effects.push({ type: 'slide', slide, toValue: event.open ? 1 : 0, ms: MENU_SLIDE_MS })
      return {
        state: { open: event.open, mounted: event.open || state.mounted, slide },
        effects,
      }
    }
    case 'unmountTimerFired':
      // A reopen cancels the timer; the check only guards against a late firing.
      return { state: state.open ? state : { ...state, mounted: false }, effects: [] }
    case 'slideEnded': {
      const closedForGood = event.finished && event.slide === state.slide && !state.open
      if (!closedForGood) return { state, effects: [] }
      return { state: { ...state, mounted: false }, effects: [{ type: 'cancelUnmountTimer' }] }
    }
  }
}
