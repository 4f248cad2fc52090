// The catalogue's measured shape, and the measurements the generator checks before it writes.
// library/catalogue.test.ts measures the committed data again on its own.

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/**
 * Nested objects must list their keys in the order measureCatalogue builds them, because
 * checkFigures compares serialised text. The order of the top-level names is free, since each is
 * looked up on its own.
 */
export const EXPECTED = {
  records: 281,
  idsInOrder: true,
  blocksPerHymn: { 1: 2, 2: 3, 3: 25, 4: 84, 5: 83, 6: 61, 7: 17, 8: 5, 9: 1 },
  blocks: { all: 1368, verse: 1264, chorus: 104 },
  verseBlocksPerHymn: { min: 1, max: 8 },
  lines: 6653,
  linesPerVerseBlock: { 2: 45, 3: 31, 4: 806, 5: 41, 6: 82, 7: 19, 8: 228, 9: 4, 10: 4, 12: 4 },
  chorusTextLines: { 1: 1, 2: 28, 3: 3, 4: 66, 5: 2, 6: 4 },
  lineLength: { min: 5, max: 44, median: 19, medianOfTextLines: 19 },
  malformedLines: 0,
  lettersOutsideAtoZInLines: { í: 1, ı: 3, ņ: 1, ŋ: 1 },
  otherNonAsciiInLines: 0,
  nonAsciiOutsideLines: 0,
  apostrophes: { atWordStart: 854, betweenLetters: 43, elsewhere: 0 },
  searchTextLength: { min: 155, max: 1236, median: 528 },
  searchTextFollowsRule: 281,
  chorus: {
    hymnsWithChorus: 104,
    hymnsWithMoreThanOne: 0,
    asSecondBlock: 104,
    markerExactlyChorus: 104,
    wordOutsideMarkers: 0,
  },
  firstBlockVerseOfTwoOrMoreLines: 281,
  titles: {
    minLength: 11,
    maxLength: 28,
    ascii: 281,
    distinctIgnoringCase: 281,
    openingWords: 281,
  },
  subtitles: {
    minLength: 10,
    maxLength: 31,
    ascii: 281,
    distinctIgnoringCase: 281,
    endingTwoDots: 12,
    endingThreeDots: 7,
  },
  sourceTitles: {
    minLength: 11,
    maxLength: 31,
    ascii: 281,
    distinct: 267,
    firstLineBeginsWith: 260,
    equalToTitle: 114,
    caseOrPunctuation: 77,
    longerOrShorter: 35,
    otherVariant: 55,
  },
  fieldsWithDigits: 0,
  emptyFields: 0,
  // Upper bounds, not exact figures.
  haystack: { maxWords: 190, maxWordLetters: 18 },
  // "About 153,000 characters": within one per cent.
  searchTextTotal: 153000,
  searchExamples: {
    12: [12, 112, ...range(120, 129), 212],
    28: [28, 128, 228, 280, 281],
    chorus: { found: 104, exactlyTheChorusHymns: true },
  },
}

export const CHORUS_MARKER = 'CHORUS'

/**
 * Trims and ignores case, so a marker such as " chorus" still counts as a chorus block;
 * markerExactlyChorus then shows whether every marker is spelled exactly. An empty block is never
 * a chorus, and the length test keeps block[0] from being undefined.
 */
export const isChorusBlock = (block) =>
  block.length > 0 && block[0].trim().toUpperCase() === CHORUS_MARKER

/**
 * The order matters: NFD splits í into i plus a combining mark, and the mark must go before the
 * next step turns everything outside a-z and 0-9 into a space. ı and ŋ have no decomposition, so
 * they become spaces and split their word. An apostrophe does the same: "o'er" gives "o er".
 */
export function normalizeSearchText(text) {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9\s]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
}

/**
 * A piece that normalises to nothing still gets its joining space, so it leaves an empty string
 * among the words, which haystack.maxWords counts.
 */
export function haystackWords(record) {
  return [record.id, record.title, record.subtitle, record.searchText]
    .map((piece) => normalizeSearchText(String(piece)))
    .join(' ')
    .split(' ')
}

