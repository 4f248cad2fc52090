// Writes library/catalogueData.json, the 281 hymns of the Selowa hymnal.
//
// The Selowa texts are composed here from a small phonology and a lexicon with Zipf-like word
// frequencies, fitted line by line to the catalogue's measured shape (block and line counts,
// line lengths, searchText lengths, source-title variants, apostrophes and the few letters
// outside a to z). One fixed seed drives every choice and no floating-point function beyond
// the four basic operations is used, so every machine writes the same bytes. Before writing,
// the run measures what it built and stops without writing if any figure is off.
//
// Run with `npm run catalogue`.

import { writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

import { DOUBLE_DOT_CUTS, LONG_TITLES, TITLES } from './subtitles.mjs'
import {
  CHORUS_MARKER,
  EXPECTED,
  checkFigures,
  haystackWords,
  measureCatalogue,
} from './measure.mjs'

const OUTPUT = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../library/catalogueData.json',
)

// ---------------------------------------------------------------- random source

function makeRandom(seed) {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const random = makeRandom(0x5e10a)
const randomInt = (n) => Math.floor(random() * n)
const chance = (p) => random() < p
const pick = (items) => items[randomInt(items.length)]

function pickWeighted(items, weights) {
  let total = 0
  for (const w of weights) total += w
  let x = random() * total
  for (let i = 0; i < items.length; i++) {
    x -= weights[i]
    if (x < 0) return items[i]
  }
  return items[items.length - 1]
}

function pickFrom(table) {
  const keys = Object.keys(table)
  return pickWeighted(
    keys,
    keys.map((k) => table[k]),
  )
}

function shuffle(items) {
  const out = items.slice()
  for (let i = out.length - 1; i > 0; i--) {
    const j = randomInt(i + 1)
    ;[out[i], out[j]] = [out[j], out[i]]
  }
  return out
}

function expand(histogram) {
  const out = []
  for (const [value, count] of Object.entries(histogram)) {
    for (let i = 0; i < count; i++) out.push(Number(value))
  }
  return out
}

function fail(message) {
  throw new Error(`catalogue: ${message}`)
}

// ---------------------------------------------------------------- phonology and lexicon

// Eleven consonants, five vowels, open syllables, and an -n that may close a word: no c and
// no h anywhere, so no Selowa word can come within one letter of "chorus".
const CONSONANTS = { l: 6, n: 6, m: 5, r: 5, s: 5, v: 4, t: 4, k: 3, p: 2, d: 2, f: 2 }
const VOWELS = { a: 6, e: 5, i: 4, o: 4, u: 3 }

function syllable() {
  return pickFrom(CONSONANTS) + pickFrom(VOWELS)
}

function makeWord(syllables) {
  let word = chance(0.16) ? pickFrom(VOWELS) : syllable()
  for (let i = 1; i < syllables; i++) {
    let next = syllable()
    while (word.endsWith(next)) next = syllable()
    word += next
  }
  if (chance(0.14)) word += 'n'
  return word
}

// Function words, with rough weights. The elidable ones lose their first vowel to an
// apostrophe ("ena" becomes "'na"); the two forms are the same length.
const FUNCTION_WORDS = {
  INTJ: { O: 6, Ae: 1 },
  PRON: { ami: 6, enu: 4, so: 3, ila: 3, tavi: 1 },
  DET: { sa: 6, le: 3, poa: 2, mu: 3, ta: 2 },
  PREP: { i: 5, na: 6, ko: 3, tu: 2, mai: 2, vese: 1 },
  CONJ: { e: 6, ena: 4, ove: 2, avi: 2, sene: 1 },
  REL: { osi: 3, lei: 1 },
}
const ELISIONS = { ena: "'na", ove: "'ve", osi: "'si", ami: "'mi", ila: "'la" }

const CONTENT_CLASSES = {
  N: { size: 250, syllables: { 2: 3, 3: 5, 4: 3 }, core: ['dumavesa'], coreRank: 2 },
  V: { size: 150, syllables: { 2: 4, 3: 5, 4: 2 }, core: ['pirun'] },
  A: { size: 100, syllables: { 2: 4, 3: 5, 4: 2 }, core: ['feli'] },
  ADV: { size: 30, syllables: { 2: 1, 3: 1 }, core: [] },
}
const CONTENT = new Set(['N', 'V', 'A', 'ADV', 'NAME'])

// Zipf-like: the word of rank r is drawn with weight 1 / (r + 2.7).
const zipf = (rank) => 1 / (rank + 2.7)

function buildLexicon() {
  const taken = new Set(['onaro'])
  for (const words of Object.values(FUNCTION_WORDS)) {
    for (const w of Object.keys(words)) taken.add(w.toLowerCase())
  }
  for (const e of Object.values(ELISIONS)) taken.add(e.slice(1))
  const lexicon = {}
  for (const [cls, wordClass] of Object.entries(CONTENT_CLASSES)) {
    const words = wordClass.core.slice()
    for (const w of words) taken.add(w)
    while (words.length < wordClass.size) {
      const w = makeWord(Number(pickFrom(wordClass.syllables)))
      if (w.length < 3 || w.length > 10 || taken.has(w)) continue
      taken.add(w)
      words.push(w)
    }
    // Shorter words are the commoner ones, as in any language.
    const keyed = words.map((w, i) => ({
      w,
      key: i < wordClass.core.length ? 0 : w.length + randomInt(4),
      i,
    }))
    keyed.sort((a, b) => a.key - b.key || a.i - b.i)
    // The core word of each class stands among the first few, not alone at the top.
    const ranked = keyed.map(({ w }) => w).filter((w) => !wordClass.core.includes(w))
    ranked.splice(wordClass.coreRank ?? 0, 0, ...wordClass.core)
    const entries = ranked.map((w, rank) => ({ w, weight: zipf(rank) }))
    const byLength = new Map()
    for (const e of entries) {
      if (!byLength.has(e.w.length)) byLength.set(e.w.length, [])
      byLength.get(e.w.length).push(e)
    }
    lexicon[cls] = { entries, byLength }
  }
  return { lexicon, taken }
}

const { lexicon: LEXICON, taken: TAKEN } = buildLexicon()

// Words spelt with the glottal stop (an apostrophe between two vowels) and the proper names
// that carry the six letters outside a to z. Both enter only through the final touches, so
// their counts come out exact.
function buildGlottalWords() {
  const out = []
  while (out.length < 14) {
    const head = syllable()
    const tail =
      pickFrom(VOWELS) + (chance(0.6) ? syllable() : '') + (chance(0.3) ? syllable() : '')
    const w = `${head}'${tail}`
    if (w.length < 4 || TAKEN.has(w) || out.includes(w)) continue
    out.push(w)
  }
  return out
}
const GLOTTAL_WORDS = buildGlottalWords()
const NAMED_LETTERS = ['Tarıla', 'Lıvo', 'Semıra', 'Daņel', 'Sílo', 'Aŋora']

function contentWord(cls) {
  const { entries } = LEXICON[cls]
  return pickWeighted(
    entries,
    entries.map((e) => e.weight),
  ).w
}

function contentWordOfLength(cls, length) {
  const entries = LEXICON[cls]?.byLength.get(length)
  if (!entries) return null
  // Within one length the commoner words still come first, but the spread is flatter than
  // the class's own, so no single long word takes over the lines that need its length.
  return pickWeighted(
    entries,
    entries.map((_, i) => 1 / (i + 2)),
  ).w
}

// ---------------------------------------------------------------- line grammar

// Clause shapes by number of words. Selowa puts the verb first, the adjective after its noun
// and the vocative ("O Onaro,") in front. A trailing comma marks a pause inside the line;
// REP repeats the word before it, as refrains do.
const TEMPLATES = {
  1: { N: 2, V: 2, A: 1, NAME: 1 },
  2: { 'N A': 4, 'V PRON': 3, 'V N': 3, 'NAME V': 2, 'PREP N': 2, 'DET N': 2, 'ADV V': 1 },
  3: {
    'V PRON N': 4,
    'DET N A': 3,
    'PREP N A': 3,
    'CONJ V PRON': 3,
    'REL V N': 2,
    'INTJ NAME, V': 2,
    'N PREP NAME': 2,
    'NAME V PRON': 2,
    'V N A': 3,
    'PREP DET N': 2,
  },
  4: {
    'V PRON DET N': 3,
    'V PRON N A': 4,
    'CONJ V PRON N': 3,
    'PREP DET N A': 2,
    'INTJ NAME, V PRON': 2,
    'N A PREP N': 3,
    'REL V PRON N': 2,
    'NAME, V PRON N': 1,
    'ADV V PRON N': 2,
    'CONJ NAME V N': 1,
  },
  5: {
    'V PRON N PREP N': 3,
    'CONJ V PRON N A': 3,
    'INTJ NAME, V N A': 2,
    'DET N A V PRON': 2,
    'V N A PREP NAME': 2,
    'REL V PRON N A': 2,
    'N A, V PRON N': 1,
  },
  6: {
    'V PRON N A PREP N': 3,
    'CONJ V PRON DET N A': 2,
    'INTJ NAME, V PRON N A': 2,
    'DET N A V PREP N': 2,
    'REL V PRON N PREP NAME': 1,
  },
  7: {
    'CONJ V PRON N A PREP N': 2,
    'INTJ NAME, V PRON N PREP N': 1,
    'V PRON DET N A PREP N': 1,
  },
}
const REFRAIN_TEMPLATES = {
  'A, REP NAME': 3,
  'V, REP PRON': 3,
  'INTJ NAME, V PRON': 2,
  'V, REP N A': 1,
  'N A, REP': 1,
}

function parseTemplate(text) {
  return text.split(' ').map((part) => ({
    pos: part.replace(',', ''),
    comma: part.endsWith(','),
  }))
}

// Roughly one word for every seven and a half characters of line, which keeps the longest
// haystacks under their bound of words.
const CHARS_PER_WORD = 7.5

function nominalWordCount(length) {
  return Math.max(1, Math.min(7, Math.round((length + 1) / CHARS_PER_WORD)))
}

function renderLine(line) {
  const text = line.tokens.map((t) => t.w + (t.comma ? ',' : '')).join(' ') + line.punct
  const i = text[0] === "'" ? 1 : 0
  return text.slice(0, i) + text[i].toUpperCase() + text.slice(i + 1)
}

function functionWord(pos, allowElision) {
  const w = pickFrom(FUNCTION_WORDS[pos])
  const elided = ELISIONS[w]
  if (elided && allowElision && chance(0.45)) return { w: elided, full: w, elided }
  return elided ? { w, full: w, elided } : { w }
}

// One attempt at filling a clause shape to exactly `length` characters. Every slot is drawn
// freely, except that a fitted attempt lets the last content slot take a word of whatever
// length is left.
function fillTemplate(template, length, punct, allowElision, fitted) {
  const slots = parseTemplate(template)
  let flex = -1
  slots.forEach((s, i) => {
    if (CONTENT.has(s.pos) && s.pos !== 'NAME') flex = i
  })
  const tokens = []
  let used = punct.length + slots.length - 1
  let flexCopies = 0
  for (let i = 0; i < slots.length; i++) {
    const s = slots[i]
    used += s.comma ? 1 : 0
    if (s.pos === 'REP') {
      const prev = tokens[i - 1]
      tokens.push({ ...prev, pos: 'REP', comma: s.comma })
      if (i - 1 === flex && fitted) flexCopies++
      else used += prev.w.length
      continue
    }
    if (i === flex && fitted) {
      tokens.push({ pos: s.pos, comma: s.comma, w: null })
      flexCopies++
      continue
    }
    let token
    if (s.pos === 'NAME') token = { w: 'Onaro' }
    else if (CONTENT.has(s.pos)) token = { w: contentWord(s.pos) }
    else token = functionWord(s.pos, allowElision)
    tokens.push({ ...token, pos: s.pos, comma: s.comma })
    used += token.w.length
  }
  if (flex < 0 || !fitted) return used === length && distinctWords(tokens) ? tokens : null
  const need = length - used
  if (need <= 0 || need % flexCopies !== 0) return null
  const w = contentWordOfLength(slots[flex].pos, need / flexCopies)
  if (!w) return null
  for (const t of tokens) if (t.w === null) t.w = w
  return distinctWords(tokens) ? tokens : null
}

function distinctWords(tokens) {
  const seen = new Set()
  for (const t of tokens) {
    if (!CONTENT.has(t.pos) || t.pos === 'NAME') continue
    if (seen.has(t.w)) return false
    seen.add(t.w)
  }
  return true
}

function makeLine(length, punct, options = {}) {
  const { allowElision = true, refrain = false, words: forcedWords } = options
  const nominal = forcedWords ?? nominalWordCount(length)
  for (let attempt = 0; attempt < 6000; attempt++) {
    let template
    if (refrain && attempt < 3000 && chance(0.7)) {
      template = pickFrom(REFRAIN_TEMPLATES)
    } else {
      let n = nominal
      if (forcedWords === undefined) {
        const spread = attempt < 500 ? 0.3 : 0.9
        if (chance(spread)) n += chance(0.5) ? 1 : -1
        if (attempt > 3000 && chance(0.5)) n += chance(0.5) ? 1 : -1
      }
      n = Math.max(1, Math.min(7, n))
      template = pickFrom(TEMPLATES[n])
    }
    // Lines are drawn whole first, so word frequencies stay those of the lexicon; only when
    // that keeps missing the length is the last content word chosen to fit.
    const tokens = fillTemplate(template, length, punct, allowElision, attempt >= 400)
    if (tokens) {
      const line = { tokens, punct, length }
      if (renderLine(line).length !== length) fail('line length bookkeeping')
      return line
    }
  }
  return fail(`no line of ${length} characters`)
}

// ---------------------------------------------------------------- shape of each hymn

const BLOCKS_PER_HYMN = EXPECTED.blocksPerHymn
const VERSE_LINES = EXPECTED.linesPerVerseBlock
const CHORUS_LINES = EXPECTED.chorusTextLines

function planShapes() {
  const hymns = shuffle(expand(BLOCKS_PER_HYMN)).map((blocks, i) => ({
    id: i + 1,
    blocks,
    hasChorus: false,
  }))
  // Nine blocks can only be eight verses and a chorus: no hymn has more than eight verses.
  const nine = hymns.filter((h) => h.blocks === 9)
  for (const h of nine) h.hasChorus = true
  const chorusTotal = expand(CHORUS_LINES).length
  const others = shuffle(hymns.filter((h) => h.blocks >= 2 && h.blocks <= 8))
  for (const h of others.slice(0, chorusTotal - nine.length)) h.hasChorus = true
  const chorusSizes = shuffle(expand(CHORUS_LINES))
  for (const h of hymns) {
    h.verseCount = h.blocks - (h.hasChorus ? 1 : 0)
    h.chorusSize = h.hasChorus ? chorusSizes.pop() : 0
    h.verseSizes = null
  }
  // Verse sizes: most hymns keep one size for all their verses; the rarer sizes are dealt
  // out first and four-line verses fill the rest.
  const widest = { 12: 4, 10: 4, 9: 4, 8: 5, 7: 6, 6: 6, 5: 8, 3: 8, 2: 8 }
  for (const size of [12, 10, 9, 7, 3, 5, 2, 6, 8]) {
    let remaining = VERSE_LINES[size]
    while (remaining > 0) {
      const pool = hymns.filter(
        (h) => !h.verseSizes && h.verseCount <= widest[size] && (h.verseCount >= 2 || size === 8),
      )
      const exact = pool.filter((h) => h.verseCount === remaining)
      const fitting = pool.filter((h) => h.verseCount <= remaining)
      let h
      if (exact.length && (remaining <= 8 || chance(0.15))) h = pick(exact)
      else if (fitting.length) h = pick(fitting)
      else h = pick(pool)
      if (!h) fail(`no hymn left for ${size}-line verses`)
      const take = Math.min(h.verseCount, remaining)
      h.verseSizes = [...Array(take).fill(size), ...Array(h.verseCount - take).fill(4)]
      remaining -= take
    }
  }
  for (const h of hymns) if (!h.verseSizes) h.verseSizes = Array(h.verseCount).fill(4)
  return hymns
}

// Line lengths follow a meter: long and short lines alternate the same way in every verse,
// give or take a character.
const LONG_LINE = {
  15: 2,
  16: 4,
  17: 7,
  18: 10,
  19: 12,
  20: 12,
  21: 11,
  22: 9,
  23: 7,
  24: 5,
  25: 4,
  26: 3,
  27: 2,
  28: 2,
  30: 1,
  33: 1,
}
const SHORTENING = { 0: 3, 1: 2, 2: 3, 3: 2, 4: 2, 5: 1 }
const JITTER = { '-2': 1, '-1': 3, 0: 5, 1: 3, 2: 1 }

const METER_PATTERNS = {
  2: 'LS',
  3: 'LLS',
  4: 'LSLS',
  5: 'LSLSR',
  6: 'LLSLLS',
  7: 'LSLSLLS',
  8: 'LSLSLSLS',
  9: 'LSLSLSLLS',
  10: 'LSLSLSLSLS',
  12: 'LSLSLSLSLSLS',
}
const CHORUS_PATTERNS = { 1: 'A', 2: 'AB', 3: 'ABA', 4: 'ABAC', 5: 'ABCAD', 6: 'ABACDB' }

function lineEnd(index, size) {
  if (index === size - 1) return pickFrom({ '.': 3, '!': 2 })
  if (size >= 4 && index === size / 2 - 1) return pickFrom({ ';': 3, ',': 4, '.': 2, '!': 1 })
  return pickFrom({ ',': 6, '': 3, ';': 1, '!': 0.5 })
}

function clampLength(n) {
  return Math.max(7, Math.min(42, n))
}

function planLines(h) {
  // Long hymns tend to short lines and short hymns to long ones.
  const lines = h.verseSizes.reduce((a, b) => a + b, 0) + h.chorusSize
  const lean =
    lines >= 36 ? -4 : lines >= 28 ? -3 : lines >= 22 ? -1 : lines <= 12 ? 2 : lines <= 16 ? 1 : 0
  const long = Number(pickFrom(LONG_LINE)) + lean + 1
  const short = long - Number(pickFrom(SHORTENING))
  h.meter = { long, short }
  h.lines = []
  const lengthFor = (kind) => {
    const base = kind === 'L' ? long : kind === 'S' ? short : short - 3
    return clampLength(base + Number(pickFrom(JITTER)))
  }
  h.verseSizes.forEach((size, v) => {
    const pattern = METER_PATTERNS[size]
    for (let i = 0; i < size; i++) {
      h.lines.push({
        verse: v,
        index: i,
        size,
        target: lengthFor(pattern[i]),
        punct: lineEnd(i, size),
        first: v === 0 && i === 0,
        line: null,
        fixed: false,
      })
    }
  })
  const head = h.lines[0]
  head.target = Math.max(14, head.target)
}

// A chorus is a refrain: its opening line comes back later in the block.
function makeChorus(h) {
  const pattern = CHORUS_PATTERNS[h.chorusSize]
  const made = {}
  const lines = []
  for (let i = 0; i < pattern.length; i++) {
    const key = pattern[i]
    if (!made[key]) {
      const base = key === 'A' ? h.meter.long - 1 : key === 'B' ? h.meter.short : h.meter.long
      const length = clampLength(base + Number(pickFrom(JITTER)))
      const last = i === pattern.length - 1
      const punct =
        key === 'A'
          ? pickFrom({ '!': 4, ',': 1 })
          : last
            ? pickFrom({ '!': 2, '.': 2 })
            : pickFrom({ ',': 3, ';': 1, '': 1 })
      made[key] = makeLine(length, punct, { refrain: key === 'A' })
    }
    lines.push(made[key])
  }
  // A refrain line that comes back at the end closes the chorus with a full stop or a cry.
  const last = lines[lines.length - 1]
  if (!['.', '!'].includes(last.punct)) lines[lines.length - 1] = { ...last, punct: '!' }
  return lines
}

// ---------------------------------------------------------------- titles

const strip = (word) => word.replace(/[^A-Za-z]/g, '')
const norm = (text) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9 ]+/g, '')
    .replace(/ +/g, ' ')
    .trim()
