import { LINK_MAX_LENGTH } from './hymnLink'
import { parseServiceLink, serviceLinkPath } from './serviceLink'

const list = (ids: number[], unknown: string[] = []) => ({ ids, unknown })

describe('parseServiceLink', () => {
  it.each([
    ['/service/12,45,201', list([12, 45, 201])],
    ['/service/12', list([12])],
    ['/service/12,45,201/', list([12, 45, 201])],
    ['/service/012,0045', list([12, 45])],
    ['/service/12,12,45', list([12, 45])],
    ['/service/12,,45,', list([12, 45])],
    ['http://127.0.0.1:8080/service/201,12', list([201, 12])],
    ['https://example.org/service/7,8?from=share#top', list([7, 8])],
    ['selowa-hymnal://service/12,45,201', list([12, 45, 201])],
    ['selowa-hymnal:///service/3', list([3])],
    ['SELOWA-HYMNAL://service/5', list([5])],
    ['exp://192.168.1.5:8081/--/service/3,4', list([3, 4])],
    ['/service/12,300,45,0,300', list([12, 45], ['300', '0'])],
    ['/service/999999', list([], ['999999'])],
    ['/service/', null],
    ['/service/,,', null],
    ['/service', null],
    ['/service/12;45', null],
    ['/service/12 45', null],
    ['/service/12,abc', null],
    ['/service/-1', null],
    ['/service/1e2', null],
    ['/service/1234567', null],
    ['/service/12/45', null],
    ['/services/12', null],
    ['/hymn/12', null],
    ['/', null],
    ['', null],
    ['other-app://service/12', null],
    ['mailto:someone@example.org?subject=/service/12', null],
  ])('%s carries %j', (url, expected) => {
    expect(parseServiceLink(url, 281)).toEqual(expected)
  })

  it('takes 20 numbers and no more', () => {
    const twenty = Array.from({ length: 20 }, (_, index) => index + 1)
    expect(parseServiceLink(`/service/${twenty.join(',')}`, 281)).toEqual(list(twenty))
    expect(parseServiceLink(`/service/${[...twenty, 21].join(',')}`, 281)).toBeNull()
  })
})

// Links another app may send to stall the parse: long runs of what a backtracking
// pattern over the whole address would retry at every position.
describe('parseServiceLink with hostile links', () => {
  const longest = (head: string, fill: string, tail = '') =>
    head + fill.repeat(LINK_MAX_LENGTH).slice(0, LINK_MAX_LENGTH - head.length - tail.length) + tail
  const huge = (head: string, fill: string, tail = '') =>
    head + fill.repeat(100_000 / fill.length) + tail

  it.each([
    ['a long run of digits', longest('/service/', '1'), null],
    ['a long run of commas', longest('/service/', ','), null],
    ['commas and then a number', longest('/service/', ',', '7'), list([7])],
    ['a number a thousand times', longest('/service/', '1,'), null],
    ['a query of question marks and a line break', longest('/service/12', '?', '\nx'), list([12])],
    ['a fragment of hashes and a line break', longest('/service/12', '#', '\nx'), list([12])],
    ['question marks and hashes in turn', longest('/service/12?', '?#'), list([12])],
    ['line breaks between the numbers', longest('/service/12', '\n,'), null],
    ['digits in the app scheme', longest('selowa-hymnal://service/', '9'), null],
    ['digits past the longest link', huge('/service/', '1'), null],
    ['commas past the longest link', huge('/service/', ',', '7'), null],
    ['question marks past the longest link', huge('/service/12', '?'), null],
    ['a link one character too long', `/service/12?${'a'.repeat(LINK_MAX_LENGTH - 11)}`, null],
  ])('%s', (_, url, expected) => {
    expect(parseServiceLink(url, 281)).toEqual(expected)
  })

  it('takes a link of exactly the longest length', () => {
    const url = `/service/12?${'a'.repeat(LINK_MAX_LENGTH - 12)}`
    expect(url).toHaveLength(LINK_MAX_LENGTH)
    expect(parseServiceLink(url, 281)).toEqual(list([12]))
  })
})

describe('serviceLinkPath', () => {
  it('reads back as the list it stands for, in its order', () => {
    expect(serviceLinkPath([12, 45, 201])).toBe('/service/12,45,201')
    expect(parseServiceLink(serviceLinkPath([201, 3, 140]), 281)).toEqual(list([201, 3, 140]))
  })
})