/**
 * Also true for equal words. A swap of two neighbouring letters counts as two mismatches and
 * fails.
 */
export function isOneEditApart(w, h) {
  if (Math.abs(w.length - h.length) > 1) return false
  let i = 0
  let j = 0
  let mismatches = 0
  while (i < w.length && j < h.length) {
    if (w[i] === h[j]) {
      i++
      j++
      continue
    }
    mismatches++
    if (mismatches === 2) return false
    // On a mismatch only the longer word advances, which skips its extra letter: "chorus" against
    // "chors" differs at u and s, moves past u, and then s meets s. With equal lengths both
    // advance, which is a substitution.
    if (h.length > w.length) j++
    else if (w.length > h.length) i++
    else {
      i++
      j++
    }
  }
  // One letter may be left over at the end of the longer word, as in "hymn" and "hymns". That can
  // only happen with no earlier mismatch, so it is still a single edit.
  return true
}

const median = (values) => {
  const sorted = values.slice().sort((a, b) => a - b)
  // For an even count this takes the lower of the two middle values, not their mean: [1, 2, 3, 4]
  // gives 2. An empty list gives undefined.
  return sorted[Math.floor((sorted.length - 1) / 2)]
}

/**
 * Maps each value to how often it occurs: [4, 2, 4] gives {2: 1, 4: 2}.
 */
const histogram = (values) => {
  const out = {}
  for (const v of values.slice().sort((a, b) => a - b)) out[v] = (out[v] ?? 0) + 1
  return out
}

/**
 * Deletes punctuation where normalizeSearchText puts a space, so "o'er" becomes "oer" and equals a
 * title written without the apostrophe. Accented letters are deleted too.
 */
const stripPunctuation = (text) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9 ]+/g, '')
    .replace(/ +/g, ' ')
    .trim()

/**
 * Printable ASCII only: a tab or line break fails, an empty string passes.
 */
const isAscii = (text) => /^[\x20-\x7e]*$/.test(text)
/**
 * The undefined test is needed at line ends, because a regular expression would test the text
 * "undefined" and find letters in it.
 */
const isLetter = (c) => c !== undefined && /\p{L}/u.test(c)

/**
 * Expects each record's verses to be an array of blocks, each block an array of line strings. The
 * records are only read, not changed.
 */
