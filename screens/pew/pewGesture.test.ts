import { gestureStep } from './pewGesture'

describe('gestureStep', () => {
  it.each([
    // startX, dx, dy, step on a window 400 wide
    ['a tap on the left half', 100, 0, 0, -1],
    ['a tap just left of the middle', 199, 3, -4, -1],
    ['a tap on the middle', 200, 0, 0, 1],
    ['a tap on the right half', 350, -10, 10, 1],
    ['a swipe to the left', 300, -40, 10, 1],
    ['a swipe to the right', 100, 40, -39, -1],
    ['a short sideways drag', 100, 39, 0, null],
    ['a drag down', 100, 30, 80, null],
    ['a wobble just past a tap', 100, 11, 0, null],
  ])('%s', (_, startX, dx, dy, step) => {
    expect(gestureStep({ startX, dx, dy, windowWidth: 400 })).toBe(step)
  })
})