const isAscii = (text) => /^[\x20-\x7e]*$/.test(text)

function openingWords(line) {
  return renderLine(line)
    .split(' ')
    .map((word, i) => ({ word: strip(word), raw: word, pos: line.tokens[i].pos }))
}

function titleChoices(line, longest = 28) {
  const words = openingWords(line)
  const out = []
  for (let k = 1; k <= words.length; k++) {
    const title = words
      .slice(0, k)
      .map((w) => w.word)
      .join(' ')
    if (title.length < 11 || title.length > longest) continue
    if (!CONTENT.has(words[k - 1].pos)) continue
    out.push({ k, title })
  }
  return out
}

function classifySource(source, title, firstLine) {
  let kind
  if (source === title) kind = 'equal'
  else if (norm(source) === norm(title)) kind = 'casePunct'
  else if (source.startsWith(title) || title.startsWith(source)) kind = 'lengthForm'
  else kind = 'other'
  return { kind, linePrefix: `${norm(firstLine)} `.startsWith(`${norm(source)} `) }
}

const titleCase = (text) => text.replace(/(^|\s)([a-z])/g, (m, s, c) => s + c.toUpperCase())

// Forms a source title may take, each with a weight: the index mostly copied the opening
// with its punctuation or in title case, rarely in capitals.
function sourceCandidates(h) {
  const words = openingWords(h.lines[0].line)
  const first = renderLine(h.lines[0].line)
  const k = h.titleWords
  const plain = (j) =>
    words
      .slice(0, j)
      .map((w) => w.word)
      .join(' ')
  const raw = (j) =>
    words
      .slice(0, j)
      .map((w) => w.raw)
      .join(' ')
      .replace(/[,;.]$/, '')
  const out = new Map()
  const add = (source, weight) => {
    if (!out.has(source)) out.set(source, weight)
  }
  add(raw(k), 4)
  add(titleCase(h.title), 3)
  add(h.title.toUpperCase(), 0.4)
  for (let j = 1; j <= words.length; j++) {
    if (j === k || !CONTENT.has(words[j - 1].pos)) continue
    add(plain(j), 3)
    add(raw(j), 2)
    add(titleCase(plain(j)), 2)
    add(plain(j).toUpperCase(), 0.3)
  }
  // Variants from elsewhere: a word left out, or an older spelling of the last word.
  const tw = h.title.split(' ')
  for (let i = 1; i < tw.length - 1; i++) {
    if (tw[i] !== 'O') add([...tw.slice(0, i), ...tw.slice(i + 1)].join(' '), 2)
  }
  const last = tw[tw.length - 1]
  const older = last.replace(/[aeiou](?=[^aeiou]*$)/, (v) => (v === 'a' ? 'o' : 'a'))
  if (older !== last) add([...tw.slice(0, -1), older].join(' '), 2)
  return [...out]
    .filter(([s]) => s !== h.title && s.length >= 11 && s.length <= 31 && isAscii(s))
    .map(([source, weight]) => ({ source, weight, ...classifySource(source, h.title, first) }))
}

