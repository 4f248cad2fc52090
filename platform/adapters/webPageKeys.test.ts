/** @jest-environment jsdom */
import { webPageKeys } from './webPageKeys'

/**
 * The event has to be cancelable, or preventDefault would have no effect and defaultPrevented
 * would read false in every test. It bubbles from the target as a real key press does, and is
 * returned so that a test can see whether the page's default was prevented.
 */
function press(target: EventTarget, key: string, init: KeyboardEventInit = {}) {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init })
  target.dispatchEvent(event)
  return event
}

describe('the web page keys', () => {
  const steps = jest.fn()
  let stop: () => void
  beforeEach(() => {
    steps.mockClear()
    // The module keeps its listeners in one shared set, so each test must remove its own again in
    // afterEach, or the next test would count steps twice.
    stop = webPageKeys.addListener(steps)
  })
  afterEach(() => {
    stop()
    document.body.replaceChildren()
  })

  it('turns the page on the keys a pedal or a keyboard sends, and keeps them from the page', () => {
    const events = [' ', 'PageDown', 'ArrowRight', 'PageUp', 'ArrowLeft'].map((key) =>
      press(document.body, key),
    )
    expect(steps.mock.calls).toEqual([[1], [1], [1], [-1], [-1]])
    expect(events.map((event) => event.defaultPrevented)).toEqual([true, true, true, true, true])
  })

  it('takes Space before a focused button can press itself', () => {
    const button = document.createElement('div')
    button.setAttribute('role', 'button')
    button.tabIndex = 0
    const pressed = jest.fn()
    // Stands in for the button's own key handling. The window listener runs in the capture phase
    // and stops propagation, so this one is never reached.
    button.addEventListener('keydown', pressed)
    document.body.append(button)
    button.focus()
    press(button, ' ')
    expect(steps.mock.calls).toEqual([[1]])
    expect(pressed).not.toHaveBeenCalled()
  })

  it('leaves alone a key held down, a field being typed in, and other keys', () => {
    const field = document.createElement('input')
    document.body.append(field)
    const typed = press(field, ' ')
    // A repeated arrow is still kept from the page, but no listener is told of it.
    press(document.body, 'ArrowRight', { repeat: true })
    const enter = press(document.body, 'Enter')
    expect(steps).not.toHaveBeenCalled()
    expect([typed.defaultPrevented, enter.defaultPrevented]).toEqual([false, false])
  })

  it('listens no more once the last listener has gone', () => {
    stop()
    const event = press(document.body, ' ')
    expect(steps).not.toHaveBeenCalled()
    expect(event.defaultPrevented).toBe(false)
    stop = webPageKeys.addListener(steps)
  })
})
