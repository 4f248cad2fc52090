// The hymn search on realistic queries: the indexed `filterHymns` against the plain definition
// in `searchOracle.ts`, measured in the same run. The queries are taken from the catalogue
// itself (its titles, lines and most frequent words), so they stay realistic when the hymn
// texts are regenerated.

import { hymnCatalogue } from '../../library/catalogue'
import type { Hymn } from '../../library/hymn'
import {
  filterHymns,
  normalizeSearchText,
  prepareSearch,
  type FilterMode,
} from '../../library/search'
import { filterHymnsLiteral } from '../../library/searchOracle'
import {
  engine,
  liveHeapBytes,
  median,
  now,
  p95,
  report,
  sampleMicros,
  type BenchReport,
  type CaseResult,
  type Figure,
} from './harness'

const isHermes = engine === 'hermes'

// Timed first, before anything else has warmed the code up: this is what the first
// search of a run costs.
const coldStart = now()
prepareSearch(hymnCatalogue)
const coldBuildMs = now() - coldStart

// Heap held by one index: a few are built for fresh arrays and kept alive across the second
// reading, which evens out what the collector happens to leave behind.
const heldCopies = 4
const heapBefore = liveHeapBytes()
const held = Array.from({ length: heldCopies }, () => prepareSearch(hymnCatalogue.slice()))
const heapAfter = liveHeapBytes()
const measuredIndex = held[0] as ReturnType<typeof prepareSearch>
const typedArrayBytes = typedBytes(measuredIndex)

const warmBuilds: number[] = []
for (let k = 0; k < 9; k += 1) {
  const copy = hymnCatalogue.slice()
  const start = now()
  prepareSearch(copy)
  warmBuilds.push(now() - start)
}

function typedBytes(value: unknown, depth = 0): number {
  if (ArrayBuffer.isView(value)) return value.byteLength
  if (depth > 2 || typeof value !== 'object' || value === null) return 0
  let total = 0
  for (const item of Object.values(value)) total += typedBytes(item, depth + 1)
  return total
}

// ---------------------------------------------------------------------------------------
// Queries

const words = (text: string) => normalizeSearchText(text).split(' ').filter(Boolean)
const hymn = (id: number) => hymnCatalogue[id - 1] as Hymn
const longest = (list: string[]) => list.reduce((a, b) => (b.length > a.length ? b : a), '')
const titleWord = (id: number) => longest(words(hymn(id).title))
const firstLine = (id: number) => hymn(id).verses[0]?.[0] ?? ''

const frequency = new Map<string, number>()
for (const entry of hymnCatalogue) {
  for (const word of new Set(words(entry.verses.flat().join(' ')))) {
    frequency.set(word, (frequency.get(word) ?? 0) + 1)
  }
}
const byFrequency = [...frequency].sort((a, b) => b[1] - a[1]).map(([word]) => word)
const commonest = byFrequency[0] ?? 'a'
const commonFour = byFrequency.find((word) => word.length === 4) ?? commonest
const rare = longest(byFrequency.filter((word) => frequency.get(word) === 1))

const at = (word: string, position: number) => Math.min(position, word.length - 1)
const substitute = (word: string, position: number) => {
  const k = at(word, position)
  return word.slice(0, k) + (word[k] === 'x' ? 'q' : 'x') + word.slice(k + 1)
}
const remove = (word: string, position: number) => {
  const k = at(word, position)
  return word.slice(0, k) + word.slice(k + 1)
}
const insert = (word: string, position: number) => {
  const k = at(word, position)
  return word.slice(0, k) + 'e' + word.slice(k)
}
const transpose = (word: string, position: number) => {
  const k = at(word, position) - 1
  return word.slice(0, k) + word.charAt(k + 1) + word.charAt(k) + word.slice(k + 2)
}
const accent = (text: string) =>
  text.replace(/[aeiou]/g, (vowel) => ({ a: 'á', e: 'é', i: 'í', o: 'ô', u: 'ü' })[vowel] ?? vowel)

type Query = { group: string; query: string; mode?: FilterMode; label?: string }
const favorites: ReadonlySet<number> = new Set([212, 7, 3, 150, 44, 90, 181, 12, 260, 31])

