import { fakeStore } from '../fakes/fakePlatform'
import type { DailyTrigger } from '../notifications'
import {
  createWebNotifications,
  isArmableDelay,
  msUntilNextDaily,
  restoredReminders,
} from './webNotifications'

const REMINDERS_KEY = 'selowa-hymnal:web-reminders:v1'

describe('msUntilNextDaily', () => {
  const at = (h: number, m: number, s = 0) => new Date(2026, 11, 23, h, m, s)
  it.each([
    ['before the time today', at(6, 59), 7, 0, 60_000],
    ['exactly at the time: tomorrow', at(7, 0), 7, 0, 24 * 3_600_000],
    ['just after: tomorrow', at(7, 0, 1), 7, 0, 24 * 3_600_000 - 1000],
    ['evening slot from noon', at(12, 0), 19, 0, 7 * 3_600_000],
  ])('%s', (_, now, hour, minute, expected) => {
    expect(msUntilNextDaily(now, hour, minute)).toBe(expected)
  })
})

describe('isArmableDelay', () => {
  it.each([
    [NaN, false],
    [Infinity, false],
    [-1, false],
    [0, false],
    [1, true],
    [24 * 3_600_000, true],
    [2 ** 31 - 1, true],
    [2 ** 31, false],
  ])('%p: %p', (ms, armable) => {
    expect(isArmableDelay(ms)).toBe(armable)
  })
})

describe('restoredReminders', () => {
  const content = { title: 'Morning', body: 'Open the hymnal.', sound: 'default' }
  const entry = (trigger: object, withContent: unknown = content) => ({
    id: 'web-reminder-9',
    content: withContent,
    trigger: { channelId: 'daily-reminders', ...trigger },
  })

  it.each([
    ['hour 0, minute 0', entry({ hour: 0, minute: 0 })],
    ['hour 23, minute 59', entry({ hour: 23, minute: 59 })],
  ])('keeps %s', (_, kept) => {
    expect(restoredReminders(JSON.stringify([kept]))).toEqual({
      reminders: [{ ...kept, id: 'web-reminder-1' }],
      hasDropped: false,
    })
  })

  it.each([
    ['an hour of text', entry({ hour: 'x', minute: 0 })],
    ['a huge hour', entry({ hour: 1e20, minute: 0 })],
    ['hour 24', entry({ hour: 24, minute: 0 })],
    ['hour -1', entry({ hour: -1, minute: 0 })],
    ['a fractional hour', entry({ hour: 7.5, minute: 0 })],
    ['an hour given as text "7"', entry({ hour: '7', minute: 0 })],
    ['minute 60', entry({ hour: 7, minute: 60 })],
    ['a missing minute', entry({ hour: 7 })],
    ['a title that is not text', entry({ hour: 7, minute: 0 }, { title: 5, body: 'b' })],
    ['a missing body', entry({ hour: 7, minute: 0 }, { title: 't' })],
    ['no content', entry({ hour: 7, minute: 0 }, null)],
    ['no trigger', { id: 'web-reminder-1', content }],
    ['null', null],
    ['a number', 7],
  ])('drops an entry with %s and keeps the rest', (_, damaged) => {
    const good = entry({ hour: 12, minute: 0 })
    expect(restoredReminders(JSON.stringify([damaged, good]))).toEqual({
      reminders: [{ ...good, id: 'web-reminder-1' }],
      hasDropped: true,
    })
  })

  it.each([
    [null, false],
    ['', false],
    ['[]', false],
    ['{"hour":7}', true],
    ['[{"id":', true],
  ])('restores nothing from %p (dropped: %p)', (text, hasDropped) => {
    expect(restoredReminders(text)).toEqual({ reminders: [], hasDropped })
  })
})

