import { act, render, screen } from '@testing-library/react-native'
import { StyleSheet, Text } from 'react-native'

import { MODAL_FADE_MS, ModalLayer } from './ModalLayer.web'

// The web has no native driver; here the fade runs in JS as it does there.
jest.mock('../../theme/motion', () => ({
  ...jest.requireActual('../../theme/motion'),
  nativeDriver: false,
}))

beforeEach(() => {
  jest.useFakeTimers()
})

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms)
  })
}

const layer = () => screen.queryByTestId('modal.layer', { includeHiddenElements: true })
const opacity = () => StyleSheet.flatten(layer()?.props.style).opacity as number

function Picker({ visible }: { visible: boolean }) {
  return (
    <ModalLayer visible={visible} label="Choose Theme" onRequestClose={jest.fn()}>
      <Text>card</Text>
    </ModalLayer>
  )
}

describe('the web build’s modal layer', () => {
  it('is a named modal dialog from its first frame, while it fades in', () => {
    render(<Picker visible />)
    expect(layer()?.props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
      'aria-label': 'Choose Theme',
      inert: false,
      pointerEvents: 'auto',
    })
    expect(opacity()).toBe(0)
    advance(MODAL_FADE_MS)
    expect(opacity()).toBe(1)
  })

  it('is inert as soon as it closes and leaves the page when its fade ends', () => {
    const view = render(<Picker visible />)
    advance(MODAL_FADE_MS)
    view.rerender(<Picker visible={false} />)
    expect(layer()?.props).toMatchObject({ inert: true, pointerEvents: 'none' })
    advance(MODAL_FADE_MS / 2)
    expect(opacity()).toBeGreaterThan(0)
    advance(MODAL_FADE_MS / 2)
    expect(layer()).toBeNull()
  })

  it('opened again while fading out, stays and fades back in', () => {
    const view = render(<Picker visible />)
    advance(MODAL_FADE_MS)
    view.rerender(<Picker visible={false} />)
    advance(MODAL_FADE_MS / 2)
    view.rerender(<Picker visible />)
    advance(MODAL_FADE_MS * 2)
    expect(layer()?.props).toMatchObject({ inert: false, pointerEvents: 'auto' })
    expect(opacity()).toBe(1)
  })

  it('draws nothing until it is first shown', () => {
    render(<Picker visible={false} />)
    advance(MODAL_FADE_MS)
    expect(layer()).toBeNull()
    expect(screen.queryByText('card')).toBeNull()
  })
})