export function measureCatalogue(records) {
  const blocks = records.flatMap((r) => r.verses)
  const chorusBlocks = blocks.filter(isChorusBlock)
  const verseBlocks = blocks.filter((b) => !isChorusBlock(b))
  const lines = blocks.flat()
  // Drops only the marker line of each chorus, while lines keeps it. In the expected figures, 6185
  // verse lines, 364 chorus text lines and 104 markers make 6653.
  const textLines = blocks.flatMap((b) => (isChorusBlock(b) ? b.slice(1) : b))
  const lineLengths = lines.map((l) => l.length)
  const titleFields = records.flatMap((r) => [r.title, r.subtitle, r.sourceTitle])

  const letters = {}
  let otherNonAscii = 0
  const apostrophes = { atWordStart: 0, betweenLetters: 0, elsewhere: 0 }
  for (const line of lines) {
    for (let i = 0; i < line.length; i++) {
      // Steps by UTF-16 unit, so a character outside the basic plane counts twice in
      // otherNonAscii.
      const c = line[i]
      if (/\p{L}/u.test(c) && !/[a-zA-Z]/.test(c)) letters[c] = (letters[c] ?? 0) + 1
      else if (c > '\x7e') otherNonAscii++
      if (c !== "'") continue
      const before = line[i - 1]
      const after = line[i + 1]
      // "'tis" counts as atWordStart and "o'er" as betweenLetters; a trailing one, as in "th' ",
      // falls to elsewhere.
      if ((before === undefined || before === ' ') && isLetter(after)) apostrophes.atWordStart++
      else if (isLetter(before) && isLetter(after)) apostrophes.betweenLetters++
      else apostrophes.elsewhere++
    }
  }
  // Inserts the letters in code unit order, not order of appearance, so the serialised object can
  // match EXPECTED.
  const sortedLetters = {}
  for (const k of Object.keys(letters).sort()) sortedLetters[k] = letters[k]

  const searchLengths = records.map((r) => r.searchText.length)
  // The exact text searchText must equal. It includes the chorus marker line, and is lower-cased
  // without removing punctuation or accents.
  const ruleText = (r) =>
    [String(r.id), r.title, r.sourceTitle, r.subtitle, ...r.verses.flat()].join(' ').toLowerCase()

  const chorusHymns = records.filter((r) => r.verses.some(isChorusBlock))
  const sourceKinds = { equalToTitle: 0, caseOrPunctuation: 0, longerOrShorter: 0, otherVariant: 0 }
  // The tests run from strictest to loosest and each record lands in one kind, so the four counts
  // add up to the number of records: 114 + 77 + 35 + 55 = 281.
  for (const r of records) {
    if (r.sourceTitle === r.title) sourceKinds.equalToTitle++
    else if (stripPunctuation(r.sourceTitle) === stripPunctuation(r.title))
      sourceKinds.caseOrPunctuation++
    else if (r.sourceTitle.startsWith(r.title) || r.title.startsWith(r.sourceTitle))
      sourceKinds.longerOrShorter++
    else sourceKinds.otherVariant++
  }
  const firstLine = (r) => r.verses[0]?.[0] ?? ''
  // Case matters here. The line's words are reduced to plain letters, but the title's are not, so
  // a title containing punctuation fails. A title with more words than the line fails too.
  const openingWords = (r) => {
    const words = firstLine(r)
      .split(' ')
      .map((w) => w.replace(/[^A-Za-z]/g, ''))
      .filter(Boolean)
    const titleWords = r.title.split(' ')
    return titleWords.every((w, i) => w === words[i])
  }

  const haystacks = records.map(haystackWords)
  // The query must already be in normalised form. A hit anywhere in the joined words counts, so
  // "12" finds 112 and 212 as well as 120. One-edit matches are allowed only from four characters
  // up; otherwise "12" would also find 13. Ids come back in record order, which lets chorusFinds
  // be compared with chorusIds as joined text.
  const matching = (query) =>
    records
      .filter((r, i) => {
        const hay = haystacks[i]
        if (hay.join(' ').includes(query)) return true
        return query.length < 4
          ? hay.some((h) => h.startsWith(query))
          : hay.some((h) => h.includes(query) || isOneEditApart(query, h))
      })
      .map((r) => r.id)
  const chorusFinds = matching('chorus')
  const chorusIds = chorusHymns.map((r) => r.id)

  return {
    records: records.length,
    idsInOrder: records.every((r, i) => r.id === i + 1),
    blocksPerHymn: histogram(records.map((r) => r.verses.length)),
    blocks: { all: blocks.length, verse: verseBlocks.length, chorus: chorusBlocks.length },
    verseBlocksPerHymn: (() => {
      const counts = records.map((r) => r.verses.filter((b) => !isChorusBlock(b)).length)
      return { min: Math.min(...counts), max: Math.max(...counts) }
    })(),
    lines: lines.length,
    linesPerVerseBlock: histogram(verseBlocks.map((b) => b.length)),
    chorusTextLines: histogram(chorusBlocks.map((b) => b.length - 1)),
    lineLength: {
      min: Math.min(...lineLengths),
      max: Math.max(...lineLengths),
      median: median(lineLengths),
      medianOfTextLines: median(textLines.map((l) => l.length)),
    },
    malformedLines: lines.filter((l) => !/^\S(.*\S)?$/.test(l) || /[\t\n\r]/.test(l)).length,
    lettersOutsideAtoZInLines: sortedLetters,
    otherNonAsciiInLines: otherNonAscii,
    nonAsciiOutsideLines: titleFields.filter((t) => !isAscii(t)).length,
    apostrophes,
    searchTextLength: {
      min: Math.min(...searchLengths),
      max: Math.max(...searchLengths),
      median: median(searchLengths),
    },
    searchTextFollowsRule: records.filter((r) => r.searchText === ruleText(r)).length,
    chorus: {
      hymnsWithChorus: chorusHymns.length,
      hymnsWithMoreThanOne: records.filter((r) => r.verses.filter(isChorusBlock).length > 1).length,
      asSecondBlock: records.filter((r) => r.verses[1] !== undefined && isChorusBlock(r.verses[1]))
        .length,
      markerExactlyChorus: chorusBlocks.filter((b) => b[0] === CHORUS_MARKER).length,
      wordOutsideMarkers:
        textLines.filter((l) => /chorus/i.test(l)).length +
        titleFields.filter((t) => /chorus/i.test(t)).length,
    },
    firstBlockVerseOfTwoOrMoreLines: records.filter(
      (r) => r.verses[0] !== undefined && !isChorusBlock(r.verses[0]) && r.verses[0].length >= 2,
    ).length,
    titles: {
      minLength: Math.min(...records.map((r) => r.title.length)),
      maxLength: Math.max(...records.map((r) => r.title.length)),
      ascii: records.filter((r) => isAscii(r.title)).length,
      distinctIgnoringCase: new Set(records.map((r) => r.title.toLowerCase())).size,
      openingWords: records.filter(openingWords).length,
    },
    subtitles: {
      minLength: Math.min(...records.map((r) => r.subtitle.length)),
      maxLength: Math.max(...records.map((r) => r.subtitle.length)),
      ascii: records.filter((r) => isAscii(r.subtitle)).length,
      distinctIgnoringCase: new Set(records.map((r) => r.subtitle.toLowerCase())).size,
      endingTwoDots: records.filter((r) => /[^.]\.\.$/.test(r.subtitle)).length,
      endingThreeDots: records.filter((r) => /[^.]\.\.\.$/.test(r.subtitle)).length,
    },
    sourceTitles: {
      minLength: Math.min(...records.map((r) => r.sourceTitle.length)),
      maxLength: Math.max(...records.map((r) => r.sourceTitle.length)),
      ascii: records.filter((r) => isAscii(r.sourceTitle)).length,
      distinct: new Set(records.map((r) => r.sourceTitle)).size,
      firstLineBeginsWith: records.filter((r) =>
        stripPunctuation(firstLine(r)).startsWith(stripPunctuation(r.sourceTitle)),
      ).length,
      ...sourceKinds,
    },
    fieldsWithDigits: [...titleFields, ...lines].filter((t) => /[0-9]/.test(t)).length,
    emptyFields: [...titleFields, ...lines].filter((t) => t.length === 0).length,
    searchTextTotal: searchLengths.reduce((sum, n) => sum + n, 0),
    haystack: {
      maxWords: Math.max(...haystacks.map((h) => h.length)),
      maxWordLetters: Math.max(...haystacks.flat().map((w) => w.length)),
    },
    searchExamples: {
      12: matching('12'),
      28: matching('28'),
      chorus: {
        found: chorusFinds.length,
        exactlyTheChorusHymns: chorusFinds.join() === chorusIds.join(),
      },
    },
  }
}

