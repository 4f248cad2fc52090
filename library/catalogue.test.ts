import { hymnCatalogue } from './catalogue'
import {
  blockTextLines,
  buildSearchText,
  CHORUS_MARKER,
  isChorusBlock,
  verseNumbers,
  type Block,
  type Hymn,
} from './hymn'

// The search's view of a hymn, measured here by its own rule so that the data test does not
// lean on the search code it is meant to serve.
function normalize(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9\s]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
}

function haystackWords(hymn: Hymn): string[] {
  return [String(hymn.id), hymn.title, hymn.subtitle, hymn.searchText]
    .map(normalize)
    .join(' ')
    .split(' ')
}

function oneEditApart(a: string, b: string): boolean {
  if (Math.abs(a.length - b.length) > 1) return false
  let i = 0
  let j = 0
  let edits = 0
  while (i < a.length && j < b.length) {
    if (a[i] === b[j]) {
      i++
      j++
      continue
    }
    if (++edits === 2) return false
    if (b.length > a.length) j++
    else if (a.length > b.length) i++
    else {
      i++
      j++
    }
  }
  return true
}

function found(hymns: readonly Hymn[], query: string): number[] {
  return hymns
    .filter((hymn) => {
      const words = haystackWords(hymn)
      if (words.join(' ').includes(query)) return true
      return query.length < 4
        ? words.some((w) => w.startsWith(query))
        : words.some((w) => w.includes(query) || oneEditApart(query, w))
    })
    .map((hymn) => hymn.id)
}

const count = <T>(items: readonly T[], test: (item: T) => boolean) => items.filter(test).length

function histogram(values: readonly number[]): Record<number, number> {
  const out: Record<number, number> = {}
  for (const v of values) out[v] = (out[v] ?? 0) + 1
  return out
}

function median(values: readonly number[]): number | undefined {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor((sorted.length - 1) / 2)]
}

function countBy(values: readonly string[]): Record<string, number> {
  const out: Record<string, number> = {}
  for (const v of values) out[v] = (out[v] ?? 0) + 1
  return out
}

const span = (values: readonly number[]) => ({ min: Math.min(...values), max: Math.max(...values) })
const lengths = (texts: readonly string[]) => span(texts.map((t) => t.length))

const plain = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9 ]+/g, '')
    .replace(/ +/g, ' ')
    .trim()
const ascii = (text: string) => /^[\x20-\x7e]+$/.test(text)
const isLetter = (c: string | undefined) => c !== undefined && /\p{L}/u.test(c)

function sourceTitleKind(h: Hymn): string {
  if (h.sourceTitle === h.title) return 'equal'
  if (plain(h.sourceTitle) === plain(h.title)) return 'case or punctuation'
  if (h.sourceTitle.startsWith(h.title) || h.title.startsWith(h.sourceTitle))
    return 'longer or shorter'
  return 'other'
}

function openingWordsOfFirstLine(h: Hymn): boolean {
  const words = (h.verses[0]?.[0] ?? '')
    .split(' ')
    .map((w) => w.replace(/[^A-Za-z]/g, ''))
    .filter(Boolean)
  return h.title.split(' ').every((w, i) => w === words[i])
}

function apostrophes(lines: readonly string[]) {
  const out = { atWordStart: 0, betweenLetters: 0, elsewhere: 0 }
  for (const line of lines) {
    ;[...line].forEach((c, i, chars) => {
      if (c !== "'") return
      const before = chars[i - 1]
      const after = chars[i + 1]
      if ((before === undefined || before === ' ') && isLetter(after)) out.atWordStart++
      else if (isLetter(before) && isLetter(after)) out.betweenLetters++
      else out.elsewhere++
    })
  }
  return out
}

function lettersOutsideAtoZ(texts: readonly string[]): Record<string, number> {
  const out: Record<string, number> = {}
  for (const c of texts.join('')) {
    if (/\p{L}/u.test(c) && !/[a-zA-Z]/.test(c)) out[c] = (out[c] ?? 0) + 1
  }
  return out
}

type Matcher = { asymmetricMatch(value: unknown): boolean; toAsymmetricMatcher(): string }

const atMost = (limit: number): Matcher => ({
  asymmetricMatch: (value) => typeof value === 'number' && value <= limit,
  toAsymmetricMatcher: () => `at most ${limit}`,
})

const about = (value: number): Matcher => ({
  asymmetricMatch: (v) => typeof v === 'number' && Math.abs(v - value) <= value / 100,
  toAsymmetricMatcher: () => `about ${value}`,
})

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i)

