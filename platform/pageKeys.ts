/** A turn of the page: the previous block or the next one. */
export type PageStep = -1 | 1

/**
 * The keys that turn a page: a keyboard's arrows, Page Up and Page Down and Space, which
 * is also what a Bluetooth page-turner pedal sends.
 */
export type PageKeys = {
  /** Hears every page turn from now on; the result stops listening. */
  addListener(listener: (step: PageStep) => void): () => void
}

export type KeyPress = {
  key: string
  shiftKey: boolean
  ctrlKey: boolean
  altKey: boolean
  metaKey: boolean
  /** The press is being typed into a text field. */
  inTextField: boolean
}

const steps: Readonly<Record<string, PageStep>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  PageDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
  PageUp: -1,
}

/**
 * The page turn a key press asks for, or null. Shift with Space goes back, as it scrolls
 * a page back in a browser; a press with Ctrl, Alt or Meta belongs to the system's
 * shortcuts, and one typed into a field to the field.
 */
export function pageStepForKey(press: KeyPress): PageStep | null {
  if (press.ctrlKey || press.altKey || press.metaKey || press.inTextField) return null
  if (press.key === ' ' || press.key === 'Spacebar') return press.shiftKey ? -1 : 1
  return steps[press.key] ?? null
}

/** Android without a keyboard attached sends the app no key events of its own. */
export const inertPageKeys: PageKeys = {
  addListener: () => () => {},
}
