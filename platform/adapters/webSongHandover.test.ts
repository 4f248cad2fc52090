/*
 * Opens several handovers in one process, joined by a fake channel, and counts the songs each tab
 * starts. The first tab is hidden and hands a tag over; the test then lets the pending promises
 * run and compares the counts.
 */
import { FakeBroadcastChannel } from '../fakes/fakeBroadcastChannel'
import { createSongHandover } from './webSongHandover'

type Tab = { isHidden: boolean; canPlay: boolean; plays: number }

/** Tabs of the app, each with its own visibility and a count of the songs it started. */
function openTabs(...tabs: Partial<Tab>[]) {
  return tabs.map((given) => {
    const tab: Tab = { isHidden: false, canPlay: true, plays: 0, ...given }
    const handover = createSongHandover({
      isHidden: () => tab.isHidden,
      canPlay: () => tab.canPlay,
      play: () => (tab.plays += 1),
    })
    // The same object the callbacks read, not a copy, so a test that sets `isHidden` later changes
    // what the handover sees.
    return Object.assign(tab, { handover })
  })
}

/**
 * Each message takes a promise turn to arrive, and a handover needs three in a row: shown,
 * can-play, play. Ten turns leave room to spare.
 */
const settle = async () => {
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve()
}
const playsOf = (tabs: Tab[]) => tabs.map((tab) => tab.plays)

describe('the song handed over by a hidden page in charge', () => {
  let restore = () => {}
  beforeEach(() => {
    // Must come before `openTabs`, since a handover opens its channel when created. It also
    // empties the list of open channels, so tabs of an earlier test cannot answer.
    restore = FakeBroadcastChannel.install()
  })
  afterEach(() => restore())

  it.each([
    ['one visible tab: it plays', [{ isHidden: false }], [1]],
    ['two visible tabs: the first to answer plays, the other not', [{}, {}], [1, 0]],
    ['no visible tab: none plays', [{ isHidden: true }, { isHidden: true }], [0, 0]],
    [
      'a visible tab whose app does not listen yet: the next one plays',
      [{ canPlay: false }, {}],
      [0, 1],
    ],
  ])('%s', async (_, others, plays) => {
    const [inCharge, ...rest] = openTabs({ isHidden: true }, ...others)
    inCharge?.handover.handOver('selowa-hymnal:reminder:07:00:2026-12-24')
    await settle()
    expect(inCharge?.plays).toBe(0)
    expect(playsOf(rest)).toEqual(plays)
  })

  it('hands each reminder over once, and a tab hidden by the time it is chosen stays silent', async () => {
    const [inCharge, reader] = openTabs({ isHidden: true }, {})
    inCharge?.handover.handOver('selowa-hymnal:reminder:07:00:2026-12-24')
    inCharge?.handover.handOver('selowa-hymnal:reminder:12:00:2026-12-24')
    await settle()
    expect(reader?.plays).toBe(2)
    // Messages meant for other tabs, or not the song's, start nothing here.
    const stray = new FakeBroadcastChannel('selowa-hymnal:reminder-song')
    // The reader does answer this one, but to "someone", an id no tab has, so no play comes back.
    stray.postMessage({ type: 'shown', tag: 'a', from: 'someone' })
    stray.postMessage({ type: 'play', tag: 'a', to: 'someone' })
    stray.postMessage('selowa-hymnal:reminder-opened')
    await settle()
    expect(reader?.plays).toBe(2)

    // Shown, answered, then hidden before the song is handed to it.
    inCharge?.handover.handOver('selowa-hymnal:reminder:19:00:2026-12-24')
    // After two turns the reader has answered and the play message is on its way; it arrives once
    // the tab is hidden.
    await Promise.resolve()
    await Promise.resolve()
    if (reader) reader.isHidden = true
    await settle()
    expect(reader?.plays).toBe(2)
  })

  it('does nothing where the browser has no BroadcastChannel', () => {
    Object.assign(globalThis, { BroadcastChannel: undefined })
    const [inCharge] = openTabs({ isHidden: true })
    expect(() => inCharge?.handover.handOver('tag')).not.toThrow()
  })
})
