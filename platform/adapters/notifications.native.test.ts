import * as N from 'expo-notifications'

import { nativeNotifications } from './notifications.native'

type Response = { notification: { request: { identifier: string }; date: number } }

const mockResponses: { listeners: ((response: Response) => void)[]; last: Response | null } = {
  listeners: [],
  last: null,
}

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  SchedulableTriggerInputTypes: { DAILY: 'daily' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => {}),
  scheduleNotificationAsync: jest.fn(async () => 'id-1'),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn((listener: (response: Response) => void) => {
    mockResponses.listeners.push(listener)
    return {
      remove: () => {
        mockResponses.listeners = mockResponses.listeners.filter((l) => l !== listener)
      },
    }
  }),
  getLastNotificationResponse: jest.fn(() => mockResponses.last),
}))

const mockExactAlarms: {
  module: { canScheduleExactAlarms(): boolean; openSettings(): Promise<void> } | null
} = { module: null }

jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) =>
    name === 'SelowaExactAlarms' ? mockExactAlarms.module : null,
}))

const response = (identifier: string, date = 1): Response => ({
  notification: { request: { identifier }, date },
})

describe('the Android notification service', () => {
  it('gives the channel the system default sound by leaving the sound out', async () => {
    const service = await nativeNotifications.obtain()
    await service.setChannel({
      id: 'daily-reminders',
      name: 'Daily reminders',
      importance: 'default',
      sound: 'default',
    })
    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith('daily-reminders', {
      name: 'Daily reminders',
      importance: 3,
    })
  })

  it('schedules on the daily trigger of the channel', async () => {
    const service = await nativeNotifications.obtain()
    const content = { title: 'Morning hymn reminder', body: 'Hi.', sound: 'default' as const }
    await service.scheduleDaily(content, { channelId: 'daily-reminders', hour: 7, minute: 0 })
    expect(N.scheduleNotificationAsync).toHaveBeenCalledWith({
      content,
      trigger: { type: 'daily', channelId: 'daily-reminders', hour: 7, minute: 0 },
    })
  })

  it('shows, sounds and lists reminders that arrive while the app runs, without a badge', async () => {
    const service = await nativeNotifications.obtain()
    service.setForegroundPresentation()
    const handler = jest.mocked(N.setNotificationHandler).mock.calls[0]?.[0]
    await expect(
      handler?.handleNotification({} as Parameters<N.NotificationHandler['handleNotification']>[0]),
    ).resolves.toEqual({
      shouldPlaySound: true,
      shouldSetBadge: false,
      shouldShowBanner: true,
      shouldShowList: true,
    })
  })

  it('answers the tap that launched the app once, and no tap twice', async () => {
    const service = await nativeNotifications.obtain()
    mockResponses.last = response('launch')
    const first = jest.fn()
    const removeFirst = service.onOpened(first)
    expect(first).toHaveBeenCalledTimes(1)
    removeFirst()

    // Registered again (the app song switched): the launch tap is not replayed.
    const second = jest.fn()
    const removeSecond = service.onOpened(second)
    expect(second).not.toHaveBeenCalled()

    // A tap while the app runs reaches the listener, and is not replayed later either.
    mockResponses.last = response('later', 2)
    mockResponses.listeners.forEach((listener) => listener(response('later', 2)))
    expect(second).toHaveBeenCalledTimes(1)
    removeSecond()
    const third = jest.fn()
    service.onOpened(third)
    expect(third).not.toHaveBeenCalled()
  })

  describe('exact timing', () => {
    const module = (canSchedule: () => boolean) => ({
      canScheduleExactAlarms: jest.fn(canSchedule),
      openSettings: jest.fn(async () => {}),
    })
    afterEach(() => {
      mockExactAlarms.module = null
    })

    const failing = () => {
      throw new Error('no alarm service')
    }
    it.each<[string, boolean, ReturnType<typeof module> | null]>([
      ['the app module allowing exact alarms', true, module(() => true)],
      ['the app module refusing them', false, module(() => false)],
      // The line would ask for something the build cannot tell it lacks.
      ['a build without the app module', true, null],
      ['the module failing', true, module(failing)],
    ])('with %s, exact is %s', (_, exact, found) => {
      mockExactAlarms.module = found
      expect(nativeNotifications.canScheduleExact()).toBe(exact)
    })

    it("opens the system's page through the app module, and rejects without it", async () => {
      await expect(nativeNotifications.openExactAlarmSettings()).rejects.toThrow()
      const found = module(() => false)
      mockExactAlarms.module = found
      await nativeNotifications.openExactAlarmSettings()
      expect(found.openSettings).toHaveBeenCalledTimes(1)
    })
  })
})