describe('the committed catalogue', () => {
  const hymns = hymnCatalogue
  const blocks = hymns.flatMap((h) => h.verses)
  const chorusBlocks = blocks.filter(isChorusBlock)
  const verseBlocks = blocks.filter((b) => !isChorusBlock(b))
  const lines = blocks.flat()
  const textLines = blocks.flatMap(blockTextLines)
  const headings = hymns.flatMap((h) => [h.title, h.subtitle, h.sourceTitle])
  const chorusHymns = hymns.filter((h) => h.verses.some(isChorusBlock)).map((h) => h.id)
  const haystacks = hymns.map(haystackWords)
  const searchLengths = hymns.map((h) => h.searchText.length)

  const figures: readonly [string, unknown, unknown][] = [
    ['records', hymns.length, 281],
    ['ids 1 to N in order', hymns.every((h, i) => h.id === i + 1), true],
    [
      'hymns by number of blocks',
      histogram(hymns.map((h) => h.verses.length)),
      { 1: 2, 2: 3, 3: 25, 4: 84, 5: 83, 6: 61, 7: 17, 8: 5, 9: 1 },
    ],
    [
      'blocks: all, verse, chorus',
      [blocks.length, verseBlocks.length, chorusBlocks.length],
      [1368, 1264, 104],
    ],
    [
      'verse blocks per hymn, fewest and most',
      span(hymns.map((h) => h.verses.filter((b) => !isChorusBlock(b)).length)),
      { min: 1, max: 8 },
    ],
    ['lines, markers included', lines.length, 6653],
    [
      'verse blocks by number of lines',
      histogram(verseBlocks.map((b) => b.length)),
      { 2: 45, 3: 31, 4: 806, 5: 41, 6: 82, 7: 19, 8: 228, 9: 4, 10: 4, 12: 4 },
    ],
    [
      'choruses by number of text lines',
      histogram(chorusBlocks.map((b) => b.length - 1)),
      { 1: 1, 2: 28, 3: 3, 4: 66, 5: 2, 6: 4 },
    ],
    ['line length, shortest and longest', lengths(lines), { min: 5, max: 44 }],
    [
      'median line length, with and without markers',
      [median(lines.map((l) => l.length)), median(textLines.map((l) => l.length))],
      [19, 19],
    ],
    [
      'lines empty, padded or holding a tab or line break',
      count(lines, (l) => !/^\S(.*\S)?$/.test(l) || /[\t\r\n]/.test(l)),
      0,
    ],
    ['letters outside a to z in lines', lettersOutsideAtoZ(lines), { ı: 3, ņ: 1, í: 1, ŋ: 1 }],
    ['lines with other non-ASCII characters', count(lines, (l) => /[^\x20-\x7eıņíŋ]/.test(l)), 0],
    [
      'apostrophes in lines',
      apostrophes(lines),
      { atWordStart: 854, betweenLetters: 43, elsewhere: 0 },
    ],
    [
      'searchText length: shortest, longest, median',
      { ...lengths(hymns.map((h) => h.searchText)), median: median(searchLengths) },
      { min: 155, max: 1236, median: 528 },
    ],
    ['searchText of all hymns together', searchLengths.reduce((a, b) => a + b, 0), about(153000)],
    [
      'records following the searchText rule',
      count(hymns, (h) => h.searchText === buildSearchText(h)),
      281,
    ],
    [
      'chorus placement: hymns with one, with more, as second block',
      [
        chorusHymns.length,
        count(hymns, (h) => h.verses.filter(isChorusBlock).length > 1),
        count(hymns, (h) => h.verses[1] !== undefined && isChorusBlock(h.verses[1])),
      ],
      [104, 0, 104],
    ],
    ['markers reading exactly CHORUS', count(chorusBlocks, (b) => b[0] === CHORUS_MARKER), 104],
    [
      'the word chorus outside markers',
      count([...textLines, ...headings], (t) => /chorus/i.test(t)),
      0,
    ],
    [
      'first block a verse of two lines or more',
      count(
        hymns,
        (h) => h.verses[0] !== undefined && !isChorusBlock(h.verses[0]) && h.verses[0].length >= 2,
      ),
      281,
    ],
    [
      'titles: lengths, ASCII, distinct ignoring case, opening words',
      {
        ...lengths(hymns.map((h) => h.title)),
        ascii: count(hymns, (h) => ascii(h.title)),
        distinct: new Set(hymns.map((h) => h.title.toLowerCase())).size,
        openingWords: count(hymns, openingWordsOfFirstLine),
      },
      { min: 11, max: 28, ascii: 281, distinct: 281, openingWords: 281 },
    ],
    [
      'subtitles: lengths, ASCII, distinct, cut short',
      {
        ...lengths(hymns.map((h) => h.subtitle)),
        ascii: count(hymns, (h) => ascii(h.subtitle)),
        distinct: new Set(hymns.map((h) => h.subtitle.toLowerCase())).size,
        twoDots: count(hymns, (h) => /[^.]\.\.$/.test(h.subtitle)),
        threeDots: count(hymns, (h) => /[^.]\.\.\.$/.test(h.subtitle)),
      },
      { min: 10, max: 31, ascii: 281, distinct: 281, twoDots: 12, threeDots: 7 },
    ],
    [
      'source titles: lengths, ASCII, distinct, first line begins with it',
      {
        ...lengths(hymns.map((h) => h.sourceTitle)),
        ascii: count(hymns, (h) => ascii(h.sourceTitle)),
        distinct: new Set(hymns.map((h) => h.sourceTitle)).size,
        firstLineBeginsWith: count(hymns, (h) =>
          plain(h.verses[0]?.[0] ?? '').startsWith(plain(h.sourceTitle)),
        ),
      },
      { min: 11, max: 31, ascii: 281, distinct: 267, firstLineBeginsWith: 260 },
    ],
    [
      'source titles against the title',
      countBy(hymns.map(sourceTitleKind)),
      { equal: 114, 'case or punctuation': 77, 'longer or shorter': 35, other: 55 },
    ],
    ['texts holding a digit', count([...headings, ...lines], (t) => /[0-9]/.test(t)), 0],
    ['empty texts', count([...headings, ...lines], (t) => t.length === 0), 0],
    ['most words in a haystack', Math.max(...haystacks.map((w) => w.length)), atMost(190)],
    ['longest haystack word', Math.max(...haystacks.flat().map((w) => w.length)), atMost(18)],
    ['hymns found by 12', found(hymns, '12'), [12, 112, ...range(120, 129), 212]],
    ['hymns found by 28', found(hymns, '28'), [28, 128, 228, 280, 281]],
    ['hymns found by chorus', found(hymns, 'chorus'), chorusHymns],
  ]

  it.each(figures)('%s', (_figure, measured, expected) => {
    expect(measured).toEqual(expected)
  })
})

