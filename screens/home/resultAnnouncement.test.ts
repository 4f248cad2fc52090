import { resultAnnouncement } from './resultAnnouncement'

describe('resultAnnouncement', () => {
  it.each([
    ['', 281, ''],
    ['   ', 281, ''],
    ['12', 6, '6 hymns'],
    ['Nafapasa', 1, '1 hymn'],
    ['qqqzz', 0, 'No songs found'],
  ])('%j with %i results reads %j', (query, count, text) => {
    expect(resultAnnouncement(query, count)).toBe(text)
  })
})
