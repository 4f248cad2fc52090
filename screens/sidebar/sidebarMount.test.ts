import {
  initialSidebarMount,
  MENU_SLIDE_MS,
  MENU_UNMOUNT_MS,
  sidebarMountStep,
  type SidebarMountEvent,
  type SidebarMountState,
} from './sidebarMount'

const opened: SidebarMountState = { open: true, mounted: true, slide: 1 }
const closing: SidebarMountState = { open: false, mounted: true, slide: 2 }

function run(events: SidebarMountEvent[], from = initialSidebarMount) {
  return events.reduce((state, event) => sidebarMountStep(state, event).state, from)
}

describe('sidebarMountStep', () => {
  it('mounts at once on opening and slides towards open', () => {
    const { state, effects } = sidebarMountStep(initialSidebarMount, {
      type: 'menuChanged',
      open: true,
    })
    expect(state).toEqual(opened)
    expect(effects).toEqual([
      { type: 'cancelUnmountTimer' },
      { type: 'slide', slide: 1, toValue: 1, ms: MENU_SLIDE_MS },
    ])
  })

  it('stays mounted on closing, with the unmount timer as a backstop', () => {
    const { state, effects } = sidebarMountStep(opened, { type: 'menuChanged', open: false })
    expect(state).toEqual(closing)
    expect(effects).toEqual([
      { type: 'cancelUnmountTimer' },
      { type: 'startUnmountTimer', ms: MENU_UNMOUNT_MS },
      { type: 'slide', slide: 2, toValue: 0, ms: MENU_SLIDE_MS },
    ])
  })

  it('cancels the pending unmount when the menu reopens during closing', () => {
    const { state, effects } = sidebarMountStep(closing, { type: 'menuChanged', open: true })
    expect(state).toEqual({ open: true, mounted: true, slide: 3 })
    expect(effects[0]).toEqual({ type: 'cancelUnmountTimer' })
    expect(effects).not.toContainEqual(expect.objectContaining({ type: 'startUnmountTimer' }))
  })

  it.each<[string, SidebarMountState, SidebarMountEvent, boolean]>([
    ['the closing slide ends', closing, { type: 'slideEnded', slide: 2, finished: true }, false],
    ['the unmount timer fires', closing, { type: 'unmountTimerFired' }, false],
    [
      'an interrupted closing slide reports',
      closing,
      { type: 'slideEnded', slide: 2, finished: false },
      true,
    ],
    [
      'a superseded slide reports its end late',
      closing,
      { type: 'slideEnded', slide: 1, finished: true },
      true,
    ],
    ['the opening slide ends', opened, { type: 'slideEnded', slide: 1, finished: true }, true],
    ['a late timer fires while open', opened, { type: 'unmountTimerFired' }, true],
  ])('when %s, mounted is %s', (_, from, event, mounted) => {
    expect(sidebarMountStep(from, event).state.mounted).toBe(mounted)
  })

  it('cancels the timer when the closing slide itself unmounts', () => {
    const { effects } = sidebarMountStep(closing, { type: 'slideEnded', slide: 2, finished: true })
    expect(effects).toEqual([{ type: 'cancelUnmountTimer' }])
  })

  it('keeps the overlay through open, close and reopen before anything ends', () => {
    const state = run([
      { type: 'menuChanged', open: true },
      { type: 'menuChanged', open: false },
      { type: 'slideEnded', slide: 1, finished: false },
      { type: 'menuChanged', open: true },
      { type: 'slideEnded', slide: 2, finished: false },
    ])
    expect(state).toEqual({ open: true, mounted: true, slide: 3 })
  })

  it('starts closed and unmounted, and the start-up close keeps it so', () => {
    const state = run([
      { type: 'menuChanged', open: false },
      { type: 'slideEnded', slide: 1, finished: true },
    ])
    expect(state).toEqual({ open: false, mounted: false, slide: 1 })
  })
})
