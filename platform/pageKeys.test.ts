import { type KeyPress, pageStepForKey } from './pageKeys'

const press = (key: string, more: Partial<KeyPress> = {}): KeyPress => ({
  key,
  shiftKey: false,
  ctrlKey: false,
  altKey: false,
  metaKey: false,
  inTextField: false,
  ...more,
})

describe('pageStepForKey', () => {
  it.each<[string, KeyPress, -1 | 1 | null]>([
    ['Space', press(' '), 1],
    ['Space with Shift', press(' ', { shiftKey: true }), -1],
    ['an old browser Space', press('Spacebar'), 1],
    ['Page Down', press('PageDown'), 1],
    ['Page Up', press('PageUp'), -1],
    ['right arrow', press('ArrowRight'), 1],
    ['down arrow', press('ArrowDown'), 1],
    ['left arrow', press('ArrowLeft'), -1],
    ['up arrow', press('ArrowUp'), -1],
    ['Enter, which presses a button', press('Enter'), null],
    ['a letter', press('n'), null],
    ['Escape, which is Back', press('Escape'), null],
    ['Alt with the left arrow, a browser Back', press('ArrowLeft', { altKey: true }), null],
    ['Ctrl with Page Down, a browser tab', press('PageDown', { ctrlKey: true }), null],
    ['Meta with the right arrow', press('ArrowRight', { metaKey: true }), null],
    ['Space typed into a field', press(' ', { inTextField: true }), null],
  ])('%s', (_, key, step) => {
    expect(pageStepForKey(key)).toBe(step)
  })
})
