import {
  dueReminders,
  LATE_LIMIT_MS,
  msUntilNextDaily,
  nextWakeDelay,
  type RemindersRecord,
  type StoredReminder,
  withNewReminder,
  withoutReminders,
} from './webReminderTimes'

const at = (h: number, m: number, s = 0, ms = 0, day = 24) => new Date(2026, 11, day, h, m, s, ms)

const reminder = (hour: number, minute = 0, title = `At ${hour}`): StoredReminder => ({
  id: `web-reminder-${hour}`,
  content: { title, body: 'Open Selowa Hymnal.', sound: 'default' },
  trigger: { channelId: 'daily-reminders', hour, minute },
})

const record = (
  reminders: StoredReminder[],
  firedDays: Record<string, string> = {},
  spans: RemindersRecord['spans'] = {},
): RemindersRecord => ({ reminders, firedDays, spans })

const slots = [reminder(7), reminder(12), reminder(19)]
const dueTitles = (r: RemindersRecord, now: Date) =>
  dueReminders(r, now).map((due) => due.reminder.content.title)

describe('msUntilNextDaily', () => {
  it.each([
    ['before the time today', at(6, 59), 7, 0, 60_000],
    ['exactly at the time: tomorrow', at(7, 0), 7, 0, 24 * 3_600_000],
    ['just after: tomorrow', at(7, 0, 1), 7, 0, 24 * 3_600_000 - 1000],
    ['evening slot from noon', at(12, 0), 19, 0, 7 * 3_600_000],
  ])('%s', (_, now, hour, minute, expected) => {
    expect(msUntilNextDaily(now, hour, minute)).toBe(expected)
  })
})

describe('dueReminders', () => {
  it.each([
    ['a moment before 07:00', at(6, 59, 59, 950), {}, []],
    ['at 07:00', at(7, 0), {}, ['At 7']],
    ['29 minutes past', at(7, 29), {}, ['At 7']],
    ['exactly 30 minutes past', new Date(at(7, 0).getTime() + LATE_LIMIT_MS), {}, ['At 7']],
    ['31 minutes past: too late, wait for tomorrow', at(7, 31), {}, []],
    ['at 07:00 once it fired today', at(7, 0, 5), { '07:00': '2026-12-24' }, []],
    ['at 07:00 when it last fired yesterday', at(7, 0), { '07:00': '2026-12-23' }, ['At 7']],
    // A clock set back a day after the slot fired: still at most once for each day.
    ['on a day before the one it last fired', at(7, 0), { '07:00': '2026-12-25' }, []],
    ['woken at 20:00 after sleeping from 06:00', at(20, 0), {}, []],
    ['at 12:00 after the clock jumped forward from 06:59', at(12, 0, 1), {}, ['At 12']],
  ])('%s', (_, now, firedDays, titles) => {
    expect(dueTitles(record(slots, firedDays), now)).toEqual(titles)
  })

  it('gives each slot once, with the newest content and a tag of slot and day', () => {
    const twice = record([reminder(7, 0, 'Old'), reminder(7, 0, 'New')])
    expect(dueReminders(twice, at(7, 0))).toEqual([
      {
        reminder: reminder(7, 0, 'New'),
        day: '2026-12-24',
        tag: 'selowa-hymnal:reminder:07:00:2026-12-24',
      },
    ])
  })

  it("keeps the late window across midnight, naming the day of the slot's time", () => {
    const lateNight = record([reminder(23, 50)])
    expect(dueReminders(lateNight, at(0, 10, 0, 0, 25)).map((due) => due.day)).toEqual([
      '2026-12-24',
    ])
    expect(dueReminders(lateNight, at(0, 21, 0, 0, 25))).toEqual([])
  })
})

describe('withNewReminder and withoutReminders', () => {
  type Step = ['set' | 'cancel', Date]
  const replay = (steps: Step[]) =>
    steps.reduce(
      (latest, [step, now]) =>
        step === 'set' ? withNewReminder(latest, reminder(7), now) : withoutReminders(latest, now),
      record([]),
    )

  it.each<[string, Step[], string[]]>([
    ['set before its time: due today', [['set', at(6, 50)]], ['At 7']],
    ['set after its time, within the late window: not today', [['set', at(7, 10)]], []],
    [
      'set before its time, replaced after it (a new name, a new tab): still due today',
      [
        ['set', at(6, 50)],
        ['cancel', at(7, 4)],
        ['set', at(7, 4)],
      ],
      ['At 7'],
    ],
    [
      'set before its time and set again after it: still due today',
      [
        ['set', at(6, 50)],
        ['set', at(7, 4)],
      ],
      ['At 7'],
    ],
    [
      'cancelled before its time and set again after it: not today',
      [
        ['set', at(6, 0)],
        ['cancel', at(6, 50)],
        ['set', at(7, 10)],
      ],
      [],
    ],
    [
      'cancelled and set again before its time: due today',
      [
        ['set', at(6, 0)],
        ['cancel', at(6, 50)],
        ['set', at(6, 55)],
        ['cancel', at(7, 10)],
        ['set', at(7, 10)],
      ],
      ['At 7'],
    ],
    [
      'set after its time, then replaced: still not today',
      [
        ['set', at(7, 10)],
        ['cancel', at(7, 20)],
        ['set', at(7, 20)],
      ],
      [],
    ],
  ])('%s, and due tomorrow', (_, steps, titles) => {
    const set = replay(steps)
    expect(dueTitles(set, at(7, 25))).toEqual(titles)
    expect(set.firedDays).toEqual({})
    expect(dueTitles(set, at(7, 0, 0, 0, 25))).toEqual(['At 7'])
  })

  it('keeps what a record from before spans were kept had: its slots count as set long ago', () => {
    expect(dueTitles(record([reminder(7)]), at(7, 0))).toEqual(['At 7'])
  })
})

describe('nextWakeDelay', () => {
  it.each([
    ['no reminders: a minute', [], at(6, 0), 60_000],
    ['the slot more than a minute away: a minute', slots, at(6, 0), 60_000],
    ['the slot 40 s away', slots, at(6, 59, 20), 40_000],
    ['50 ms before the slot', slots, at(6, 59, 59, 950), 50],
    ['at the slot: a minute', slots, at(7, 0), 60_000],
  ])('%s', (_, reminders, now, delay) => {
    expect(nextWakeDelay(record(reminders), now)).toBe(delay)
  })
})
