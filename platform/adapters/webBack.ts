import type { BackButton, BackHandlerFn } from '../backButton'

// react-native-web's BackHandler is inert. The browser's Back button and the Escape
// key stand in for Android's back key: a guard entry on the history stack turns
// every Back into a popstate that the app answers, and the guard is laid again
// afterwards so that the page is never left by accident.
const handlers: BackHandlerFn[] = []
let installed = false

function dispatchBack(): void {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]?.()) return
  }
}

function layGuard(): void {
  window.history.pushState({ selowaGuard: true }, '')
}

function install(): void {
  if (installed || typeof window === 'undefined') return
  installed = true
  layGuard()
  window.addEventListener('popstate', () => {
    layGuard()
    dispatchBack()
  })
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.defaultPrevented) {
      event.preventDefault()
      dispatchBack()
    }
  })
}

let closedListener: (() => void) | null = null

export function onAppClosed(listener: () => void): () => void {
  closedListener = listener
  return () => {
    if (closedListener === listener) closedListener = null
  }
}

export const webBackButton: BackButton = {
  addListener(handler) {
    install()
    handlers.push(handler)
    return () => {
      const index = handlers.lastIndexOf(handler)
      if (index >= 0) handlers.splice(index, 1)
    }
  },
  exitApp() {
    // Browsers close only windows that a script opened; otherwise the app shows
    // that it has closed.
    window.close()
    closedListener?.()
  },
}