function sourceCategory({ kind, linePrefix }) {
  if (kind === 'other') return linePrefix ? 'otherPrefix' : 'otherElsewhere'
  return linePrefix ? kind : null
}

// ---------------------------------------------------------------- the build

function makeFirstLine(h, prefix) {
  const head = h.lines[0]
  if (!prefix) return makeLine(head.target, head.punct, { allowElision: false })
  const rest = head.target - prefix.length - 1
  const tail = makeLine(Math.max(rest, 6), head.punct, { allowElision: false })
  if (tail.tokens[0].pos === 'INTJ') return null
  return { tokens: [...prefix.tokens, ...tail.tokens], punct: head.punct }
}

function assignTitles(hymns) {
  const used = new Set()
  const pairs = shuffle(hymns).slice(0, 2 * (EXPECTED.records - EXPECTED.sourceTitles.distinct))
  const inPair = new Set()
  const shared = []
  const tryTitle = (h, line, exactLength) => {
    const choices = titleChoices(line).filter(
      (c) =>
        !used.has(c.title.toLowerCase()) &&
        (exactLength === undefined || c.title.length === exactLength),
    )
    if (!choices.length) return false
    const full = choices.find((c) => c.k === line.tokens.length)
    const c = full && chance(0.5) ? full : pick(choices)
    h.lines[0].line = line
    h.title = c.title
    h.titleWords = c.k
    used.add(c.title.toLowerCase())
    return true
  }
  // Pairs of hymns that open with the same words and are indexed under one source title.
  for (let p = 0; p < pairs.length / 2; p++) {
    const a = pairs[2 * p]
    const b = pairs[2 * p + 1]
    inPair.add(a).add(b)
    for (let attempt = 0; ; attempt++) {
      if (attempt > 5000) fail('no shared opening')
      // A short first line leaves no room for a shorter shared opening.
      if (attempt % 50 === 49) a.lines[0].target = 18 + randomInt(10)
      if (attempt % 50 === 49) b.lines[0].target = 20 + randomInt(10)
      const line = makeFirstLine(a)
      const choices = titleChoices(line).filter(
        (c) =>
          c.k < line.tokens.length &&
          c.title.length <= 21 &&
          !used.has(c.title.toLowerCase()) &&
          !line.tokens.slice(0, c.k - 1).some((t) => t.comma),
      )
      if (!choices.length) continue
      const c = pick(choices)
      const prefix = { tokens: line.tokens.slice(0, c.k).map((t) => ({ ...t, comma: false })) }
      prefix.length = c.title.length
      const lineB = makeFirstLine(b, prefix)
      if (!lineB || lineB.tokens.length <= c.k) continue
      b.lines[0].target = renderLine(lineB).length
      const longer = titleChoices(lineB).filter(
        (d) => d.k > c.k && !used.has(d.title.toLowerCase()),
      )
      if (!longer.length) continue
      const d = pick(longer)
      a.lines[0].line = line
      a.title = c.title
      a.titleWords = c.k
      b.lines[0].line = lineB
      b.title = d.title
      b.titleWords = d.k
      used.add(c.title.toLowerCase()).add(d.title.toLowerCase())
      a.sourceTitle = c.title
      b.sourceTitle = c.title
      shared.push(a, b)
      break
    }
  }
  const rest = hymns.filter((h) => !inPair.has(h))
  // The shortest and longest titles the index allows both occur, and one first line is long
  // enough to give the longest source title, 31 characters of its opening.
  const planted = new Map([
    [rest[0], { title: 11 }],
    [rest[1], { title: 28 }],
    [rest[2], { source: 31 }],
  ])
  for (const h of rest) {
    const plan = planted.get(h)
    for (let attempt = 0; ; attempt++) {
      if (attempt > 20000) fail(`no title for hymn ${h.id}`)
      const head = h.lines[0]
      if (plan?.title)
        head.target = plan.title + head.punct.length + randomInt(plan.title > 20 ? 8 : 4)
      if (plan?.source) head.target = plan.source + head.punct.length + 1 + randomInt(8)
      const line = makeFirstLine(h)
      if (plan?.source && !titleChoices(line, 31).some((c) => c.title.length === plan.source))
        continue
      if (!tryTitle(h, line, plan?.title)) continue
      break
    }
  }
  return { shared, rest }
}

