import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

import { createStyles } from '../../theme/createStyles'
import { lightPalette } from '../../theme/palette'
import { GuidedTutorial, TUTORIAL_FADE_MS } from './GuidedTutorial'
import { advancedStep, nextOutcome, tutorialSteps } from './tutorialSteps'

jest.mock('../../theme/motion', () => ({
  ...jest.requireActual('../../theme/motion'),
  nativeDriver: false,
}))

beforeEach(() => {
  jest.useFakeTimers()
})

const styles = createStyles(lightPalette, undefined)

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms)
  })
}

const layerOpacity = () =>
  StyleSheet.flatten(screen.getByTestId('tutorial.layer').props.style).opacity as number

describe('GuidedTutorial', () => {
  it('fades in, then out with the step it showed, letting touches through as it goes', () => {
    const onNext = jest.fn()
    const onCancel = jest.fn()
    const props = { onNext, onCancel, styles }
    const view = render(<GuidedTutorial visible step={2} {...props} />)
    expect(layerOpacity()).toBe(0)
    advance(TUTORIAL_FADE_MS)
    expect(layerOpacity()).toBe(1)
    expect(screen.getByTestId('tutorial.layer').props.pointerEvents).toBe('auto')
    fireEvent.press(screen.getByText('Next'))
    fireEvent.press(screen.getByText('Cancel'))
    expect([onNext.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 1])

    // Ending puts the root's step back to 0; the fading card still shows step 3.
    view.rerender(<GuidedTutorial visible={false} step={0} {...props} />)
    expect(screen.getByTestId('tutorial.layer').props.pointerEvents).toBe('none')
    advance(TUTORIAL_FADE_MS / 2)
    expect(layerOpacity()).toBeGreaterThan(0)
    expect(screen.getByText(tutorialSteps[2]!.title)).toBeTruthy()
    advance(TUTORIAL_FADE_MS / 2)
    expect(screen.queryByTestId('tutorial.layer')).toBeNull()
  })

  it('is a modal dialog, its buttons at least 44 high', () => {
    render(
      <GuidedTutorial visible step={0} onNext={jest.fn()} onCancel={jest.fn()} styles={styles} />,
    )
    const layer = screen.getByTestId('tutorial.layer')
    expect(layer.props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
      accessibilityViewIsModal: true,
    })
    for (const name of ['Cancel', 'Next']) {
      const button = screen.getByRole('button', { name })
      expect(StyleSheet.flatten(button.props.style).minHeight).toBeGreaterThanOrEqual(44)
    }
  })
})

describe('the "Next" rule', () => {
  it.each([
    [0, 'advance', 1],
    [1, 'advance', 2],
    [2, 'advance', 3],
    [3, 'finish', 3],
  ])('on step index %i it will %s (the step moves to %i)', (step, outcome, next) => {
    expect(nextOutcome(step)).toBe(outcome)
    expect(advancedStep(step)).toBe(next)
  })
})
