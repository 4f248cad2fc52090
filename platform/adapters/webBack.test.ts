/** @jest-environment jsdom */
import { webBackButton } from './webBack'

// react-native-web's text input stops its key events from bubbling past the app's root.
function fieldLikeReactNativeWeb(tag: 'input' | 'textarea' = 'input') {
  const field = document.createElement(tag)
  field.addEventListener('keydown', (event) => event.stopPropagation())
  document.body.append(field)
  field.focus()
  return field
}

function pressEscape(target: EventTarget, init: KeyboardEventInit = {}) {
  const event = new KeyboardEvent('keydown', {
    key: 'Escape',
    bubbles: true,
    cancelable: true,
    ...init,
  })
  target.dispatchEvent(event)
  return event
}

describe('the web back button', () => {
  const presses = jest.fn(() => true)
  let remove: () => void
  beforeEach(() => {
    presses.mockClear()
    remove = webBackButton.addListener(presses)
  })
  afterEach(() => {
    remove()
    document.body.replaceChildren()
  })

  it.each(['input', 'textarea'] as const)(
    'takes the first Escape in a focused %s as leaving the field only, and the next as a back press',
    (tag) => {
      const field = fieldLikeReactNativeWeb(tag)
      field.value = 'onaro'
      const event = pressEscape(field)
      expect(presses).not.toHaveBeenCalled()
      expect(document.activeElement).not.toBe(field)
      expect(event.defaultPrevented).toBe(true)
      expect(field.value).toBe('onaro')
      pressEscape(document.activeElement ?? document.body)
      expect(presses).toHaveBeenCalledTimes(1)
    },
  )

  it.each([
    ['elsewhere is one back press', () => document.body, 1],
    ['in a field only leaves it', () => fieldLikeReactNativeWeb(), 0],
  ])('a held Escape %s: its repeats count for nothing', (_, target, backs) => {
    pressEscape(target())
    const repeats = [1, 2, 3, 4].map(() =>
      pressEscape(document.activeElement ?? document.body, { repeat: true }),
    )
    expect(presses).toHaveBeenCalledTimes(backs)
    // The browser's own Escape is still kept from acting on the page.
    expect(repeats.every((event) => event.defaultPrevented)).toBe(true)
    pressEscape(document.activeElement ?? document.body)
    expect(presses).toHaveBeenCalledTimes(backs + 1)
  })

  it('leaves an Escape that ends a composition to the input method', () => {
    const field = fieldLikeReactNativeWeb()
    pressEscape(field, { isComposing: true })
    expect(presses).not.toHaveBeenCalled()
    expect(document.activeElement).toBe(field)
  })

  it('takes Escape elsewhere as one back press, as before', () => {
    const button = document.createElement('button')
    document.body.append(button)
    pressEscape(button)
    const checkbox = document.createElement('input')
    checkbox.type = 'checkbox'
    document.body.append(checkbox)
    pressEscape(checkbox)
    expect(presses).toHaveBeenCalledTimes(2)
  })
})