function assignSourceTitles(shared, rest) {
  const { equalToTitle, caseOrPunctuation, longerOrShorter, otherVariant, firstLineBeginsWith } =
    EXPECTED.sourceTitles
  const pairs = shared.length / 2
  // Every form other than the "other variants" is taken from the first line, so the variants
  // from elsewhere are exactly the records whose first line does not begin with the source.
  const elsewhere = EXPECTED.records - firstLineBeginsWith
  const left = {
    equal: equalToTitle - pairs,
    casePunct: caseOrPunctuation,
    lengthForm: longerOrShorter - pairs,
    otherPrefix: otherVariant - elsewhere,
    otherElsewhere: elsewhere,
  }
  const used = new Set(shared.map((h) => h.sourceTitle.toLowerCase()))
  // A title is kept free for its own hymn, so no other record takes it as a source title.
  const titles = new Set(rest.map((h) => h.title.toLowerCase()))
  const candidates = new Map(rest.map((h) => [h, sourceCandidates(h)]))
  const unassigned = new Set(rest)
  const take = (h, c) => {
    const key = sourceCategory(c)
    if (!(left[key] > 0)) fail(`source titles: no room for ${key}`)
    h.sourceTitle = c.source
    used.add(c.source.toLowerCase())
    unassigned.delete(h)
    left[key]--
  }
  const options = (h, categories) =>
    candidates.get(h).filter((c) => {
      const lower = c.source.toLowerCase()
      return (
        categories.includes(sourceCategory(c)) &&
        !used.has(lower) &&
        (!titles.has(lower) || lower === h.title.toLowerCase())
      )
    })
  const choose = (list) =>
    pickWeighted(
      list,
      list.map((c) => c.weight),
    )
  // The shortest and the longest source title the index allows both occur.
  const shortest = rest.find((h) => h.title.length === 11)
  if (!shortest) fail('no title of 11 characters')
  take(shortest, { source: shortest.title, kind: 'equal', linePrefix: true })
  const longest = shuffle([...unassigned]).find((h) =>
    options(h, ['lengthForm', 'otherPrefix']).some((c) => c.source.length === 31),
  )
  if (!longest) fail('no source title of 31 characters')
  take(
    longest,
    options(longest, ['lengthForm', 'otherPrefix']).find((c) => c.source.length === 31),
  )
  for (const category of ['otherElsewhere', 'lengthForm', 'otherPrefix', 'casePunct']) {
    for (const h of shuffle([...unassigned])) {
      if (left[category] === 0) break
      const o = options(h, [category])
      if (o.length) take(h, choose(o))
    }
    if (left[category] !== 0) fail(`source titles: ${left[category]} short of ${category}`)
  }
  for (const h of unassigned) {
    if (used.has(h.title.toLowerCase())) fail(`source title of hymn ${h.id} taken`)
    take(h, { source: h.title, kind: 'equal', linePrefix: true })
  }
}

