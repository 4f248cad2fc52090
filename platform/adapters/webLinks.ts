import type { Links } from '../links'

// Read when the bundle starts, before anything can rewrite the address.
const startHref = typeof window === 'undefined' ? null : window.location.href

let shownPath: string | null = null
let listening = false

function applyShownPath(): void {
  if (shownPath !== null && window.location.pathname !== shownPath) {
    // Replaced, never pushed: the Back guard (webBack) owns the history stack, and
    // each entry it lays takes the address it is laid on.
    window.history.replaceState(window.history.state, '', shownPath)
  }
}

/**
 * The browser's address follows the open hymn. Browser Back moves to an entry laid
 * under another address, so the address is put back after every move; the app's own
 * answer to Back then sets the one that fits.
 */
export const webLinks: Links = {
  async getInitialUrl() {
    return startHref
  },
  addListener() {
    // A link typed into the address bar loads the page anew; nothing reaches a running page.
    return () => {}
  },
  showPath(path) {
    shownPath = path
    if (!listening) {
      listening = true
      window.addEventListener('popstate', applyShownPath)
    }
    applyShownPath()
  },
  addressOf(path) {
    return `${window.location.origin}${path}`
  },
}