describe('the verse-block convention', () => {
  it.each<[string, Block, boolean]>([
    ['the marker as the catalogue writes it', ['CHORUS', 'Feli, feli Onaro!'], true],
    ['lower case', ['chorus', 'Feli, feli Onaro!'], true],
    ['mixed case with spaces around', ['  ChOrUs \t', 'Feli, feli Onaro!'], true],
    ['the marker alone', ['CHORUS'], true],
    ['a colon after the word', ['CHORUS:', 'Feli, feli Onaro!'], false],
    ['the word inside a longer line', ['Chorus of praise', 'Feli, feli Onaro!'], false],
    ['the marker further down', ['Onaro feli,', 'CHORUS'], false],
    ['an empty block', [], false],
  ])('%s', (_case, block, chorus) => {
    expect(isChorusBlock(block)).toBe(chorus)
  })

  it('sings a chorus without its marker and a verse whole', () => {
    expect(blockTextLines([' chorus ', 'Feli!', 'Pirun ami.'])).toEqual(['Feli!', 'Pirun ami.'])
    expect(blockTextLines(['CHORUS:', 'Feli!'])).toEqual(['CHORUS:', 'Feli!'])
  })

  it('numbers the verses and skips the chorus', () => {
    expect(
      verseNumbers([
        ['a', 'b'],
        ['CHORUS', 'c'],
        ['d', 'e'],
        ['Chorus:', 'f'],
      ]),
    ).toEqual([1, null, 2, 3])
  })
})

describe('buildSearchText', () => {
  it('lower-cases id, title, source title, subtitle and every line, markers included', () => {
    const hymn = {
      id: 7,
      title: 'Onaro Feli',
      subtitle: 'Holy, Holy, Holy',
      sourceTitle: 'ONARO, feli',
      verses: [
        ['Onaro feli,', "'Na pirun Tarıla!"],
        ['CHORUS', 'Feli!'],
      ],
    }
    expect(buildSearchText(hymn)).toBe(
      "7 onaro feli onaro, feli holy, holy, holy onaro feli, 'na pirun tarıla! chorus feli!",
    )
  })
})
