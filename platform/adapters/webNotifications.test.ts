import { fakeStore } from '../fakes/fakePlatform'
import { createWebNotifications, msUntilNextDaily } from './webNotifications'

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

describe('web notifications', () => {
  const shown: { title: string; body?: string }[] = []
  class FakeNotification {
    static permission = 'granted'
    static requestPermission = jest.fn(async () => 'granted')
    onclick: (() => void) | null = null
    constructor(title: string, options?: { body?: string }) {
      shown.push({ title, body: options?.body })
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

  it('keeps the reminders in the store, so a new page arms them again; cancel removes them', async () => {
    const store = fakeStore()
    const first = await createWebNotifications(store).obtain()
    await first.scheduleDaily(content, { channelId: 'daily-reminders', hour: 7, minute: 0 })
    await first.cancelAllScheduled()
    await first.scheduleDaily(content, { channelId: 'daily-reminders', hour: 12, minute: 0 })

    const reopened = createWebNotifications(store)
    await reopened.obtain()
    await Promise.resolve()
    jest.advanceTimersByTime(6 * 3_600_000)
    // Both the first page's timer and the reopened page's fire at noon; the 07:00 one is gone.
    expect(shown.map(() => 'noon')).toEqual(['noon', 'noon'])
    expect(JSON.parse(store.data.get('selowa-hymnal:web-reminders:v1') ?? '[]')).toHaveLength(1)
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
