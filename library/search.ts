// Finding hymns by number, title, subtitle or any word of their text, forgiving case,
// accents, punctuation and one wrong, missing or extra letter in a word of four letters or
// more. Results keep catalogue order.
//
// Hermes runs hand-written loops many times slower than V8, and normalising all 281 hymns
// on every keystroke costs tens of milliseconds on a phone. So everything that depends only
// on the catalogue is prepared once per catalogue array: the normalised haystacks, the
// distinct words with the set of hymns each occurs in, the hymn sets of every substring of
// one to three characters, the words holding each four-character substring, and a
// one-deletion neighbourhood of every word. A query then costs a handful of map look-ups
// and bit-set operations. Every answer is the one the plain definition gives; the
// definition itself lives in `searchOracle.ts`, and the tests compare the two.

/**
 * The modes `filterHymns` serves; the recently read and the service list keep their
 * own order (`recent.ts`, `service.ts`).
 */
export type FilterMode = 'all' | 'favorites'
/** Which hymns the home list shows. */
export type LibraryMode = FilterMode | 'recent' | 'service'

/** The fields of a hymn that the search reads. */
export type SearchableHymn = {
  readonly id: number
  readonly title: string
  readonly subtitle: string
  readonly searchText: string
}

/** Letters a to z, digits and single inner spaces: case, marks and punctuation are gone. */
export function normalizeSearchText(text: string): string {
  return searchWords(text).join(' ')
}

/**
 * The words of the normalised text. Every run of characters other than a to z and 0 to 9,
 * white space included, separates two words, which does "punctuation to space", "collapse
 * white space" and "trim" at once. Hermes splits several times faster than it replaces.
 */
function searchWords(text: string): string[] {
  const words = text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .split(/[^a-z0-9]+/)
  // A separator at either end leaves an empty piece there.
  if (words[0] === '') words.shift()
  if (words[words.length - 1] === '') words.pop()
  return words
}

/** True when the two words are at most one changed, missing or extra character apart. */
export function isOneEditApart(queryWord: string, word: string): boolean {
  const queryLength = queryWord.length
  const wordLength = word.length
  if (queryLength - wordLength > 1 || wordLength - queryLength > 1) return false
  let i = 0
  let j = 0
  let mismatched = false
  while (i < queryLength && j < wordLength) {
    if (queryWord.charCodeAt(i) === word.charCodeAt(j)) {
      i += 1
      j += 1
      continue
    }
    if (mismatched) return false
    mismatched = true
    if (wordLength > queryLength) {
      j += 1
    } else if (queryLength > wordLength) {
      i += 1
    } else {
      i += 1
      j += 1
    }
  }
  return true
}

/** A query word of three characters or fewer must begin a haystack word; a longer one may
 * sit inside one or be one edit from one. */
export function matchesQueryWord(queryWord: string, haystackWords: readonly string[]): boolean {
  if (queryWord.length < 4) {
    for (const word of haystackWords) if (word.startsWith(queryWord)) return true
    return false
  }
  for (const word of haystackWords) {
    if (word.includes(queryWord) || isOneEditApart(queryWord, word)) return true
  }
  return false
}

/** The hymns of the mode that the query finds, in catalogue order. */
export function filterHymns<H extends SearchableHymn>(
  catalogue: readonly H[],
  query: string,
  favoriteIds: ReadonlySet<number>,
  mode: FilterMode,
): H[] {
  const onlyFavorites = mode !== 'all'
  if (onlyFavorites && favoriteIds.size === 0) return []
  const hymns = plainCopy(catalogue)
  const q = normalizeSearchText(query)
  if (q === '') {
    return onlyFavorites ? hymns.filter((hymn) => favoriteIds.has(hymn.id)) : hymns.slice()
  }
  const index = prepareSearch(catalogue)
  const found = matchingHymns(index, q)
  if (onlyFavorites) andInto(found, favoriteSet(index, hymns, favoriteIds))
  return hymnsIn(hymns, found)
}

const plainCopies = new WeakMap<readonly SearchableHymn[], SearchableHymn[]>()

/**
 * The catalogue ships frozen, and V8 copies a frozen array element by element, some forty
 * times slower than a plain one; results are therefore cut from an unfrozen copy.
 */