function assignSubtitles(hymns) {
  const cut = LONG_TITLES.map((title, i) => {
    const dots = i < DOUBLE_DOT_CUTS ? '..' : '...'
    const words = title.split(' ')
    let head = ''
    for (const w of words) {
      const next = head ? `${head} ${w}` : w
      if (next.replace(/[,;!]$/, '').length + dots.length > 31) break
      head = next
    }
    return head.replace(/[,;!]$/, '') + dots
  })
  const all = shuffle([...TITLES, ...cut])
  if (all.length !== hymns.length) fail(`${all.length} English titles for ${hymns.length} hymns`)
  hymns.forEach((h, i) => {
    h.subtitle = all[i]
  })
}

const searchTextLength = (h) =>
  String(h.id).length +
  h.title.length +
  h.sourceTitle.length +
  h.subtitle.length +
  3 +
  h.lines.reduce((sum, l) => sum + 1 + (l.line ? renderLine(l.line).length : l.target), 0) +
  (h.chorus ? 7 + h.chorus.reduce((sum, l) => sum + 1 + renderLine(l).length, 0) : 0)

// Once the median line length is set, lines still to be written may grow or shrink but never
// across it, so the median stays where it was set.
const MEDIAN_LINE = EXPECTED.lineLength.median

function bounds(l, keepMedian) {
  if (!keepMedian) return [7, 42]
  if (l.target < MEDIAN_LINE) return [7, MEDIAN_LINE - 1]
  if (l.target > MEDIAN_LINE) return [MEDIAN_LINE + 1, 42]
  return [MEDIAN_LINE, MEDIAN_LINE]
}

