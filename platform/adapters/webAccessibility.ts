import type {
  AccessibilityPreferences,
  AccessibilitySettings,
  FocusLayerOptions,
  FocusTarget,
  LayerFocus,
} from '../accessibility'
import { noAccessibilityPreferences } from '../accessibility'

const reduceMotionQuery = '(prefers-reduced-motion: reduce)'
const moreContrastQuery = '(prefers-contrast: more)'

function media(query: string): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(query)
    : null
}

let preferences: AccessibilityPreferences = noAccessibilityPreferences
let watching = false
const listeners = new Set<() => void>()

function read(): void {
  const reduceMotion = media(reduceMotionQuery)?.matches ?? false
  const moreContrast = media(moreContrastQuery)?.matches ?? false
  if (reduceMotion === preferences.reduceMotion && moreContrast === preferences.moreContrast) return
  preferences = Object.freeze({ reduceMotion, moreContrast })
  for (const listener of listeners) listener()
}

function watch(): void {
  if (watching) return
  watching = true
  read()
  for (const query of [reduceMotionQuery, moreContrastQuery]) {
    media(query)?.addEventListener('change', read)
  }
}

export const webAccessibility: AccessibilitySettings = {
  getPreferences() {
    watch()
    return preferences
  },
  addListener(listener) {
    watch()
    listeners.add(listener)
    return () => {
      listeners.delete(listener)
    }
  },
}

const tabbableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
].join(',')

function tabbables(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(tabbableSelector)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      element.getAttribute('aria-disabled') !== 'true' &&
      !element.closest('[aria-hidden="true"],[inert]') &&
      element.getClientRects().length > 0,
  )
}

function focusElement(element: HTMLElement | null | undefined): boolean {
  if (!element || !element.isConnected) return false
  element.focus({ preventScroll: true })
  return document.activeElement === element
}

type OpenLayer = {
  layer: HTMLElement
  returnTo: Element | null
  /** What this layer marked inert, and whether it was hidden already, to give back. */
  hidden: Hidden[]
}

type Hidden = { element: HTMLElement; wasHidden: boolean }

// Layers open over one another (a dialog over the menu), so only the newest one holds
// focus and hides the rest; when it goes, the one beneath takes over again.
const layers: OpenLayer[] = []

function hideAround(layer: HTMLElement): Hidden[] {
  const hidden: Hidden[] = []
  for (let node: HTMLElement | null = layer; node && node !== document.body; ) {
    const parent: HTMLElement | null = node.parentElement
    if (!parent) break
    for (const sibling of parent.children) {
      if (sibling === node || !(sibling instanceof HTMLElement)) continue
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue
      if (sibling.hasAttribute('inert')) continue
      hidden.push({ element: sibling, wasHidden: sibling.getAttribute('aria-hidden') === 'true' })
      sibling.setAttribute('inert', '')
      sibling.setAttribute('aria-hidden', 'true')
    }
    node = parent
  }
  return hidden
}

function reveal(hidden: Hidden[]): void {
  for (const { element, wasHidden } of hidden) {
    element.removeAttribute('inert')
    if (!wasHidden) element.removeAttribute('aria-hidden')
  }
}

function top(): OpenLayer | undefined {
  return layers[layers.length - 1]
}

function onKeyDown(event: KeyboardEvent): void {
  const open = top()
  if (!open || event.key !== 'Tab' || event.defaultPrevented) return
  const order = tabbables(open.layer)
  event.preventDefault()
  if (order.length === 0) return
  const at = order.indexOf(document.activeElement as HTMLElement)
  const step = event.shiftKey ? -1 : 1
  const next = at < 0 ? (event.shiftKey ? order.length - 1 : 0) : at + step
  focusElement(order[(next + order.length) % order.length])
}

// Focus that escapes anyway (a click on the page's edge, a script) is brought back.
function onFocusIn(event: FocusEvent): void {
  const open = top()
  if (!open || !(event.target instanceof Node) || open.layer.contains(event.target)) return
  focusElement(tabbables(open.layer)[0] ?? open.layer)
}

function listen(on: boolean): void {
  if (on) {
    document.addEventListener('keydown', onKeyDown, true)
    document.addEventListener('focusin', onFocusIn, true)
  } else {
    document.removeEventListener('keydown', onKeyDown, true)
    document.removeEventListener('focusin', onFocusIn, true)
  }
}

function asElement(target: FocusTarget | null | undefined): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && target instanceof HTMLElement ? target : null
}

export const webLayerFocus: LayerFocus = {
  enter(target, options: FocusLayerOptions = {}) {
    const layer = asElement(target)
    if (!layer) return () => {}
    const beneath = top()
    if (beneath) reveal(beneath.hidden)
    else listen(true)
    const open: OpenLayer = {
      layer,
      returnTo: asElement(options.returnTo) ?? document.activeElement,
      hidden: hideAround(layer),
    }
    layers.push(open)
    if (!layer.contains(document.activeElement) || options.initial) {
      if (!focusElement(asElement(options.initial)) && !focusElement(tabbables(layer)[0])) {
        if (!layer.hasAttribute('tabindex')) layer.setAttribute('tabindex', '-1')
        focusElement(layer)
      }
    }
    return () => {
      const index = layers.indexOf(open)
      if (index < 0) return
      const wasTop = index === layers.length - 1
      layers.splice(index, 1)
      reveal(open.hidden)
      if (!wasTop) return
      const below = top()
      if (below) below.hidden = hideAround(below.layer)
      else listen(false)
      if (!focusElement(open.returnTo as HTMLElement | null) && below) {
        focusElement(tabbables(below.layer)[0])
      }
    }
  },
  focus(target) {
    focusElement(asElement(target))
  },
}