function plainCopy<H extends SearchableHymn>(catalogue: readonly H[]): H[] {
  const known = plainCopies.get(catalogue)
  if (known !== undefined && known.length === catalogue.length) return known as H[]
  const copy = Array.from(catalogue)
  plainCopies.set(catalogue, copy)
  return copy
}

/**
 * The hymns of a set, in catalogue order. A per-hymn loop costs tens of microseconds under
 * Hermes for a full list, so runs of consecutive hymns are copied with native slices.
 */
function hymnsIn<H>(catalogue: readonly H[], set: Uint32Array): H[] {
  // A single hymn goes in as itself: concat spreads only arrays, and hymns are records.
  const pieces: (H | H[])[] = []
  let runStart = 0
  let runEnd = 0
  for (let block = 0; block < set.length; block += 1) {
    let bits = (set[block] as number) | 0
    const base = block * 32
    while (bits !== 0) {
      const lowest = bits & -bits
      // Adding the lowest bit carries through its run of ones to the bit just above it.
      const carried = (bits + lowest) | 0
      const start = base + 31 - Math.clz32(lowest)
      const end = base + (carried === 0 ? 32 : 31 - Math.clz32(carried & -carried))
      bits &= carried
      if (start === runEnd && runEnd > runStart) {
        runEnd = end
        continue
      }
      addRun(pieces, catalogue, runStart, runEnd)
      runStart = start
      runEnd = end
    }
  }
  addRun(pieces, catalogue, runStart, runEnd)
  return pieces.length === 0 ? [] : ([] as H[]).concat(...pieces)
}

function addRun<H>(pieces: (H | H[])[], catalogue: readonly H[], start: number, end: number): void {
  if (end - start === 1) pieces.push(catalogue[start] as H)
  else if (end > start) pieces.push(catalogue.slice(start, end))
}

function favoriteSet(
  index: SearchIndex,
  catalogue: readonly SearchableHymn[],
  favoriteIds: ReadonlySet<number>,
): Uint32Array {
  const set = new Uint32Array(index.stride)
  const { positionOfId } = index
  if (positionOfId !== null && favoriteIds.size < catalogue.length) {
    for (const id of favoriteIds) {
      const h = positionOfId.get(id)
      if (h !== undefined) set[h >>> 5] = (set[h >>> 5] as number) | (1 << (h & 31))
    }
    return set
  }
  for (let h = 0; h < catalogue.length; h += 1) {
    if (favoriteIds.has((catalogue[h] as SearchableHymn).id)) {
      set[h >>> 5] = (set[h >>> 5] as number) | (1 << (h & 31))
    }
  }
  return set
}

// ---------------------------------------------------------------------------------------
// The prepared index

/**
 * Word ids keyed by a text. A key with one word holds the id itself; a key with several holds
 * −(offset + 1) into `pool`, where the count comes first and then the ids.
 */
type Postings = { keys: Map<string, number>; pool: Int32Array }

export type SearchIndex = {
  size: number
  /** 32-bit blocks in one hymn set. */
  stride: number
  haystacks: string[]
  /** Where each id stands in the catalogue; null when two hymns share an id. */
  positionOfId: Map<number, number> | null
  words: string[]
  /** Characters in the longest word: a query word longer than this sits in no word, and
   * one longer by two or more is not one edit from any. */
  longestWord: number
  /** `stride` blocks per distinct word: the hymns whose haystack has that word. */
  wordHymns: Uint32Array
  /** Substrings of one to three characters, and apart from them word beginnings of that
   * length, to the number of their hymn set in `setPool`. */
  shortContained: Map<string, number>
  shortPrefixes: Map<string, number>
  setPool: Uint32Array
  /** Every four-character substring to the words that contain it. */
  quadWords: Postings
  /** Every word of three or more characters, and each of its one-character deletions that
   * is still that long, to the word. */
  neighbours: Postings
}

const indexes = new WeakMap<readonly SearchableHymn[], SearchIndex>()

/**
 * Builds, or returns, what the search prepares for this catalogue. `filterHymns` calls it on
 * the first non-empty query; calling it earlier moves that cost off the first keystroke.
 * The catalogue is fixed for the run, so an array is prepared once.
 */
