// The indexed search against the plain definition, on seeded random queries built from the
// catalogue's own words: exact words, typos of every kind, prefixes and inner pieces,
// numbers, phrases, shuffled words, and the same dressed in case, accents, punctuation and
// other Unicode noise, in both library modes.

import { seededRandom } from '../platform/fakes/fakePlatform'
import { hymnCatalogue } from './catalogue'
import type { Hymn } from './hymn'
import { filterHymns, isOneEditApart, normalizeSearchText, type FilterMode } from './search'
import {
  filterHymnsLiteral,
  haystackOfLiteral,
  isOneEditApartLiteral,
  normalizeSearchTextLiteral,
} from './searchOracle'

const random = seededRandom(20240611)
const below = (n: number) => Math.floor(random() * n)
const pick = <T>(items: readonly T[]): T => items[below(items.length)] as T
const letters = [...'abcdefghijklmnopqrstuvwxyz']
const characters = [...letters, ..."0123456789  éıŋ'-,"]

// Raw tokens keep their case and punctuation; words are normalised.
const lines = hymnCatalogue.flatMap((hymn) => [
  hymn.title,
  hymn.subtitle,
  hymn.sourceTitle,
  ...hymn.verses.flat(),
])
const tokens = lines.flatMap((line) => line.split(' '))
const words = [...new Set(lines.flatMap((line) => normalizeSearchText(line).split(' ')))].filter(
  (word) => word !== '',
)
const longWords = words.filter((word) => word.length >= 4)

function substitute(word: string): string {
  const at = below(word.length)
  return word.slice(0, at) + pick(letters) + word.slice(at + 1)
}
function remove(word: string): string {
  const at = below(word.length)
  return word.slice(0, at) + word.slice(at + 1)
}
function insert(word: string): string {
  const at = below(word.length + 1)
  return word.slice(0, at) + pick(letters) + word.slice(at)
}
function transpose(word: string): string {
  const at = below(word.length - 1)
  return word.slice(0, at) + word.charAt(at + 1) + word.charAt(at) + word.slice(at + 2)
}
function phrase(): string {
  const line = pick(lines).split(' ')
  const start = below(line.length)
  return line.slice(start, start + 2 + below(4)).join(' ')
}

const accented: Record<string, string[]> = {
  a: ['á', 'à', 'ä', 'â', 'a\u0301'],
  e: ['é', 'è', 'ê', 'ë', 'e\u0300\u0323'],
  i: ['í', 'ï', 'ı', 'I\u0307'],
  o: ['ó', 'ö', 'ø', 'ô'],
  u: ['ú', 'ü', 'ù'],
  n: ['ñ', 'ņ', 'ŋ'],
}
const noise = [
  ',',
  '.',
  '!',
  '?',
  "'",
  '’',
  '-',
  '—',
  '"',
  '(',
  ')',
  ':',
  ';',
  '/',
  '&',
  '\t',
  '\u00a0',
  '\u200b',
  '\u3000',
  '🎵',
  '１',
  'ß',
  'ﬁ',
  '\u0301',
]

function dress(text: string): string {
  let out = ''
  for (const char of text) {
    const roll = random()
    const variants = accented[char]
    if (variants !== undefined && roll < 0.15) out += pick(variants)
    else if (roll < 0.3) out += char.toUpperCase()
    else out += char
    if (random() < 0.06) out += pick(noise)
  }
  return (random() < 0.3 ? '  ' : '') + out + (random() < 0.3 ? pick(noise) : '')
}

const kinds: Record<string, () => string> = {
  'a token as written': () => pick(tokens),
  'a word with one letter changed': () => substitute(pick(longWords)),
  'a word with one letter missing': () => remove(pick(longWords)),
  'a word with one letter added': () => insert(pick(words)),
  'a word with two letters swapped': () => transpose(pick(longWords)),
  'a word with two letters changed': () => substitute(substitute(pick(longWords))),
  'a prefix': () => {
    const word = pick(words)
    return word.slice(0, 1 + below(word.length))
  },
  'an inner piece': () => {
    const word = pick(words)
    const start = below(word.length)
    return word.slice(start, start + 1 + below(6))
  },
  'a number': () => String(random() < 0.5 ? below(400) : below(30)),
  'a phrase': phrase,
  'a phrase across two lines': () => {
    const hymn = pick(hymnCatalogue)
    const text = hymn.searchText.split(' ')
    const start = below(text.length)
    return text.slice(start, start + 2 + below(3)).join(' ')
  },
  'a cut through running text, starting and ending inside words': () => {
    const text = normalizeSearchText(pick(hymnCatalogue).searchText)
    const start = below(text.length)
    return text.slice(start, start + 3 + below(14))
  },
  'words out of order, some misspelt': () =>
    Array.from({ length: 2 + below(2) }, () => {
      const word = pick(words)
      return random() < 0.3 && word.length >= 4 ? pick([substitute, remove, insert])(word) : word
    }).join(' '),
  'short words together': () =>
    Array.from({ length: 2 + below(3) }, () => pick(words).slice(0, 1 + below(3))).join(' '),
  'a dressed-up phrase': () => dress(random() < 0.5 ? phrase() : pick(words)),
  'a word pasted many times over': () => {
    const word = pick(words)
    const copies = word.repeat(1 + below(4))
    return random() < 0.5 ? copies : `${pick(words)} ${copies}${pick(letters)}`
  },
  'noise only': () => Array.from({ length: 1 + below(5) }, () => pick(noise)).join(''),
  'random characters': () => Array.from({ length: 1 + below(10) }, () => pick(characters)).join(''),
}

const queriesPerKind = 190

function randomFavorites(): ReadonlySet<number> {
  return new Set(Array.from({ length: below(30) }, () => 1 + below(300)))
}

// The plain definition normalises every hymn on every query; its haystacks depend only on
// the hymn, so they are remembered here to keep thousands of queries quick.
const haystacks = new Map<Hymn, string>()
const haystackOf = (hymn: Hymn) => {
  let haystack = haystacks.get(hymn)
  if (haystack === undefined) {
    haystack = haystackOfLiteral(hymn)
    haystacks.set(hymn, haystack)
  }
  return haystack
}

describe('filterHymns agrees with the plain definition', () => {
  it.each(Object.keys(kinds))('on %s', (kind) => {
    const make = kinds[kind] as () => string
    const disagreements: string[] = []
    for (let n = 0; n < queriesPerKind; n += 1) {
      const query = make()
      const mode: FilterMode = random() < 0.7 ? 'all' : 'favorites'
      const favorites = randomFavorites()
      const fast = filterHymns(hymnCatalogue, query, favorites, mode).map((hymn) => hymn.id)
      const plain = filterHymnsLiteral(hymnCatalogue, query, favorites, mode, haystackOf).map(
        (hymn) => hymn.id,
      )
      if (fast.join() !== plain.join()) {
        disagreements.push(`${JSON.stringify(query)} (${mode}): ${fast.join()} / ${plain.join()}`)
      }
    }
    expect(disagreements).toEqual([])
  })

  it('normalises and compares words exactly as defined', () => {
    for (let n = 0; n < 2000; n += 1) {
      const text = dress(phrase())
      expect(normalizeSearchText(text)).toBe(normalizeSearchTextLiteral(text))
      const a = pick(longWords)
      const b = pick([substitute, remove, insert, transpose, substitute])(
        random() < 0.8 ? a : pick(longWords),
      )
      expect(isOneEditApart(a, b)).toBe(isOneEditApartLiteral(a, b))
    }
  })
})
