import {
  hymnLinkPath,
  LINK_MAX_LENGTH,
  LINK_SCHEME,
  parseHymnLink,
  routeHymnLink,
} from './hymnLink'

describe('parseHymnLink', () => {
  it.each([
    ['/hymn/12', 12],
    ['/hymn/1', 1],
    ['/hymn/281', 281],
    ['/hymn/12/', 12],
    ['/hymn/012', 12],
    ['http://127.0.0.1:8080/hymn/12', 12],
    ['https://example.org/hymn/7?from=share#top', 7],
    ['selowa-hymnal://hymn/12', 12],
    ['selowa-hymnal:///hymn/12', 12],
    ['SELOWA-HYMNAL://hymn/5', 5],
    ['exp://192.168.1.5:8081/--/hymn/3', 3],
    ['exp://192.168.1.5:8081/--/settings', null],
    ['/hymn/0', null],
    ['/hymn/282', null],
    ['/hymn/99999', null],
    ['/hymn/9999999', null],
    ['/hymn/abc', null],
    ['/hymn/-1', null],
    ['/hymn/1e2', null],
    ['/hymn/12.0', null],
    ['/hymn/', null],
    ['/hymn/12/verse/2', null],
    ['/hymns/12', null],
    ['/', null],
    ['', null],
    ['mailto:someone@example.org?subject=/hymn/12', null],
    ['other-app://hymn/12', null],
    ['selowa-hymnal://settings', null],
  ])('%s names hymn %p', (url, expected) => {
    expect(parseHymnLink(url, 281)).toBe(expected)
  })
})

// Links another app may send to stall the parse: long runs of what a backtracking
// pattern over the whole address would retry at every position.
describe('parseHymnLink with hostile links', () => {
  const longest = (head: string, fill: string, tail = '') =>
    head + fill.repeat(LINK_MAX_LENGTH).slice(0, LINK_MAX_LENGTH - head.length - tail.length) + tail
  const huge = (head: string, fill: string, tail = '') =>
    head + fill.repeat(100_000 / fill.length) + tail

  it.each([
    ['a query of question marks and a line break', longest('/hymn/12', '?', '\nx'), 12],
    ['a fragment of hashes and a line break', longest('/hymn/12', '#', '\nx'), 12],
    ['question marks and hashes in turn', longest('/hymn/12?', '?#'), 12],
    ['an app link of digits', longest('selowa-hymnal://hymn/', '1'), null],
    ['a web address of digits', longest('https://', '1', '/hymn/1'), 1],
    ['line breaks between question marks', longest('/hymn/12', '\n?'), null],
    ['white space around a link', longest(' ', ' ', '/hymn/9'), 9],
    ['question marks past the longest link', huge('/hymn/12', '?', '\nx'), null],
    ['hashes past the longest link', huge('/hymn/12', '#', '\nx'), null],
    ['digits past the longest link', huge('selowa-hymnal://hymn/', '1'), null],
    ['line breaks past the longest link', huge('/hymn/12', '\n'), null],
    ['a link one character too long', `/hymn/12?${'a'.repeat(LINK_MAX_LENGTH - 8)}`, null],
  ])('%s', (_, url, expected) => {
    expect(parseHymnLink(url, 281)).toBe(expected)
  })

  it('takes a link of exactly the longest length', () => {
    const url = `/hymn/12?${'a'.repeat(LINK_MAX_LENGTH - 9)}`
    expect(url).toHaveLength(LINK_MAX_LENGTH)
    expect(parseHymnLink(url, 281)).toBe(12)
  })
})

describe('hymnLinkPath', () => {
  it.each([
    [null, '/'],
    [1, '/hymn/1'],
    [281, '/hymn/281'],
  ])('%p is shown as %s', (id, path) => {
    expect(hymnLinkPath(id)).toBe(path)
  })

  it('reads back as the hymn it stands for', () => {
    expect(parseHymnLink(hymnLinkPath(140), 281)).toBe(140)
  })
})

describe('routeHymnLink', () => {
  it.each([
    [12, true, 'hold'],
    [12, false, 'open'],
    [null, true, 'ignore'],
    [null, false, 'ignore'],
  ] as const)('hymn %p with the splash showing %p: %s', (id, splashVisible, route) => {
    expect(routeHymnLink(id, splashVisible)).toBe(route)
  })
})

it('matches the scheme that app.json registers on Android', () => {
  const { expo } = require('../app.json') as { expo: { scheme: string } }
  expect(expo.scheme).toBe(LINK_SCHEME)
})
