import { FakeBroadcastChannel } from '../fakes/fakeBroadcastChannel'
import { fakeStore, type FakeStore } from '../fakes/fakePlatform'
import type { DailyTrigger, NotificationService } from '../notifications'
import {
  createWebNotifications,
  OPENED_MESSAGE,
  REMINDERS_KEY,
  restoredRecord,
} from './webNotifications'

const HOUR = 3_600_000
const at = (h: number, m: number, s = 0, ms = 0, day = 24) =>
  new Date(2026, 11, day, h, m, s, ms).getTime()

type Shown = { title: string; body?: string; tag?: string; via: 'worker' | 'page' }

describe('restoredRecord', () => {
  const content = { title: 'Morning', body: 'Open the hymnal.', sound: 'default' }
  const entry = (trigger: object, withContent: unknown = content) => ({
    id: 'web-reminder-9',
    content: withContent,
    trigger: { channelId: 'daily-reminders', ...trigger },
  })
  const text = (reminders: unknown[], firedDays: unknown = {}) =>
    JSON.stringify({ reminders, firedDays })

  it.each([
    ['hour 0, minute 0', entry({ hour: 0, minute: 0 })],
    ['hour 23, minute 59', entry({ hour: 23, minute: 59 })],
  ])('keeps %s', (_, kept) => {
    expect(restoredRecord(text([kept], { '07:00': '2026-12-24' }))).toEqual({
      record: {
        reminders: [{ ...kept, id: 'web-reminder-1' }],
        firedDays: { '07:00': '2026-12-24' },
        spans: {},
      },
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
    expect(restoredRecord(text([damaged, good]))).toEqual({
      record: { reminders: [{ ...good, id: 'web-reminder-1' }], firedDays: {}, spans: {} },
      hasDropped: true,
    })
  })

  it.each([
    ['a slot that is not a time', { '7': '2026-12-24' }],
    ['a day that is not a date', { '07:00': 'today' }],
    ['a day of another type', { '07:00': 20261224 }],
  ])('drops a fired day with %s', (_, firedDays) => {
    expect(restoredRecord(text([], firedDays))).toEqual({
      record: { reminders: [], firedDays: {}, spans: {} },
      hasDropped: true,
    })
  })

  it('keeps the spans of the slots, one still set and one cancelled', () => {
    const spans = { '07:00': { since: 1000 }, '12:00': { since: 1000, until: 2000 } }
    expect(restoredRecord(JSON.stringify({ reminders: [], firedDays: {}, spans }))).toEqual({
      record: { reminders: [], firedDays: {}, spans },
      hasDropped: false,
    })
  })

  it.each([
    ['a slot that is not a time', { '7': { since: 1000 } }],
    ['a start given as text', { '07:00': { since: '1000' } }],
    ['no start', { '07:00': { until: 2000 } }],
    ['a start before 1970', { '07:00': { since: -1 } }],
    ['an end that is not a number', { '07:00': { since: 1000, until: null } }],
    ['a span that is a number', { '07:00': 1000 }],
  ])('drops a span with %s', (_, spans) => {
    expect(restoredRecord(JSON.stringify({ reminders: [], firedDays: {}, spans }))).toEqual({
      record: { reminders: [], firedDays: {}, spans: {} },
      hasDropped: true,
    })
  })

  it.each([
    [null, false],
    ['', false],
    ['[]', true],
    ['{"hour":7}', true],
    // Stored before spans were kept: nothing is missing.
    ['{"reminders":[], "firedDays":{}}', false],
    ['{"reminders":[], "firedDays":{}, "spans":[]}', true],
    ['[{"id":', true],
  ])('restores nothing from %p (dropped: %p)', (stored, hasDropped) => {
    expect(restoredRecord(stored)).toEqual({
      record: { reminders: [], firedDays: {}, spans: {} },
      hasDropped,
    })
  })
})

/** Locks shared by every page of the test, granted in the order asked, as a browser does. */
function fakeLocks() {
  const held = new Set<string>()
  const waiting = new Map<string, (() => void)[]>()
  return {
    async request(name: string, callback: () => Promise<unknown>) {
      while (held.has(name)) {
        await new Promise<void>((grant) => waiting.set(name, [...(waiting.get(name) ?? []), grant]))
      }
      held.add(name)
      try {
        return await callback()
      } finally {
        held.delete(name)
        const next = waiting.get(name)?.shift()
        next?.()
      }
    },
  }
}

describe('web notifications', () => {
  const shown: Shown[] = []
  class FakeNotification {
    static permission = 'granted'
    static requestPermission = jest.fn(async () => 'granted')
    static last: FakeNotification | null = null
    onclick: (() => void) | null = null
    constructor(title: string, options?: { body?: string; tag?: string }) {
      if (FakeNotification.throws) {
        throw new TypeError(
          'Illegal constructor. Use ServiceWorkerRegistration.showNotification() instead.',
        )
      }
      shown.push({ title, body: options?.body, tag: options?.tag, via: 'page' })
      FakeNotification.last = this
    }
    static throws = false
    close() {}
  }
  const showThroughWorker = async (title: string, options?: { body?: string; tag?: string }) => {
    shown.push({ title, body: options?.body, tag: options?.tag, via: 'worker' })
  }
  const registration = { active: {}, showNotification: jest.fn(showThroughWorker) }
  let messageListeners: ((event: { data: unknown }) => void)[] = []
  let visibilityListeners: (() => void)[] = []
  const page = { visibilityState: 'visible' as 'visible' | 'hidden' }

  function installBrowser({ locks = true, hasRegistration = true } = {}) {
    Object.assign(globalThis, {
      Notification: FakeNotification,
      window: { focus: () => {} },
      document: {
        get visibilityState() {
          return page.visibilityState
        },
        addEventListener: (_: string, listener: () => void) => visibilityListeners.push(listener),
      },
      navigator: {
        ...(locks ? { locks: fakeLocks() } : {}),
        serviceWorker: {
          ready: hasRegistration ? Promise.resolve(registration) : new Promise(() => {}),
          addEventListener: (_: string, listener: (event: { data: unknown }) => void) =>
            messageListeners.push(listener),
        },
      },
    })
  }

  const savedWindow = globalThis.window
  let restoreChannel = () => {}
  beforeEach(() => {
    restoreChannel = FakeBroadcastChannel.install()
    shown.length = 0
    FakeNotification.throws = false
    messageListeners = []
    visibilityListeners = []
    page.visibilityState = 'visible'
    registration.showNotification.mockReset()
    registration.showNotification.mockImplementation(showThroughWorker)
    jest.useFakeTimers({ now: at(6, 0) })
    installBrowser()
  })

  afterEach(() => {
    jest.clearAllTimers()
    for (const name of ['Notification', 'document', 'navigator']) {
      delete (globalThis as Record<string, unknown>)[name]
    }
    Object.assign(globalThis, { window: savedWindow })
    restoreChannel()
  })

  const content = (title = 'Morning hymn reminder') => ({
    title,
    body: 'Open Selowa Hymnal.',
    sound: 'default' as const,
  })
  const trigger = (hour: number, minute = 0): DailyTrigger => ({
    channelId: 'daily-reminders',
    hour,
    minute,
  })
  const titles = () => shown.map((each) => each.title)
  const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms)
  const advanceTo = (time: number) => advance(time - Date.now())

  /** A page whose app scheduled the three slots, as the start-up pass does. */
  async function scheduledPage(store: FakeStore = fakeStore()) {
    const service = await createWebNotifications(store).obtain()
    await service.cancelAllScheduled()
    await Promise.all([
      service.scheduleDaily(content('Morning hymn reminder'), trigger(7)),
      service.scheduleDaily(content('Midday hymn reminder'), trigger(12)),
      service.scheduleDaily(content('Evening hymn reminder'), trigger(19)),
    ])
    await advance(0)
    return service
  }
  const listen = (service: NotificationService) => {
    const received = jest.fn()
    const opened = jest.fn()
    service.onReceived(received)
    service.onOpened(opened)
    return { received, opened }
  }

  it('shows each slot once at its time through the service worker, tagged with slot and day, and again the next day', async () => {
    const service = await scheduledPage()
    const { received } = listen(service)

    await advanceTo(at(7, 0) - 1)
    expect(shown).toEqual([])
    await advance(1)
    expect(shown).toEqual([
      {
        title: 'Morning hymn reminder',
        body: 'Open Selowa Hymnal.',
        tag: 'selowa-hymnal:reminder:07:00:2026-12-24',
        via: 'worker',
      },
    ])
    expect(received).toHaveBeenCalledTimes(1)
    await advanceTo(at(7, 0, 0, 0, 25))
    expect(titles()).toEqual([
      'Morning hymn reminder',
      'Midday hymn reminder',
      'Evening hymn reminder',
      'Morning hymn reminder',
    ])
    expect(shown.at(-1)?.tag).toBe('selowa-hymnal:reminder:07:00:2026-12-25')
    expect(received).toHaveBeenCalledTimes(4)
  })

  it.each([
    ['a page without a service worker', false, false, ['page']],
    ['a worker that refuses, with the page constructor', true, false, ['page']],
    ['a page constructor that throws, as in Chrome on Android', false, true, []],
  ])(
    'with %s, falls back as it can, and still tells the listeners',
    async (_, refuses, throws, via) => {
      installBrowser({ hasRegistration: refuses })
      if (refuses)
        registration.showNotification.mockRejectedValueOnce(new TypeError('No active worker'))
      FakeNotification.throws = throws
      const service = await scheduledPage()
      const { received, opened } = listen(service)
      await advanceTo(at(7, 0))
      expect(shown.map((each) => each.via)).toEqual(via)
      expect(received).toHaveBeenCalledTimes(1)
      if (via.length > 0) {
        FakeNotification.last?.onclick?.()
        expect(opened).toHaveBeenCalledTimes(1)
      }
    },
  )

  it('shows nothing and tells no one once permission is taken back, and the slot stays done', async () => {
    const service = await scheduledPage()
    const { received } = listen(service)
    FakeNotification.permission = 'denied'
    try {
      await advanceTo(at(7, 1))
      FakeNotification.permission = 'granted'
      await advanceTo(at(7, 20))
    } finally {
      FakeNotification.permission = 'granted'
    }
    expect(shown).toEqual([])
    expect(received).not.toHaveBeenCalled()
  })

  it('shows a reminder that falls due on a hidden page but starts nothing there', async () => {
    page.visibilityState = 'hidden'
    const service = await scheduledPage()
    const { received } = listen(service)
    await advanceTo(at(7, 0))
    expect(titles()).toEqual(['Morning hymn reminder'])
    expect(received).not.toHaveBeenCalled()
  })

  it('counts the worker telling of a tapped reminder as opened, also one that came before any listener', async () => {
    const service = await scheduledPage()
    messageListeners.forEach((listener) => listener({ data: { type: OPENED_MESSAGE } }))
    const { opened } = listen(service)
    expect(opened).toHaveBeenCalledTimes(1)
    messageListeners.forEach((listener) => listener({ data: { type: 'something else' } }))
    messageListeners.forEach((listener) => listener({ data: OPENED_MESSAGE }))
    expect(opened).toHaveBeenCalledTimes(1)
    messageListeners.forEach((listener) => listener({ data: { type: OPENED_MESSAGE } }))
    expect(opened).toHaveBeenCalledTimes(2)
    const later = jest.fn()
    service.onOpened(later)
    expect(later).not.toHaveBeenCalled()
  })

  describe('whatever the clock does, each slot at most once a day at its time', () => {
    it('a clock stepped back 50 ms at 06:59:20 gives one Morning', async () => {
      await scheduledPage()
      await advanceTo(at(6, 59, 20))
      jest.setSystemTime(Date.now() - 50)
      await advanceTo(at(7, 0, 30))
      expect(titles()).toEqual(['Morning hymn reminder'])
    })

    const morning = 'Morning hymn reminder'
    const midday = 'Midday hymn reminder'
    const evening = 'Evening hymn reminder'
    it.each([
      ['forward 5 h at 06:59: no Morning today', at(6, 59), 5 * HOUR, [midday, evening, morning]],
      [
        'back 1 h at 07:00:30, after Morning',
        at(7, 0, 30),
        -HOUR,
        [morning, midday, evening, morning],
      ],
      // The Evening timer would wait five hours too long; the clock is read every minute.
      ['back 5 h at 12:30', at(12, 30), -5 * HOUR, [morning, midday, evening, morning]],
      ['asleep from 06:00 to 20:00: nothing until tomorrow', at(6, 0), 14 * HOUR, [morning]],
    ])('%s: each slot at its time, until 07:01 tomorrow', async (_, jumpAt, by, expected) => {
      const times: string[] = []
      registration.showNotification.mockImplementation(async (title: string) => {
        shown.push({ title, via: 'worker' })
        times.push(new Date().toTimeString().slice(0, 5))
      })
      await scheduledPage()
      await advanceTo(jumpAt)
      jest.setSystemTime(jumpAt + by)
      await advanceTo(at(7, 1, 0, 0, 25))
      expect(titles()).toEqual(expected)
      expect(times).toEqual(
        expected.map(
          (title) => ({ [morning]: '07:00', [midday]: '12:00', [evening]: '19:00' })[title],
        ),
      )
    })

    it('looks at the clock at once when the page becomes visible', async () => {
      await scheduledPage()
      await advanceTo(at(6, 59, 50))
      jest.setSystemTime(at(7, 0, 10))
      page.visibilityState = 'visible'
      visibilityListeners.forEach((listener) => listener())
      await advance(0)
      expect(titles()).toEqual(['Morning hymn reminder'])
    })

    it('a slot set after its time today first shows tomorrow', async () => {
      jest.setSystemTime(at(7, 10))
      await scheduledPage()
      await advanceTo(at(7, 30))
      expect(titles()).toEqual([])
      await advanceTo(at(12, 0))
      expect(titles()).toEqual(['Midday hymn reminder'])
    })
  })

  describe('one page in charge', () => {
    it('of two pages only the first shows and tells its listeners; the other arms nothing', async () => {
      const store = fakeStore()
      const first = await scheduledPage(store)
      const second = await scheduledPage(store)
      const one = listen(first)
      const two = listen(second)
      await advanceTo(at(7, 0, 30))
      expect(titles()).toEqual(['Morning hymn reminder'])
      expect(one.received).toHaveBeenCalledTimes(1)
      expect(two.received).not.toHaveBeenCalled()
    })

    it('without web locks, the stored fired day keeps two pages to one notification', async () => {
      installBrowser({ locks: false })
      const store = fakeStore()
      await scheduledPage(store)
      await scheduledPage(store)
      await advanceTo(at(7, 0, 30))
      expect(titles()).toEqual(['Morning hymn reminder'])
    })

    const storedFiredDays = (store: FakeStore) =>
      JSON.parse(store.data.get(REMINDERS_KEY) ?? 'null')?.firedDays

    /** A scheduling pass as the app runs it, in `service`'s page. */
    const schedule = async (service: NotificationService) => {
      await service.cancelAllScheduled()
      await Promise.all([
        service.scheduleDaily(content('Morning hymn reminder'), trigger(7)),
        service.scheduleDaily(content('Midday hymn reminder'), trigger(12)),
        service.scheduleDaily(content('Evening hymn reminder'), trigger(19)),
      ])
    }

    it.each([
      ['a new page opened', (store: FakeStore) => scheduledPage(store)],
      [
        'the page in charge itself, for a new name',
        (_: FakeStore, inCharge: NotificationService) => schedule(inCharge),
      ],
    ])(
      'scheduling at 07:04 in %s, before the page in charge has shown 07:00, passes nothing over',
      async (_, scheduleAgain) => {
        const store = fakeStore()
        const inCharge = await scheduledPage(store)
        const { received } = listen(inCharge)
        await advanceTo(at(6, 59, 30))
        // A page in the background, whose timers the browser runs minutes late.
        jest.setSystemTime(at(7, 4))
        await scheduleAgain(store, inCharge)
        await advance(0)
        expect(storedFiredDays(store)).toEqual({})
        await advance(60_000)
        expect(shown.map(({ title, tag }) => [title, tag])).toEqual([
          ['Morning hymn reminder', 'selowa-hymnal:reminder:07:00:2026-12-24'],
        ])
        expect(received).toHaveBeenCalledTimes(1)
        expect(storedFiredDays(store)).toEqual({ '07:00': '2026-12-24' })
        await advanceTo(at(7, 1, 0, 0, 25))
        expect(titles()).toEqual([
          'Morning hymn reminder',
          'Midday hymn reminder',
          'Evening hymn reminder',
          'Morning hymn reminder',
        ])
      },
    )

    it('reminders turned off before 07:00 and on again after it first show at 12:00', async () => {
      const store = fakeStore()
      const inCharge = await scheduledPage(store)
      await advanceTo(at(6, 50))
      await inCharge.cancelAllScheduled()
      await advanceTo(at(7, 10))
      await schedule(inCharge)
      await advanceTo(at(12, 0))
      expect(titles()).toEqual(['Midday hymn reminder'])
    })

    it('what another page stores counts at once: reminders cancelled there do not show here', async () => {
      const store = fakeStore()
      await scheduledPage(store)
      const other = await createWebNotifications(store).obtain()
      await other.cancelAllScheduled()
      await advanceTo(at(20, 0))
      expect(shown).toEqual([])
    })
  })

  describe('a store that fails', () => {
    it('a cancellation that cannot be stored fails and leaves the reminders showing', async () => {
      const store = fakeStore()
      const service = await scheduledPage(store)
      store.control.failOn('setItem')
      await expect(service.cancelAllScheduled()).rejects.toThrow('setItem failed')
      await advanceTo(at(7, 0))
      expect(titles()).toEqual(['Morning hymn reminder'])
    })

    it('a fired day that cannot be stored still shows each slot once in this page', async () => {
      const store = fakeStore()
      await scheduledPage(store)
      store.control.failOn('setItem')
      await advanceTo(at(7, 25))
      expect(titles()).toEqual(['Morning hymn reminder'])
    })
  })

  it('keeps the reminders in the store; a new page shows them only once its app schedules', async () => {
    // The closed page would give its lock back; without locks each page takes charge.
    installBrowser({ locks: false })
    const store = fakeStore()
    await scheduledPage(store)
    // The first page closes.
    jest.clearAllTimers()
    const reopened = await createWebNotifications(store).obtain()
    await advanceTo(at(7, 5))
    expect(shown).toEqual([])

    await reopened.scheduleDaily(content('Evening hymn reminder'), trigger(19))
    await advanceTo(at(19, 0))
    // Morning, stored before its time and now five minutes late, Midday, and Evening; each once.
    expect(titles()).toEqual([
      'Morning hymn reminder',
      'Midday hymn reminder',
      'Evening hymn reminder',
    ])
  })

  it('drops damaged stored reminders at load, rewrites the store without them, and never shows them', async () => {
    const good = { id: 'web-reminder-3', content: content(), trigger: trigger(19) }
    const store = fakeStore({
      [REMINDERS_KEY]: JSON.stringify({
        reminders: [
          { id: 'web-reminder-1', content: content(), trigger: { ...trigger(7), hour: 'x' } },
          { id: 'web-reminder-2', content: content(), trigger: { ...trigger(7), hour: 1e20 } },
          good,
        ],
        firedDays: {},
      }),
    })
    const service = await createWebNotifications(store).obtain()
    await advance(0)
    expect(JSON.parse(store.data.get(REMINDERS_KEY) ?? 'null')).toEqual({
      reminders: [{ ...good, id: 'web-reminder-1' }],
      firedDays: {},
      spans: {},
    })
    await service.scheduleDaily(content('Midday hymn reminder'), trigger(12))
    await advance(3000)
    expect(shown).toEqual([])
    await advanceTo(at(19, 0))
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
    const wrong = { channelId: 'daily-reminders', ...time } as DailyTrigger
    await expect(service.scheduleDaily(content(), wrong)).rejects.toThrow()
    await advance(3000)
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

  it('is unavailable in a browser without notifications, and always exact', async () => {
    delete (globalThis as Record<string, unknown>).Notification
    const notifications = createWebNotifications(fakeStore())
    await expect(notifications.obtain()).rejects.toThrow()
    expect(notifications.canScheduleExact()).toBe(true)
    await expect(notifications.openExactAlarmSettings()).rejects.toThrow()
  })
})