function adjustHymn(h, goal, keepMedian = true) {
  const open = shuffle(h.lines.filter((l) => !l.line && !l.fixed))
  let delta = goal - searchTextLength(h)
  while (delta !== 0) {
    let moved = false
    for (const l of open) {
      if (delta === 0) break
      const [lo, hi] = bounds(l, keepMedian)
      if (delta > 0 && l.target < hi) {
        l.target++
        delta--
        moved = true
      } else if (delta < 0 && l.target > lo) {
        l.target--
        delta++
        moved = true
      }
    }
    if (!moved) fail(`hymn ${h.id} cannot reach ${goal} characters of searchText`)
  }
}

function settleLineMedian(hymns) {
  const lines = hymns.flatMap((h) => h.lines)
  const chorusLines = hymns.flatMap((h) => h.chorus ?? [])
  const lengthOf = (l) => (l.line ? renderLine(l.line).length : l.target)
  const textCount = lines.length + chorusLines.length
  const markers = hymns.filter((h) => h.chorus).length
  // Both the median over all lines (markers are short) and over text lines alone land on 19.
  const maxBelow = Math.floor((textCount + markers - 1) / 2) - markers - 40
  const maxAbove = Math.floor((textCount - 1) / 2) - 40
  const count = (pred) =>
    lines.filter((l) => pred(lengthOf(l))).length +
    chorusLines.filter((l) => pred(renderLine(l).length)).length
  const open = shuffle(
    hymns.filter((h) => !h.settled).flatMap((h) => h.lines.filter((l) => !l.line && !l.fixed)),
  )
  while (count((n) => n < MEDIAN_LINE) > maxBelow) {
    const l =
      open.find((x) => x.target === MEDIAN_LINE - 1) ??
      open.find((x) => x.target === MEDIAN_LINE - 2)
    if (!l) fail('line median')
    l.target = MEDIAN_LINE
  }
  while (count((n) => n > MEDIAN_LINE) > maxAbove) {
    const l =
      open.find((x) => x.target === MEDIAN_LINE + 1) ??
      open.find((x) => x.target === MEDIAN_LINE + 2)
    if (!l) fail('line median')
    l.target = MEDIAN_LINE
  }
}

