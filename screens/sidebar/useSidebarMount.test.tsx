import { act, renderHook } from '@testing-library/react-native'
import { Animated } from 'react-native'

import { useSidebarMount } from './useSidebarMount'

// Under jest the native animation module is a stub that never moves the value, so the
// slide runs in JS here, as it does on the web.
jest.mock('../../theme/motion', () => ({
  ...jest.requireActual('../../theme/motion'),
  nativeDriver: false,
}))

type Progress = Animated.Value & { __getValue(): number }

function renderMount() {
  const view = renderHook(({ open }: { open: boolean }) => useSidebarMount(open), {
    initialProps: { open: false },
  })
  const progress = () => (view.result.current.menuProgress as Progress).__getValue()
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms))
  return { ...view, progress, advance }
}

describe('useSidebarMount', () => {
  beforeEach(() => jest.useFakeTimers())

  it('starts unmounted and closed, and mounts in the same render as opening', () => {
    const { result, rerender, progress, advance } = renderMount()
    advance(500)
    expect(result.current.menuMounted).toBe(false)
    expect(progress()).toBe(0)
    rerender({ open: true })
    expect(result.current.menuMounted).toBe(true)
    advance(400)
    expect(progress()).toBe(1)
  })

  it('reverses a half-open panel from where it stands and unmounts at the end of the slide', () => {
    const { result, rerender, progress, advance } = renderMount()
    rerender({ open: true })
    advance(160)
    const halfWay = progress()
    expect(halfWay).toBeGreaterThan(0.2)
    expect(halfWay).toBeLessThan(0.8)

    rerender({ open: false })
    advance(32)
    expect(progress()).toBeGreaterThan(0)
    expect(progress()).toBeLessThan(halfWay)
    expect(result.current.menuMounted).toBe(true)

    // The slide ends at 320 ms, before the 360 ms timer could.
    advance(308)
    expect(result.current.menuMounted).toBe(false)
    expect(progress()).toBe(0)
  })

  it('keeps the overlay when the menu reopens during closing', () => {
    const { result, rerender, progress, advance } = renderMount()
    rerender({ open: true })
    advance(400)
    rerender({ open: false })
    advance(200)
    rerender({ open: true })
    advance(1000)
    expect(result.current.menuMounted).toBe(true)
    expect(progress()).toBe(1)
  })

  it('unmounts by the 360 ms timer when the slide never reports its end', () => {
    const { result, rerender, advance } = renderMount()
    rerender({ open: true })
    advance(400)
    const stuck = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() }
    jest.spyOn(Animated, 'timing').mockReturnValue(stuck)
    rerender({ open: false })
    advance(359)
    expect(result.current.menuMounted).toBe(true)
    advance(1)
    expect(result.current.menuMounted).toBe(false)
  })

  afterEach(() => jest.restoreAllMocks())
})
