// Links another app can send: `selowa-hymnal://…` arrives on Android from any app that
// fires the intent, and the parse runs on the JS thread before the app can answer a
// touch. Ordinary links, and hostile ones built to make a backtracking parse slow: at
// the longest length taken (2,048 characters) and far beyond it.

import { LINK_MAX_LENGTH, parseHymnLink } from '../../app/hymnLink'
import { parseServiceLink } from '../../app/serviceLink'
import { report, sampleMicros, type BenchReport, type CaseResult } from './harness'

const hymnCount = 281
const samples = 15

const longest = LINK_MAX_LENGTH

/** `head`, then `fill` repeated up to `length` characters, then `tail`. */
function padded(head: string, fill: string, length: number, tail = '\nx'): string {
  const room = Math.max(0, length - head.length - tail.length)
  return head + fill.repeat(Math.ceil(room / fill.length)).slice(0, room) + tail
}

type LinkCase = { group: string; name: string; url: string; expected: number | null }

/** What a link comes to: the hymn it names, or the service list it carries, as text. */
type Parsed = number | string | null

// What a hostile link names: the number before its query when it is short enough to
// be taken at all.
const hostile = (length: number, label: string): LinkCase[] => {
  const named = length <= longest ? 12 : null
  return [
    { name: 'question marks', url: padded('/hymn/12', '?', length), expected: named },
    { name: 'hashes', url: padded('/hymn/12', '#', length), expected: named },
    { name: 'query marks and hashes', url: padded('/hymn/12?', '?#', length, ''), expected: named },
    { name: 'digits', url: padded('selowa-hymnal://hymn/', '1', length, ''), expected: null },
    { name: 'line breaks', url: padded('/hymn/12', '\n?', length), expected: null },
  ].map((entry) => ({ ...entry, group: `hostile, ${label} chars` }))
}

const cases: LinkCase[] = [
  { group: 'ordinary', name: 'web path', url: '/hymn/12', expected: 12 },
  {
    group: 'ordinary',
    name: 'web address with query',
    url: 'https://example.org/hymn/7?from=share#top',
    expected: 7,
  },
  { group: 'ordinary', name: 'app scheme', url: 'selowa-hymnal://hymn/281', expected: 281 },
  ...hostile(longest, '2,048'),
  ...hostile(100_000, '100,000'),
]

// A service link is walked part by part: long runs of digits, of commas, and of short
// numbers past the 20 a list may hold.
type ServiceCase = { group: string; name: string; url: string; expected: Parsed }
const serviceParse = (url: string): Parsed => {
  const link = parseServiceLink(url, hymnCount)
  return link === null ? null : link.ids.join(',')
}
const hostileService = (length: number, label: string): ServiceCase[] => {
  const taken = length <= longest
  return [
    { name: 'digits', url: padded('/service/', '1', length, ''), expected: null },
    { name: 'commas', url: padded('/service/', ',', length, '7'), expected: taken ? '7' : null },
    { name: 'numbers', url: padded('/service/', '1,', length, ''), expected: null },
    {
      name: 'question marks',
      url: padded('/service/12', '?', length),
      expected: taken ? '12' : null,
    },
    { name: 'line breaks', url: padded('/service/12', '\n,', length), expected: null },
  ].map((entry) => ({ ...entry, group: `service, hostile, ${label} chars` }))
}
const serviceCases: ServiceCase[] = [
  {
    group: 'service, ordinary',
    name: 'web path',
    url: '/service/12,45,201',
    expected: '12,45,201',
  },
  {
    group: 'service, ordinary',
    name: 'app scheme, 20 hymns',
    url: `selowa-hymnal://service/${Array.from({ length: 20 }, (_, index) => index + 1).join(',')}`,
    expected: Array.from({ length: 20 }, (_, index) => index + 1).join(','),
  },
  ...hostileService(longest, '2,048'),
  ...hostileService(100_000, '100,000'),
]

const results: CaseResult[] = []
const wrong: string[] = []
const measure = (
  entry: { group: string; name: string; url: string; expected: Parsed },
  parse: (url: string) => Parsed,
  describe: (outcome: Parsed) => string,
) => {
  const outcome = parse(entry.url)
  if (outcome !== entry.expected) wrong.push(`${entry.group}: ${entry.name} gave ${outcome}`)
  results.push({
    group: entry.group,
    name: entry.name,
    outcome: describe(outcome),
    samples: sampleMicros(() => parse(entry.url), samples),
  })
}
for (const entry of cases) {
  measure(
    entry,
    (url) => parseHymnLink(url, hymnCount),
    (outcome) => (outcome === null ? 'no hymn' : `hymn ${outcome}`),
  )
}
for (const entry of serviceCases) {
  measure(entry, serviceParse, (outcome) =>
    outcome === null ? 'no list' : `list ${String(outcome).slice(0, 24)}`,
  )
}

const slowest = (group: string) =>
  Math.max(
    ...results
      .filter((result) => result.group === group)
      .map((result) => [...result.samples].sort((a, b) => a - b)[samples >> 1] ?? 0),
  )

const result: BenchReport = {
  title: 'Hymn and service links: parsing ordinary and hostile links',
  baseline: 'none',
  cases: results,
  figures: [
    {
      label: 'slowest hostile link of 2,048 chars, median',
      value: slowest('hostile, 2,048 chars'),
      unit: 'µs',
      // Well under a frame, on the slowest engine.
      target: 1000,
    },
    {
      label: 'slowest hostile link of 100,000 chars, median',
      value: slowest('hostile, 100,000 chars'),
      unit: 'µs',
      target: 1000,
    },
    {
      label: 'slowest hostile service link of 2,048 chars, median',
      value: slowest('service, hostile, 2,048 chars'),
      unit: 'µs',
      target: 1000,
    },
    {
      label: 'slowest hostile service link of 100,000 chars, median',
      value: slowest('service, hostile, 100,000 chars'),
      unit: 'µs',
      target: 1000,
    },
  ],
  checks: [
    {
      label: 'every link names the hymn or list it should',
      ok: wrong.length === 0,
      detail: wrong.join('; ') || undefined,
    },
  ],
}
report(result)