describe('web notifications', () => {
  const shown: { title: string; body?: string }[] = []
  class FakeNotification {
    static permission = 'granted'
    static requestPermission = jest.fn(async () => 'granted')
    onclick: (() => void) | null = null
    static last: FakeNotification | null = null
    constructor(title: string, options?: { body?: string }) {
      shown.push({ title, body: options?.body })
      FakeNotification.last = this
    }
    close() {}
  }
  const content = {
    title: 'Morning hymn reminder',
    body: 'Open Selowa Hymnal.',
    sound: 'default' as const,
  }

  beforeEach(() => {
    shown.length = 0
    jest.useFakeTimers({ now: new Date(2026, 11, 23, 6, 0) })
    Object.assign(globalThis, { Notification: FakeNotification, window: { focus: () => {} } })
  })

  afterEach(() => {
    delete (globalThis as Record<string, unknown>).Notification
    delete (globalThis as Record<string, unknown>).window
  })

  it('fires a daily reminder at its time, every day, and tells the listeners', async () => {
    const store = fakeStore()
    const service = await createWebNotifications(store).obtain()
    const received = jest.fn()
    service.onReceived(received)
    await service.scheduleDaily(content, { channelId: 'daily-reminders', hour: 7, minute: 0 })

    jest.advanceTimersByTime(3_600_000 - 1)
    expect(shown).toEqual([])
    jest.advanceTimersByTime(1)
    expect(shown).toEqual([{ title: content.title, body: content.body }])
    jest.advanceTimersByTime(24 * 3_600_000)
    expect(shown).toHaveLength(2)
    expect(received).toHaveBeenCalledTimes(2)
  })

  it('shows a reminder that falls due on a hidden page but starts nothing there; a click still opens', async () => {
    Object.assign(globalThis, { document: { visibilityState: 'hidden' } })
    try {
      const service = await createWebNotifications(fakeStore()).obtain()
      const received = jest.fn()
      const opened = jest.fn()
      service.onReceived(received)
      service.onOpened(opened)
      await service.scheduleDaily(content, { channelId: 'daily-reminders', hour: 7, minute: 0 })

      jest.advanceTimersByTime(3_600_000)
      expect(shown).toEqual([{ title: content.title, body: content.body }])
      expect(received).not.toHaveBeenCalled()
      FakeNotification.last?.onclick?.()
      expect(opened).toHaveBeenCalledTimes(1)
    } finally {
      delete (globalThis as Record<string, unknown>).document
    }
  })

  const stored = (store: ReturnType<typeof fakeStore>) =>
    JSON.parse(store.data.get(REMINDERS_KEY) ?? 'null') as unknown
  const flush = async () => {
    for (let k = 0; k < 5; k += 1) await Promise.resolve()
  }

  it('keeps the reminders in the store; a new page arms them once the app schedules; cancel removes them', async () => {
    const store = fakeStore()
    const first = await createWebNotifications(store).obtain()
    await first.scheduleDaily(content, { channelId: 'daily-reminders', hour: 7, minute: 0 })
    await first.cancelAllScheduled()
    await first.scheduleDaily(content, { channelId: 'daily-reminders', hour: 12, minute: 0 })
    // The first page closes.
    jest.clearAllTimers()

    const reopened = await createWebNotifications(store).obtain()
    await flush()
    jest.advanceTimersByTime(7 * 3_600_000)
    expect(shown).toEqual([])

    await reopened.scheduleDaily(content, { channelId: 'daily-reminders', hour: 19, minute: 0 })
    jest.advanceTimersByTime(6 * 3_600_000)
    expect(shown).toHaveLength(1)
    jest.advanceTimersByTime(17 * 3_600_000)
    expect(shown).toHaveLength(2)
    expect(stored(store)).toHaveLength(2)

    await reopened.cancelAllScheduled()
    jest.advanceTimersByTime(48 * 3_600_000)
    expect(shown).toHaveLength(2)
    expect(stored(store)).toEqual([])
  })

  it('drops damaged stored reminders at load, rewrites the store without them, and never fires them', async () => {
    const good = { id: 'web-reminder-3', content, trigger: { channelId: 'c', hour: 19, minute: 0 } }
    const store = fakeStore({
      [REMINDERS_KEY]: JSON.stringify([
        { id: 'web-reminder-1', content, trigger: { channelId: 'c', hour: 'x', minute: 0 } },
        { id: 'web-reminder-2', content, trigger: { channelId: 'c', hour: 1e20, minute: 0 } },
        good,
      ]),
    })
    const service = await createWebNotifications(store).obtain()
    await flush()
    expect(stored(store)).toEqual([{ ...good, id: 'web-reminder-1' }])

    await service.scheduleDaily(content, { channelId: 'c', hour: 12, minute: 0 })
    jest.advanceTimersByTime(3000)
    expect(shown).toEqual([])
    jest.advanceTimersByTime(13 * 3_600_000)
    expect(shown).toHaveLength(2)
  })

  it.each([
    ['an hour of text', { hour: 'x', minute: 0 }],
    ['an hour past 23', { hour: 24, minute: 0 }],
    ['a fractional minute', { hour: 7, minute: 0.5 }],
    ['a minute past 59', { hour: 7, minute: 60 }],
    ['a huge hour', { hour: 1e20, minute: 0 }],
  ])('refuses to schedule a trigger with %s, and stores nothing', async (_, time) => {
    const store = fakeStore()
    const service = await createWebNotifications(store).obtain()
    const trigger = { channelId: 'daily-reminders', ...time } as DailyTrigger
    await expect(service.scheduleDaily(content, trigger)).rejects.toThrow()
    jest.advanceTimersByTime(3000)
    expect(shown).toEqual([])
    expect(store.data.has(REMINDERS_KEY)).toBe(false)
  })

  it('answers permission at once when already granted, and asks otherwise', async () => {
    const service = await createWebNotifications(fakeStore()).obtain()
    await expect(service.requestPermission()).resolves.toEqual({ granted: true })
    expect(FakeNotification.requestPermission).not.toHaveBeenCalled()
    FakeNotification.permission = 'default'
    await expect(service.requestPermission()).resolves.toEqual({ granted: true })
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1)
    FakeNotification.permission = 'granted'
  })

  it('is unavailable in a browser without notifications', async () => {
    delete (globalThis as Record<string, unknown>).Notification
    await expect(createWebNotifications(fakeStore()).obtain()).rejects.toThrow()
  })
})
