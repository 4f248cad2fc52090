import { keyboardLift, reminderTimesText } from './settingsRows'

it.each([
  [[{ hour: 7, minute: 0 }], '07:00'],
  [
    [
      { hour: 7, minute: 0 },
      { hour: 12, minute: 0 },
      { hour: 19, minute: 0 },
    ],
    '07:00, 12:00, 19:00',
  ],
  [
    [
      { hour: 0, minute: 5 },
      { hour: 23, minute: 59 },
    ],
    '00:05, 23:59',
  ],
])('slots %j read %p', (slots, text) => {
  expect(reminderTimesText(slots)).toBe(text)
})

it.each([
  [0, -112],
  [200, -112],
  [294, -112],
  [300, -114],
  [394, -149.72],
  [420, -150],
  [1000, -150],
])('a keyboard %d high lifts the content to %d', (height, lift) => {
  expect(keyboardLift(height)).toBeCloseTo(lift, 6)
})