/**
 * JSON.stringify keeps insertion order for ordinary keys and puts integer keys first, ascending,
 * so histograms compare reliably.
 */
const canonical = (value) => JSON.stringify(value)

/**
 * Returns one message per difference and an empty array when all figures agree. Only names in
 * EXPECTED are checked, so a new measurement has no effect until it is added there.
 */
export function checkFigures(measured) {
  const problems = []
  for (const [name, expected] of Object.entries(EXPECTED)) {
    const got = measured[name]
    if (name === 'haystack') {
      for (const [k, limit] of Object.entries(expected)) {
        // Written as a negated comparison so that NaN or a missing figure is reported too; a plain
        // "greater than" would let it pass.
        if (!(got[k] <= limit)) problems.push(`haystack.${k}: at most ${limit}, measured ${got[k]}`)
      }
    } else if (name === 'searchTextTotal') {
      // One per cent of 153000 is 1530, so totals from 151470 to 154530 pass, both ends included.
      if (!(Math.abs(got - expected) <= expected / 100)) {
        problems.push(`searchTextTotal: about ${expected}, measured ${got}`)
      }
    } else if (canonical(got) !== canonical(expected)) {
      problems.push(`${name}: expected ${canonical(expected)}, measured ${canonical(got)}`)
    }
  }
  return problems
}