// The shortest and longest hymns are set first, before the median line length, and are left
// alone after that.
function settleExtremes(hymns) {
  const { min, max } = EXPECTED.searchTextLength
  const sorted = hymns
    .slice()
    .sort((a, b) => searchTextLength(a) - searchTextLength(b) || a.id - b.id)
  const shortest = sorted[0]
  const longest = sorted[sorted.length - 1]
  adjustHymn(shortest, min, false)
  adjustHymn(longest, max, false)
  shortest.settled = true
  longest.settled = true
  return { shortest, longest }
}

function settleSearchTextLengths(hymns, { shortest, longest }) {
  const { min, max, median } = EXPECTED.searchTextLength
  const byLength = () =>
    hymns.slice().sort((a, b) => searchTextLength(a) - searchTextLength(b) || a.id - b.id)
  for (const h of hymns) {
    if (h.settled) continue
    const n = searchTextLength(h)
    if (n <= min) adjustHymn(h, min + 1 + randomInt(8))
    if (n >= max) adjustHymn(h, max - 1 - randomInt(8))
  }
  // The hymn nearest the median length is made exactly that long, then hymns next to it are
  // drawn to it until neither side holds more than half.
  const half = Math.floor(hymns.length / 2)
  const inner = () => byLength().filter((h) => h !== shortest && h !== longest)
  const closest = inner().reduce((best, h) =>
    Math.abs(searchTextLength(h) - median) < Math.abs(searchTextLength(best) - median) ? h : best,
  )
  adjustHymn(closest, median)
  for (;;) {
    const sorted = inner()
    const below = sorted.filter((h) => searchTextLength(h) < median)
    const above = sorted.filter((h) => searchTextLength(h) > median)
    const belowAll = below.length + 1
    if (belowAll > half) adjustHymn(below[below.length - 1], median)
    else if (above.length + 1 > half) adjustHymn(above[0], median)
    else break
  }
}

// All searchTexts together come to about 153,000 characters; hymns off the median move a character at a time towards that, each staying on its side of the median.
const TOTAL_SEARCH_TEXT = EXPECTED.searchTextTotal

function settleTotal(hymns) {
  const { min, max, median } = EXPECTED.searchTextLength
  const movable = shuffle(hymns.filter((h) => !h.settled && searchTextLength(h) !== median))
  let delta = TOTAL_SEARCH_TEXT - hymns.reduce((sum, h) => sum + searchTextLength(h), 0)
  while (delta !== 0) {
    let moved = false
    for (const h of movable) {
      if (delta === 0) break
      const n = searchTextLength(h)
      const [lo, hi] = n < median ? [min + 1, median - 1] : [median + 1, max - 1]
      const step = delta > 0 ? 1 : -1
      if (n + step < lo || n + step > hi) continue
      if (!tryAdjustHymn(h, n + step)) continue
      delta -= step
      moved = true
    }
    if (!moved) fail('searchText total')
  }
}

function tryAdjustHymn(h, goal) {
  const saved = h.lines.map((l) => l.target)
  try {
    adjustHymn(h, goal)
    return true
  } catch {
    h.lines.forEach((l, i) => {
      l.target = saved[i]
    })
    return false
  }
}

function plantExtremeLines(hymns) {
  // "Feli!" closes the five-line verses of one hymn, as an acclamation.
  const fives = (h) => h.verseSizes.filter((s) => s === 5).length
  const acclaimed = hymns.reduce((best, h) => (fives(h) > fives(best) ? h : best))
  if (!fives(acclaimed)) fail('no five-line verse for the acclamation')
  for (const l of acclaimed.lines) {
    if (l.size === 5 && l.index === 4) {
      l.line = { tokens: [{ w: 'feli', pos: 'A', comma: false }], punct: '!' }
      l.fixed = true
    }
  }
  // One long line in the hymn with the longest meter.
  const broad = hymns
    .filter((h) => h !== acclaimed)
    .reduce((best, h) => (h.meter.long > best.meter.long ? h : best))
  const l = broad.lines.find((x) => !x.first && x.index % 2 === 0)
  l.line = makeLine(EXPECTED.lineLength.max, l.punct)
  l.fixed = true
}

function writeRemainingLines(hymns) {
  for (const h of hymns) {
    for (const l of h.lines) if (!l.line) l.line = makeLine(l.target, l.punct)
  }
}

// The chorus is the second block: it follows the first verse.
function buildRecord(h) {
  const verses = []
  for (const l of h.lines) {
    if (l.index === 0) verses.push([])
    verses[verses.length - 1].push(renderLine(l.line))
    if (h.chorus && l.verse === 0 && l.index === l.size - 1) {
      verses.push([CHORUS_MARKER, ...h.chorus.map(renderLine)])
    }
  }
  return { id: h.id, title: h.title, subtitle: h.subtitle, sourceTitle: h.sourceTitle, verses }
}