export function prepareSearch(catalogue: readonly SearchableHymn[]): SearchIndex {
  const known = indexes.get(catalogue)
  if (known !== undefined && known.size === catalogue.length) return known
  const index = buildIndex(catalogue)
  indexes.set(catalogue, index)
  return index
}

function buildIndex(catalogue: readonly SearchableHymn[]): SearchIndex {
  const size = catalogue.length
  const stride = Math.max(1, Math.ceil(size / 32))
  const haystacks: string[] = []
  const words: string[] = []
  const wordIds = new Map<string, number>()
  let wordHymns = new Uint32Array(stride * 1024)
  let positionOfId: Map<number, number> | null = new Map()

  for (let h = 0; h < size; h += 1) {
    const hymn = catalogue[h] as SearchableHymn
    if (positionOfId !== null) {
      if (positionOfId.has(hymn.id)) positionOfId = null
      else positionOfId.set(hymn.id, h)
    }
    const pieces = [
      searchWords(String(hymn.id)),
      searchWords(hymn.title),
      searchWords(hymn.subtitle),
      searchWords(hymn.searchText),
    ]
    // An empty piece still takes its place between single spaces, as in the plain definition.
    haystacks.push(pieces.map((piece) => piece.join(' ')).join(' '))
    const haystackWords = ([] as string[]).concat(...pieces)
    for (let k = 0; k < haystackWords.length; k += 1) {
      const word = haystackWords[k] as string
      let id = wordIds.get(word)
      if (id === undefined) {
        id = words.length
        wordIds.set(word, id)
        words.push(word)
        if ((id + 1) * stride > wordHymns.length) wordHymns = doubled(wordHymns)
      }
      const at = id * stride + (h >>> 5)
      wordHymns[at] = (wordHymns[at] as number) | (1 << (h & 31))
    }
  }
  wordHymns = wordHymns.slice(0, words.length * stride)
  let longestWord = 0
  for (const word of words) if (word.length > longestWord) longestWord = word.length
  // For each word, the first block of its hymn set that is set and the block after the last.
  const wordSpans = new Uint16Array(words.length * 2)
  for (let id = 0; id < words.length; id += 1) {
    let first = 0
    let end = stride
    while (wordHymns[id * stride + first] === 0) first += 1
    while (wordHymns[id * stride + end - 1] === 0) end -= 1
    wordSpans[id * 2] = first
    wordSpans[id * 2 + 1] = end
  }

  const sets = growableSetPool(stride)
  const shortContained = new Map<string, number>()
  const shortPrefixes = new Map<string, number>()
  const quads = postingsBuilder()
  const neighbours = postingsBuilder()

  for (let id = 0; id < words.length; id += 1) {
    const word = words[id] as string
    const length = word.length
    for (let width = 1; width <= 3 && width <= length; width += 1) {
      sets.addTo(shortPrefixes, word.slice(0, width), id, wordHymns, wordSpans)
      for (let start = 0; start + width <= length; start += 1) {
        sets.addTo(shortContained, word.slice(start, start + width), id, wordHymns, wordSpans)
      }
    }
    for (let start = 0; start + 4 <= length; start += 1) {
      quads.add(word.slice(start, start + 4), id)
    }
    // A query word has at least four characters, so a word within one edit of it has at
    // least three, and so does every key worth looking up.
    if (length >= 3) neighbours.add(word, id)
    if (length >= 4) {
      for (let skip = 0; skip < length; skip += 1) {
        neighbours.add(word.slice(0, skip) + word.slice(skip + 1), id)
      }
    }
  }

  return {
    size,
    stride,
    haystacks,
    positionOfId,
    words,
    longestWord,
    wordHymns,
    shortContained,
    shortPrefixes,
    setPool: sets.finish(),
    quadWords: quads.finish(),
    neighbours: neighbours.finish(),
  }
}