const queries: Query[] = [
  { group: 'number', query: '1' },
  { group: 'number', query: '12' },
  { group: 'number', query: '28' },
  { group: 'number', query: '128' },
  { group: 'number', query: '281' },
  { group: 'exact word', query: commonest },
  { group: 'exact word', query: commonFour },
  { group: 'exact word', query: rare },
  { group: 'exact word', query: 'chorus' },
  { group: 'exact word', query: longest(words(hymn(8).subtitle)) },
  { group: 'exact word', query: accent(titleWord(40)).toUpperCase() },
  { group: 'typo: changed letter', query: substitute(titleWord(5), 2) },
  { group: 'typo: changed letter', query: substitute(titleWord(140), 0) },
  { group: 'typo: missing letter', query: remove(titleWord(60), 3) },
  { group: 'typo: missing letter', query: remove(titleWord(211), 0) },
  { group: 'typo: extra letter', query: insert(titleWord(90), 2) },
  { group: 'typo: extra letter', query: insert(titleWord(250), 99) },
  { group: 'typo: swapped letters', query: transpose(titleWord(17), 2) },
  { group: 'typo: swapped letters', query: transpose(titleWord(123), 4) },
  { group: 'two words', query: words(hymn(2).title).slice(0, 2).join(' ') },
  { group: 'two words', query: words(hymn(9).title).slice(0, 2).reverse().join(' ') },
  { group: 'two words', query: `${commonest} ${substitute(titleWord(77), 1)}` },
  { group: 'three words', query: words(firstLine(30)).slice(0, 3).join(' ') },
  { group: 'three words', query: words(firstLine(177)).slice(-3).reverse().join(' ') },
  {
    group: 'three words',
    query: words(hymn(66).title)
      .slice(0, 3)
      .map((w, k) => (k === 1 ? remove(w, 1) : w))
      .join(' '),
  },
  { group: 'short prefix', query: commonest.slice(0, 1) },
  { group: 'short prefix', query: commonest.slice(0, 2) },
  { group: 'short prefix', query: titleWord(10).slice(0, 3) },
  { group: 'short prefix', query: titleWord(10).slice(0, 4) },
  { group: 'long phrase', query: firstLine(100) },
  { group: 'long phrase', query: hymn(150).title.toUpperCase() },
  { group: 'long phrase', query: hymn(12).subtitle },
  {
    group: 'long phrase',
    query: words(hymn(60).verses[0]?.slice(0, 2).join(' ') ?? '')
      .slice(2, 8)
      .join(' '),
  },
  { group: 'long phrase', query: accent(firstLine(201)) },
  { group: 'no match', query: 'zzzz' },
  { group: 'no match', query: 'qwv jkx' },
  { group: 'nothing', query: '' },
  { group: 'nothing', query: '   ' },
  { group: 'punctuation only', query: ' ,.;!? —' },
  // A stray paste into the search field: one word far longer than any in the catalogue.
  {
    group: 'pasted word',
    query: commonest.repeat(10_000).slice(0, 10_000),
    label: `"${commonest}…" × 10,000 characters`,
  },
  { group: 'favourites', query: '', mode: 'favorites' },
  { group: 'favourites', query: commonest, mode: 'favorites' },
  { group: 'favourites', query: substitute(titleWord(150), 2), mode: 'favorites' },
]

// ---------------------------------------------------------------------------------------
// Checks and timing

const ids = (list: readonly Hymn[]) => list.map((entry) => entry.id).join()
const disagreements = queries.filter(
  ({ query, mode = 'all' }) =>
    ids(filterHymns(hymnCatalogue, query, favorites, mode)) !==
    ids(filterHymnsLiteral(hymnCatalogue, query, favorites, mode)),
)

const checks: BenchReport['checks'] = [
  {
    label: 'indexed and plain results agree on every query',
    ok: disagreements.length === 0,
    detail:
      disagreements.map(({ query, label }) => label ?? JSON.stringify(query)).join(', ') ||
      undefined,
  },
  {
    label: 'Unicode case mapping and NFD decomposition',
    ok:
      normalizeSearchText('  Élan, Vital!') === 'elan vital' &&
      normalizeSearchText('İNAN ñu \u212B') === 'inan nu a' &&
      normalizeSearchText('Kıta soŋa') === 'k ta so a',
  },
]

const samples = isHermes ? 21 : 41
const baselineSamples = 5
const cases: CaseResult[] = queries.map(({ group, query, mode = 'all', label }) => {
  const run = () => filterHymns(hymnCatalogue, query, favorites, mode)
  const plain = () => filterHymnsLiteral(hymnCatalogue, query, favorites, mode)
  return {
    group,
    name: (label ?? JSON.stringify(query)) + (mode === 'all' ? '' : ' ♥'),
    outcome: `${run().length} hymns`,
    samples: sampleMicros(run, samples),
    baseline: sampleMicros(plain, baselineSamples),
  }
})

const perQueryP95 = cases.map((entry) => p95(entry.samples))
const pooled = cases.flatMap((entry) => entry.samples)
const speedUps = cases.map(
  (entry) => median(entry.baseline ?? []) / Math.max(median(entry.samples), 0.001),
)
const heapBytes =
  heapBefore === null || heapAfter === null
    ? null
    : (heapAfter - heapBefore) / heldCopies + (isHermes ? typedArrayBytes : 0)

const figures: Figure[] = [
  { label: 'query median, all queries', value: median(pooled), unit: 'µs' },
  { label: 'query p95, all queries', value: p95(pooled), unit: 'µs' },
  {
    label: 'query p95, slowest query',
    value: Math.max(...perQueryP95),
    unit: 'µs',
    target: isHermes ? 250 : 50,
  },
  {
    label: 'speed-up over the plain definition (median query)',
    value: median(speedUps),
    unit: '×',
  },
  {
    label: 'index build, first in the run',
    value: coldBuildMs,
    unit: 'ms',
    target: isHermes ? undefined : 50,
  },
  { label: 'index build, warm (median of 9)', value: median(warmBuilds), unit: 'ms' },
  {
    label: 'heap held by the index',
    value: heapBytes === null ? null : heapBytes / 1024 / 1024,
    unit: 'MiB',
    target: 7,
    note: isHermes
      ? `JS heap after gc, plus ${Math.round(typedArrayBytes / 1024)} KiB of typed arrays ` +
        'that Hermes keeps outside it'
      : 'heapUsed + external after gc',
  },
  { label: 'distinct words indexed', value: measuredIndex.words.length, unit: '' },
]

report({
  title: 'Hymn search: indexed filterHymns against the plain definition',
  baseline: 'plain definition',
  cases,
  figures,
  checks,
})
