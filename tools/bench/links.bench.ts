// Links another app can send: `selowa-hymnal://…` arrives on Android from any app that
// fires the intent, and the parse runs on the JS thread before the app can answer a
// touch. Ordinary links, and hostile ones built to make a backtracking parse slow: at
// the longest length taken (2,048 characters) and far beyond it.

import { LINK_MAX_LENGTH, parseHymnLink } from '../../app/hymnLink'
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

const results: CaseResult[] = []
const wrong: string[] = []
for (const entry of cases) {
  const outcome = parseHymnLink(entry.url, hymnCount)
  if (outcome !== entry.expected) wrong.push(`${entry.group}: ${entry.name} gave ${outcome}`)
  results.push({
    group: entry.group,
    name: entry.name,
    outcome: outcome === null ? 'no hymn' : `hymn ${outcome}`,
    samples: sampleMicros(() => parseHymnLink(entry.url, hymnCount), samples),
  })
}

const slowest = (group: string) =>
  Math.max(
    ...results
      .filter((result) => result.group === group)
      .map((result) => [...result.samples].sort((a, b) => a - b)[samples >> 1] ?? 0),
  )

const result: BenchReport = {
  title: 'Hymn links: parsing ordinary and hostile links',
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
  ],
  checks: [
    {
      label: 'every link names the hymn it should',
      ok: wrong.length === 0,
      detail: wrong.join('; ') || undefined,
    },
  ],
}
report(result)