const WORDS_PER_HAYSTACK = EXPECTED.haystack.maxWords

// Hymns with many short words are rewritten a line at a time with fewer, longer words
// until the haystack keeps within its bound, with room left for the final touches.
function keepHaystacksSmall(hymns) {
  for (const h of hymns) {
    for (let round = 0; ; round++) {
      const words = haystackWords(withSearchText(buildRecord(h))).length
      if (words <= WORDS_PER_HAYSTACK - 4) break
      const open = h.lines.filter(
        (x) =>
          !x.fixed &&
          !x.first &&
          x.line.tokens.length >= 3 &&
          x.target <= 9 * (x.line.tokens.length - 1),
      )
      if (round > 400 || !open.length) fail(`hymn ${h.id} keeps ${words} haystack words`)
      const l = pick(open)
      const fewer = tryMakeLine(l.target, l.punct, { words: l.line.tokens.length - 1 })
      if (fewer) l.line = fewer
    }
  }
}

function tryMakeLine(length, punct, options) {
  try {
    return makeLine(length, punct, options)
  } catch {
    return null
  }
}

function withSearchText(record) {
  const searchText = [
    String(record.id),
    record.title,
    record.sourceTitle,
    record.subtitle,
    ...record.verses.flat(),
  ]
    .join(' ')
    .toLowerCase()
  return { ...record, searchText }
}

// Final touches that keep every line's length: elided function words are spelt out or
// elided until the count of word-initial apostrophes is exact, then glottal-stop words and
// the six named letters replace words of the same length.
function finalTouches(hymns) {
  const verseLines = hymns.flatMap((h) =>
    h.lines.filter((l) => !l.first && !l.fixed).map((l) => ({ h, l })),
  )
  const startApostrophes = () =>
    hymns.reduce(
      (sum, h) =>
        sum +
        [...h.lines.map((l) => l.line), ...(h.chorus ?? [])].reduce(
          (s, line) => s + line.tokens.filter((t) => t.w.startsWith("'")).length,
          0,
        ),
      0,
    )
  const elidable = shuffle(verseLines.flatMap(({ l }) => l.line.tokens.filter((t) => t.elided)))
  let have = startApostrophes()
  const target = EXPECTED.apostrophes.atWordStart
  for (const t of elidable) {
    if (have === target) break
    if (have < target && t.w === t.full) {
      t.w = t.elided
      have++
    } else if (have > target && t.w === t.elided) {
      t.w = t.full
      have--
    }
  }
  if (have !== target) fail(`${have} word-initial apostrophes`)

  const touched = new Set()
  const replaceWord = (word, cls) => {
    for (const { h, l } of shuffle(verseLines)) {
      if (touched.has(l) || h.glottalBudget === 0) continue
      const t = l.line.tokens.find((x) => x.pos === cls && x.w.length === word.length && !x.elided)
      if (!t || l.line.tokens.some((x) => x.pos === 'REP')) continue
      t.w = word
      touched.add(l)
      h.glottalBudget = (h.glottalBudget ?? 3) - 1
      return
    }
    fail(`no place for ${word}`)
  }
  const glottalWeights = GLOTTAL_WORDS.map((_, r) => zipf(r))
  for (let i = 0; i < EXPECTED.apostrophes.betweenLetters; i++) {
    replaceWord(pickWeighted(GLOTTAL_WORDS, glottalWeights), 'N')
  }
  for (const name of NAMED_LETTERS) replaceWord(name, 'N')
}

function main() {
  const hymns = planShapes()
  for (const h of hymns) planLines(h)
  for (const h of hymns) h.chorus = h.hasChorus ? makeChorus(h) : null
  plantExtremeLines(hymns)
  const { shared, rest } = assignTitles(hymns)
  assignSourceTitles(shared, rest)
  assignSubtitles(hymns)
  const extremes = settleExtremes(hymns)
  settleLineMedian(hymns)
  settleSearchTextLengths(hymns, extremes)
  settleTotal(hymns)
  writeRemainingLines(hymns)
  keepHaystacksSmall(hymns)
  finalTouches(hymns)

  const records = hymns.map((h) => buildRecord(h))
  const problems = checkFigures(measureCatalogue(records.map(withSearchText)))
  if (problems.length) {
    fail(`the catalogue is off, nothing written:\n  ${problems.join('\n  ')}`)
  }
  writeFileSync(OUTPUT, serialize(records))
  console.log(`wrote ${records.length} hymns to ${path.relative(process.cwd(), OUTPUT)}`)
}

// The layout is the one the repo's Prettier settings give JSON (a block on one line when it
// fits in 100 columns, else a line to each entry), so formatting the repo leaves the file as
// the generator wrote it.
const PRINT_WIDTH = 100

function serialize(records) {
  const q = (s) => JSON.stringify(s)
  const body = records.map((r) => {
    const blocks = r.verses.map((b, i) => {
      const oneLine = `      [${b.map(q).join(', ')}]`
      const comma = i < r.verses.length - 1 ? 1 : 0
      if (oneLine.length + comma <= PRINT_WIDTH) return oneLine
      return `      [\n${b.map((line) => `        ${q(line)}`).join(',\n')}\n      ]`
    })
    return [
      '  {',
      `    "id": ${r.id},`,
      `    "title": ${q(r.title)},`,
      `    "subtitle": ${q(r.subtitle)},`,
      `    "sourceTitle": ${q(r.sourceTitle)},`,
      `    "verses": [\n${blocks.join(',\n')}\n    ]`,
      '  }',
    ].join('\n')
  })
  return `[\n${body.join(',\n')}\n]\n`
}

main()
