import { type PageKeys, type PageStep, pageStepForKey } from '../pageKeys'

const listeners = new Set<(step: PageStep) => void>()

function isTextField(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLTextAreaElement ||
    (target instanceof HTMLInputElement &&
      target.type !== 'button' &&
      target.type !== 'checkbox') ||
    (target instanceof HTMLElement && target.isContentEditable)
  )
}

// Taken on the way down and kept from the page: Space would otherwise press whichever
// button last had focus (the full-screen one, say) instead of turning the page, and the
// arrows would scroll.
function onKeyDown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.isComposing) return
  const step = pageStepForKey({
    key: event.key,
    shiftKey: event.shiftKey,
    ctrlKey: event.ctrlKey,
    altKey: event.altKey,
    metaKey: event.metaKey,
    inTextField: isTextField(event.target),
  })
  if (step === null) return
  event.preventDefault()
  event.stopPropagation()
  // A key held down turns one page, not as many as the keyboard repeats.
  if (event.repeat) return
  for (const listener of [...listeners]) listener(step)
}

export const webPageKeys: PageKeys = {
  addListener(listener) {
    if (listeners.size === 0) window.addEventListener('keydown', onKeyDown, true)
    listeners.add(listener)
    return () => {
      listeners.delete(listener)
      if (listeners.size === 0) window.removeEventListener('keydown', onKeyDown, true)
    }
  },
}