/** Hymn sets, `stride` blocks each, numbered in the order their keys first appear. */
function growableSetPool(stride: number) {
  let pool = new Uint32Array(stride * 1024)
  // The word last added to each set: a word that holds a substring twice adds it once.
  let lastWord = new Int32Array(1024)
  let count = 0
  return {
    addTo(
      keys: Map<string, number>,
      key: string,
      word: number,
      hymns: Uint32Array,
      span: Uint16Array,
    ) {
      let set = keys.get(key)
      if (set === undefined) {
        set = count
        count += 1
        if (count * stride > pool.length) pool = doubled(pool)
        if (count > lastWord.length) lastWord = doubled(lastWord)
        lastWord[set] = -1
        keys.set(key, set)
      } else if (lastWord[set] === word) {
        return
      }
      lastWord[set] = word
      // Most words are in a few hymns: only the blocks between their first and last are set.
      const first = span[word * 2] as number
      const end = span[word * 2 + 1] as number
      const to = set * stride
      const from = word * stride
      for (let k = first; k < end; k += 1) {
        pool[to + k] = (pool[to + k] as number) | (hymns[from + k] as number)
      }
    },
    finish(): Uint32Array {
      return pool.slice(0, count * stride)
    },
  }
}

function doubled<A extends Uint32Array | Int32Array>(array: A): A {
  const larger = new (array.constructor as new (length: number) => A)(array.length * 2)
  larger.set(array)
  return larger
}

function postingsBuilder() {
  const lists = new Map<string, number[] | number>()
  let listed = 0
  return {
    add(key: string, id: number) {
      const held = lists.get(key)
      if (held === undefined) {
        lists.set(key, id)
      } else if (typeof held === 'number') {
        // The same word can yield one key twice (a doubled letter, a repeated substring).
        if (held !== id) {
          lists.set(key, [held, id])
          listed += 3
        }
      } else if (held[held.length - 1] !== id) {
        held.push(id)
        listed += 1
      }
    },
    finish(): Postings {
      const keys = new Map<string, number>()
      const pool = new Int32Array(listed)
      let used = 0
      lists.forEach((held, key) => {
        if (typeof held === 'number') {
          keys.set(key, held)
          return
        }
        keys.set(key, -(used + 1))
        pool[used] = held.length
        pool.set(held, used + 1)
        used += held.length + 1
      })
      return { keys, pool }
    },
  }
}

// ---------------------------------------------------------------------------------------
// Answering a query

function matchingHymns(index: SearchIndex, q: string): Uint32Array {
  const queryWords = q.split(' ')
  // Such a word passes the word rule nowhere, and the whole query, which holds it between
  // spaces, cannot sit in any haystack either.
  for (let k = 0; k < queryWords.length; k += 1) {
    if ((queryWords[k] as string).length > index.longestWord + 1)
      return new Uint32Array(index.stride)
  }
  if (queryWords.length === 1) {
    // Without a space the haystack holds q exactly when one of its words does, which is
    // also the word rule's "contains", so the substring test adds nothing beyond it.
    const found = containedIn(index, q)
    if (q.length >= 4) addOneEditMatches(index, q, found)
    return found
  }

  const stride = index.stride
  // `byWords`: every query word passes the word rule. `spanning`: every query word sits
  // inside some haystack word, which any occurrence of the whole query needs, so only
  // those hymns can pass the substring test.
  let byWords: Uint32Array | null = null
  let spanning: Uint32Array | null = null
  for (let k = 0; k < queryWords.length; k += 1) {
    const queryWord = queryWords[k] as string
    const contained = containedIn(index, queryWord)
    let passing: Uint32Array
    if (queryWord.length < 4) {
      passing = new Uint32Array(stride)
      const set = index.shortPrefixes.get(queryWord)
      if (set !== undefined) orInto(passing, 0, index.setPool, set * stride, stride)
    } else {
      passing = contained.slice()
      addOneEditMatches(index, queryWord, passing)
    }
    byWords = byWords === null ? passing : andInto(byWords, passing)
    spanning = spanning === null ? contained : andInto(spanning, contained)
    if (isEmpty(spanning) && isEmpty(byWords)) return byWords
  }
  const found = byWords as Uint32Array
  const candidates = spanning as Uint32Array
  for (let block = 0; block < stride; block += 1) {
    let bits = (candidates[block] as number) & ~(found[block] as number)
    while (bits !== 0) {
      const lowest = bits & -bits
      const h = block * 32 + 31 - Math.clz32(lowest)
      if ((index.haystacks[h] as string).includes(q))
        found[block] = (found[block] as number) | lowest
      bits ^= lowest
    }
  }
  return found
}

