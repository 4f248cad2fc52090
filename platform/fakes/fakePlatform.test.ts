import { fakeNotifications, fakeStore, seededRandom } from './fakePlatform'

describe('fake controls', () => {
  it('fails an operation until told to stop, and records every call', async () => {
    const store = fakeStore({ a: '1' })
    store.control.failOn('getItem')
    await expect(store.getItem('a')).rejects.toThrow('getItem failed')
    store.control.stopFailing('getItem')
    await expect(store.getItem('a')).resolves.toBe('1')
    expect(store.control.callsOf('getItem')).toEqual([['a'], ['a']])
  })

  it('holds answers until released, so a flow can be caught mid-way', async () => {
    const store = fakeStore()
    store.control.hold('setItem')
    let done = false
    const write = store.setItem('k', 'v').then(() => {
      done = true
    })
    await Promise.resolve()
    expect(done).toBe(false)
    expect(store.data.has('k')).toBe(false)
    store.control.release('setItem')
    await write
    expect(store.data.get('k')).toBe('v')
  })

  it('keeps only what was scheduled after the last cancel', async () => {
    const notifications = fakeNotifications()
    const service = await notifications.obtain()
    const trigger = { channelId: 'c', hour: 7, minute: 0 }
    const content = { title: 't', body: 'b', sound: 'default' as const }
    await service.scheduleDaily(content, trigger)
    await service.cancelAllScheduled()
    await service.scheduleDaily(content, { ...trigger, hour: 12 })
    expect(notifications.scheduled.map((n) => n.trigger.hour)).toEqual([12])
  })

  it('repeats a seeded random sequence within [0, 1)', () => {
    const first = Array.from({ length: 50 }, seededRandom(7))
    const second = Array.from({ length: 50 }, seededRandom(7))
    expect(first).toEqual(second)
    expect(first.every((r) => r >= 0 && r < 1)).toBe(true)
  })
})
