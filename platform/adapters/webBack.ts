import type { BackButton, BackHandlerFn } from '../backButton'

// react-native-web's BackHandler is inert. The browser's Back button and the Escape
// key stand in for Android's back key: a guard entry on the history stack turns
// every Back into a popstate that the app answers, and the guard is laid again
// afterwards so that the page is never left by accident.
const handlers: BackHandlerFn[] = []
// The stand-ins for system alerts are asked before any of the app's handlers, however
// late those were added: on the phone the system alert takes the back key first.
const dialogHandlers: BackHandlerFn[] = []
let installed = false

function askNewestFirst(list: readonly BackHandlerFn[]): boolean {
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i]?.()) return true
  }
  return false
}

function dispatchBack(): void {
  if (!askNewestFirst(dialogHandlers)) askNewestFirst(handlers)
}

function addTo(list: BackHandlerFn[], handler: BackHandlerFn): () => void {
  install()
  list.push(handler)
  return () => {
    const index = list.lastIndexOf(handler)
    if (index >= 0) list.splice(index, 1)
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
  // A held key repeats its keydown; the phone's back key counts once however long it is
  // held, so only the first keydown of a press is a Back.
  window.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return
    event.preventDefault()
    if (!event.repeat) dispatchBack()
  })
  // react-native-web's text input keeps its key events from reaching the window, so an
  // Escape typed in a field is taken on its way down. It only leaves the field, as the
  // phone's first back press with the keyboard up only puts the keyboard away; the next
  // one is a Back. An Escape that ends a composition belongs to the input method.
  window.addEventListener(
    'keydown',
    (event) => {
      const field = event.target
      if (event.key !== 'Escape' || event.isComposing || !isTextField(field)) return
      event.preventDefault()
      if (!event.repeat) field.blur()
    },
    true,
  )
}

function isTextField(target: EventTarget | null): target is HTMLElement {
  return (
    target instanceof HTMLTextAreaElement ||
    (target instanceof HTMLInputElement && !nonTextInputs.has(target.type)) ||
    (target instanceof HTMLElement && target.isContentEditable)
  )
}

const nonTextInputs = new Set(['checkbox', 'radio', 'button', 'submit', 'reset', 'range', 'color'])

const closedListeners = new Set<() => void>()

export function onAppClosed(listener: () => void): () => void {
  closedListeners.add(listener)
  return () => {
    closedListeners.delete(listener)
  }
}

/** For the web's alert dialogs only (WebOverlay). */
export function addDialogBackListener(handler: BackHandlerFn): () => void {
  return addTo(dialogHandlers, handler)
}

export const webBackButton: BackButton = {
  addListener: (handler) => addTo(handlers, handler),
  exitApp() {
    // Browsers close only windows that a script opened; otherwise the app shows
    // that it has closed.
    window.close()
    for (const listener of [...closedListeners]) listener()
  },
  onExited: onAppClosed,
}