/** Hymns with a haystack word that contains `part`. */
function containedIn(index: SearchIndex, part: string): Uint32Array {
  const stride = index.stride
  const found = new Uint32Array(stride)
  if (part.length > index.longestWord) return found
  if (part.length <= 3) {
    const set = index.shortContained.get(part)
    if (set !== undefined) orInto(found, 0, index.setPool, set * stride, stride)
    return found
  }
  // Every word that contains `part` contains each of its four-character pieces; start from
  // the piece that the fewest words share.
  const { keys, pool } = index.quadWords
  let best = 0
  let bestCount = Infinity
  for (let start = 0; start + 4 <= part.length; start += 1) {
    const entry = keys.get(part.slice(start, start + 4))
    if (entry === undefined) return found
    const count = entry >= 0 ? 1 : (pool[-entry - 1] as number)
    if (count < bestCount) {
      best = entry
      bestCount = count
      if (count === 1) break
    }
  }
  const exact = part.length === 4
  const { words, wordHymns } = index
  if (best >= 0) {
    if (exact || (words[best] as string).includes(part))
      orInto(found, 0, wordHymns, best * stride, stride)
    return found
  }
  const first = -best
  for (let k = first; k < first + bestCount; k += 1) {
    const id = pool[k] as number
    if (exact || (words[id] as string).includes(part))
      orInto(found, 0, wordHymns, id * stride, stride)
  }
  return found
}

/** Adds the hymns with a haystack word at most one edit from `queryWord`, which has four
 * or more characters. */
function addOneEditMatches(index: SearchIndex, queryWord: string, found: Uint32Array): void {
  // Each deletion below copies the word, so a pasted page of text would cost its length
  // squared, for words that cannot match anyway.
  if (queryWord.length > index.longestWord + 1) return
  const { keys, pool } = index.neighbours
  const { words, wordHymns, stride } = index
  // A word listed under the query word itself is that word, or that word with one more
  // character: within one edit either way.
  const own = keys.get(queryWord)
  if (own !== undefined) {
    if (own >= 0) {
      orInto(found, 0, wordHymns, own * stride, stride)
    } else {
      const first = -own
      const end = first + (pool[first - 1] as number)
      for (let k = first; k < end; k += 1)
        orInto(found, 0, wordHymns, (pool[k] as number) * stride, stride)
    }
  }
  // Under a deletion of the query word sit words one character shorter, equal-length words
  // that may be one substitution off, and words that are further away (a transposition),
  // so each of these is checked.
  let previous = ''
  for (let skip = 0; skip < queryWord.length; skip += 1) {
    const key = queryWord.slice(0, skip) + queryWord.slice(skip + 1)
    if (key === previous) continue
    previous = key
    const entry = keys.get(key)
    if (entry === undefined) continue
    if (entry >= 0) {
      if (isOneEditApart(queryWord, words[entry] as string)) {
        orInto(found, 0, wordHymns, entry * stride, stride)
      }
      continue
    }
    const first = -entry
    const end = first + (pool[first - 1] as number)
    for (let k = first; k < end; k += 1) {
      const id = pool[k] as number
      if (isOneEditApart(queryWord, words[id] as string))
        orInto(found, 0, wordHymns, id * stride, stride)
    }
  }
}

function orInto(
  target: Uint32Array,
  to: number,
  source: Uint32Array,
  from: number,
  stride: number,
): void {
  for (let k = 0; k < stride; k += 1) {
    target[to + k] = (target[to + k] as number) | (source[from + k] as number)
  }
}

function andInto(target: Uint32Array, other: Uint32Array): Uint32Array {
  for (let k = 0; k < target.length; k += 1)
    target[k] = (target[k] as number) & (other[k] as number)
  return target
}

function isEmpty(set: Uint32Array): boolean {
  for (let k = 0; k < set.length; k += 1) if (set[k] !== 0) return false
  return true
}
