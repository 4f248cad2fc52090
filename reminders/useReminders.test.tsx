import { act, renderHook } from '@testing-library/react-native'
import { useCallback, useState } from 'react'

import {
  fakeAlerts,
  fakeAppSettings,
  fakeAppState,
  fakeNotifications,
} from '../platform/fakes/fakePlatform'
import { useReminders } from './useReminders'

beforeEach(() => jest.useFakeTimers())

function mount(initial: { notificationsEnabled: boolean; userName: string }) {
  const notifications = fakeNotifications()
  const alerts = fakeAlerts()
  const appState = fakeAppState()
  const view = renderHook(() => {
    const [record, setRecord] = useState(initial)
    const updateSettings = useCallback(
      (patch: { notificationsEnabled: boolean }) => setRecord((r) => ({ ...r, ...patch })),
      [],
    )
    const { setNotificationsEnabled } = useReminders({
      notifications,
      alerts,
      appSettings: fakeAppSettings(),
      appState,
      storageLoaded: true,
      ...record,
      updateSettings,
    })
    return { record, setRecord, setNotificationsEnabled }
  })
  return { notifications, alerts, appState, view }
}

const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms)
  })

describe('useReminders', () => {
  it('turning on asks, schedules and stores on; the start-up rule then runs once, and 500 ms later the rescheduling', async () => {
    const { notifications, view } = mount({ notificationsEnabled: false, userName: 'Ama' })
    await advance(1000)
    await act(() => view.result.current.setNotificationsEnabled(true))
    expect(view.result.current.record.notificationsEnabled).toBe(true)
    await advance(0)
    expect(notifications.control.callsOf('requestPermission')).toHaveLength(2)
    expect(notifications.control.callsOf('scheduleDaily')).toHaveLength(6)
    await advance(500)
    expect(notifications.control.callsOf('scheduleDaily')).toHaveLength(9)
    expect(notifications.scheduled).toHaveLength(3)
  })

  it('turning off while a rescheduling is pending cancels it, and later names schedule nothing', async () => {
    const { notifications, view } = mount({ notificationsEnabled: true, userName: '' })
    await advance(1000)
    act(() => view.result.current.setRecord((r) => ({ ...r, userName: 'Ama' })))
    await advance(200)
    await act(() => view.result.current.setNotificationsEnabled(false))
    const calls = notifications.control.callsOf('scheduleDaily').length
    act(() => view.result.current.setRecord((r) => ({ ...r, userName: 'Kofi' })))
    await advance(2000)
    expect(notifications.control.callsOf('scheduleDaily')).toHaveLength(calls)
    expect(notifications.scheduled).toEqual([])
    expect(view.result.current.record.notificationsEnabled).toBe(false)
  })

  it('rejects when turning off fails, leaving reminders on', async () => {
    const { notifications, view } = mount({ notificationsEnabled: true, userName: '' })
    await advance(1000)
    notifications.control.failOn('cancelAllScheduled')
    await act(() =>
      expect(view.result.current.setNotificationsEnabled(false)).rejects.toThrow(
        'cancelAllScheduled failed',
      ),
    )
    expect(view.result.current.record.notificationsEnabled).toBe(true)
    expect(notifications.scheduled).toHaveLength(3)
  })
})
