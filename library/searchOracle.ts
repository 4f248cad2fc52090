// The search exactly as the app defines it, one step at a time, with nothing prepared in
// advance. It is far too slow for the phone (it normalises every hymn on every query) and
// exists only so tests and benchmarks can hold the indexed search in `search.ts` against it.

import type { FilterMode, SearchableHymn } from './search'

export function normalizeSearchTextLiteral(text: string): string {
  const lowered = text.toLowerCase()
  const decomposed = lowered.normalize('NFD')
  const unmarked = decomposed.replace(/[\u0300-\u036f]/g, '')
  const spaced = unmarked.replace(/[^a-z0-9\s]/g, ' ')
  const collapsed = spaced.replace(/\s+/g, ' ')
  return collapsed.trim()
}

export function haystackOfLiteral(hymn: SearchableHymn): string {
  return [String(hymn.id), hymn.title, hymn.subtitle, hymn.searchText]
    .map(normalizeSearchTextLiteral)
    .join(' ')
}

export function isOneEditApartLiteral(queryWord: string, word: string): boolean {
  if (Math.abs(queryWord.length - word.length) > 1) return false
  let i = 0
  let j = 0
  let mismatches = 0
  while (i < queryWord.length && j < word.length) {
    if (queryWord[i] === word[j]) {
      i += 1
      j += 1
      continue
    }
    mismatches += 1
    if (mismatches === 2) return false
    if (word.length > queryWord.length) {
      j += 1
    } else if (queryWord.length > word.length) {
      i += 1
    } else {
      i += 1
      j += 1
    }
  }
  return true
}

export function matchesQueryWordLiteral(
  queryWord: string,
  haystackWords: readonly string[],
): boolean {
  if (queryWord.length < 4) {
    return haystackWords.some((word) => word.startsWith(queryWord))
  }
  return haystackWords.some(
    (word) => word.includes(queryWord) || isOneEditApartLiteral(queryWord, word),
  )
}

export function filterHymnsLiteral<H extends SearchableHymn>(
  catalogue: readonly H[],
  query: string,
  favoriteIds: ReadonlySet<number>,
  mode: FilterMode,
  // Tests that run thousands of queries pass a memoised form of the same function.
  haystackOf: (hymn: H) => string = haystackOfLiteral,
): H[] {
  const q = normalizeSearchTextLiteral(query)
  return catalogue.filter((hymn) => {
    if (mode !== 'all' && !favoriteIds.has(hymn.id)) return false
    if (q === '') return true
    const haystack = haystackOf(hymn)
    if (haystack.includes(q)) return true
    const haystackWords = haystack.split(' ')
    return q.split(' ').every((queryWord) => matchesQueryWordLiteral(queryWord, haystackWords))
  })
}
