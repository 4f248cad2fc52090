export type ScreenName = 'home' | 'settings' | 'about'

export const DOUBLE_BACK_WINDOW_MS = 2000
export const LIST_REVEAL_DELAY_MS = 520

export type BackState = {
  openHymnId: number | null
  /** The open hymn shows in the pew view, a block at a time. */
  pewOpen?: boolean
  menuOpen: boolean
  screenName: ScreenName
  splashVisible: boolean
  lastBackPress: number
}

export type BackOutcome =
  | { action: 'closePew' }
  | { action: 'closeReader' }
  | { action: 'closeMenu' }
  | { action: 'goHome' }
  | { action: 'endSplash' }
  | { action: 'confirmExit' }
  | { action: 'rememberPress'; at: number }

/** The first rule that applies decides what a back press does. */
export function backPressOutcome(state: BackState, now: number): BackOutcome {
  // The pew view lies over the reader, so Back leaves it for the reader, not the hymn.
  if (state.openHymnId !== null && state.pewOpen) return { action: 'closePew' }
  if (state.openHymnId !== null) return { action: 'closeReader' }
  if (state.menuOpen) return { action: 'closeMenu' }
  if (state.screenName !== 'home') return { action: 'goHome' }
  if (state.splashVisible) return { action: 'endSplash' }
  if (now - state.lastBackPress <= DOUBLE_BACK_WINDOW_MS) return { action: 'confirmExit' }
  return { action: 'rememberPress', at: now }
}

/** The state a back press leaves behind, so that the next press can act on it at once. */
export function stateAfterBack(state: BackState, outcome: BackOutcome): BackState {
  switch (outcome.action) {
    case 'closePew':
      return { ...state, pewOpen: false }
    case 'closeReader':
      return { ...state, openHymnId: null }
    case 'closeMenu':
      return { ...state, menuOpen: false }
    case 'goHome':
      return { ...state, screenName: 'home' }
    case 'endSplash':
      return { ...state, splashVisible: false }
    case 'rememberPress':
      return { ...state, lastBackPress: outcome.at }
    case 'confirmExit':
      return state
  }
}

/** ⌊r × pool size⌋ over the filtered hymns, or the whole catalogue when none are left. */
export function pickRandomHymn<T>(
  filtered: readonly T[],
  catalogue: readonly T[],
  r: number,
): T | undefined {
  const pool = filtered.length > 0 ? filtered : catalogue
  return pool[Math.floor(r * pool.length)]
}

/** The hymn `step` away by number, or null outside 1 to `count`. */
export function movedHymnId(id: number, step: number, count: number): number | null {
  const target = id + step
  return target >= 1 && target <= count ? target : null
}

/** A copy with the id removed if it was there, else added at the end. */
export function toggled(ids: ReadonlySet<number>, id: number): ReadonlySet<number> {
  const next = new Set(ids)
  if (!next.delete(id)) next.add(id)
  return next
}

/** `ids` with `id` in it or not, as asked; the same set when it already is so. */
export function withFavorite(
  ids: ReadonlySet<number>,
  id: number,
  isFavorite: boolean,
): ReadonlySet<number> {
  if (ids.has(id) === isFavorite) return ids
  const next = new Set(ids)
  if (isFavorite) next.add(id)
  else next.delete(id)
  return next
}
