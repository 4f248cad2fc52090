import { fireEvent, render, screen } from '@testing-library/react-native'
import { Text } from 'react-native'

import { touchSlop, TouchTarget } from './TouchTarget'

describe('touchSlop', () => {
  it.each([
    [44, 44, 0, { top: 2, bottom: 2, left: 2, right: 2 }],
    [48, 44, 0, { top: 2, bottom: 2, left: 0, right: 0 }],
    // Odd shortfalls round up, so the target is never under 48.
    [37, 41, 0, { top: 4, bottom: 4, left: 6, right: 6 }],
    [60, 52, 0, { top: 0, bottom: 0, left: 0, right: 0 }],
    [48, 44, 4, { top: 4, bottom: 4, left: 4, right: 4 }],
  ])('%d × %d drawn (at least %d) reaches %j', (width, height, least, slop) => {
    expect(touchSlop(width, height, least)).toEqual(slop)
  })
})

describe('TouchTarget', () => {
  it('on a phone widens the target by hitSlop and keeps the drawing', () => {
    const onPress = jest.fn()
    render(
      <TouchTarget
        drawnWidth={44}
        drawnHeight={40}
        role="button"
        aria-label="Go"
        style={{ width: 44, height: 40 }}
        onPress={onPress}
      >
        <Text>Go</Text>
      </TouchTarget>,
    )
    const button = screen.getByRole('button', { name: 'Go' })
    expect(button.props.hitSlop).toEqual({ top: 4, bottom: 4, left: 2, right: 2 })
    expect(button.props.style).toEqual({ width: 44, height: 40 })
    fireEvent.press(button)
    expect(onPress).toHaveBeenCalledTimes(1)
  })
})
