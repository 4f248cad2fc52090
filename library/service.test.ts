import { hymnCatalogue } from './catalogue'
import {
  addTypedNumbers,
  filterServiceHymns,
  movedInList,
  placedAt,
  neighbourInService,
  numberEntryText,
  numberRuns,
  SERVICE_LIMIT,
  withHymn,
} from './service'

const count = 281

describe('addTypedNumbers', () => {
  it.each<[string, number[], number[], string[]]>([
    ['12, 45 201', [12, 45, 201], [12, 45, 201], []],
    ['12,45,201', [12, 45, 201], [12, 45, 201], []],
    ['201\n12\t45', [201, 12, 45], [201, 12, 45], []],
    ['#12; 45. and 201!', [12, 45, 201], [12, 45, 201], []],
    ['012 0045', [12, 45], [12, 45], []],
    ['12 300 45 0 282', [12, 45], [12, 45], ['300', '0', '282']],
    ['99999999999999999999 7', [7], [7], ['99999999999999999999']],
    ['000300, 300', [], [], ['300']],
    ['', [], [], []],
    ['  , ; ', [], [], []],
    ['twelve', [], [], []],
    ['1e2', [1, 2], [1, 2], []],
  ])('%j into an empty list gives %j', (text, ids, added, unknown) => {
    const entry = addTypedNumbers([], text, count)
    expect(entry).toMatchObject({ ids, added, unknown, repeated: [], overLimit: [] })
  })

  it('adds at the end, and names the hymns the list already held or that were typed twice', () => {
    const entry = addTypedNumbers([45, 3], '12 45 12 7', count)
    expect(entry).toMatchObject({ ids: [45, 3, 12, 7], added: [12, 7], repeated: [45, 12] })
  })

  it('stops at the limit and names what was left out', () => {
    const full = Array.from({ length: SERVICE_LIMIT - 1 }, (_, index) => index + 1)
    const entry = addTypedNumbers(full, '100 101 102 1', count)
    expect(entry.ids).toHaveLength(SERVICE_LIMIT)
    expect(entry).toMatchObject({ added: [100], overLimit: [101, 102], repeated: [1] })
    expect(numberEntryText(entry)).toBe(
      'Added 100. Already in the list: 1. A service list holds 20 hymns at most; 101 and 102 were left out.',
    )
  })

  it.each([
    ['12, 45 201', 'Added 12, 45 and 201.'],
    ['12 300', 'Added 12. There is no hymn 300; it was left out.'],
    ['300 0 999', 'There are no hymns 300, 0 and 999; they were left out.'],
    ['...', 'Type hymn numbers, such as 12, 45 201.'],
  ])('tells what %j did: %s', (text, message) => {
    expect(numberEntryText(addTypedNumbers([], text, count))).toBe(message)
  })

  // One pass over the text: a paste the size of a page of digits and commas is read
  // as what it holds, and a hostile one of one endless number names it once.
  it.each([
    ['digits and commas', '12,'.repeat(50_000), [12]],
    ['one long run of digits', '9'.repeat(100_000), []],
    ['line breaks', '\n'.repeat(100_000) + '7', [7]],
  ])('reads %s of any length', (_, text, ids) => {
    expect(addTypedNumbers([], text, count).ids).toEqual(ids)
  })
})

describe('numberRuns', () => {
  it.each([
    ['a12b034c0', ['12', '34', '0']],
    ['000', ['0']],
    ['', []],
  ])('%j has the runs %j', (text, runs) => {
    expect(numberRuns(text)).toEqual(runs)
  })
})

describe('changing the list', () => {
  it.each<[number[], number, -1 | 1, number[]]>([
    [[12, 45, 201], 45, -1, [45, 12, 201]],
    [[12, 45, 201], 45, 1, [12, 201, 45]],
    [[12, 45, 201], 12, -1, [12, 45, 201]],
    [[12, 45, 201], 201, 1, [12, 45, 201]],
    [[12, 45, 201], 7, 1, [12, 45, 201]],
  ])('%j with %i moved by %i is %j', (ids, id, step, moved) => {
    expect(movedInList(ids, id, step)).toEqual(moved)
  })

  it.each<[number[], number, number, number[]]>([
    [[12, 45, 201], 201, 1, [12, 201, 45]],
    [[12, 45, 201], 12, 2, [45, 201, 12]],
    [[12, 45, 201], 45, -3, [45, 12, 201]],
    [[12, 45, 201], 45, 9, [12, 201, 45]],
    [[12, 45, 201], 7, 0, [12, 45, 201]],
    // Another tab's write that already holds the move, and one that added a hymn meanwhile.
    [[12, 201, 45], 201, 1, [12, 201, 45]],
    [[4, 12, 45, 201], 201, 1, [4, 201, 12, 45]],
  ])(
    '%j with %i placed at %i is %j, and placing it again changes nothing',
    (ids, id, at, placed) => {
      expect(placedAt(ids, id, at)).toEqual(placed)
      expect(placedAt(placedAt(ids, id, at), id, at)).toEqual(placed)
    },
  )

  it('adds a hymn once, and none to a full list', () => {
    expect(withHymn([12], 12)).toEqual([12])
    const full = Array.from({ length: SERVICE_LIMIT }, (_, index) => index + 1)
    expect(withHymn(full, 100)).toBe(full)
  })

  it.each([
    [45, 1, 201],
    [45, -1, 12],
    [201, 1, null],
    [12, -1, null],
    [7, 1, null],
  ])('from %i a step of %i in the service is %p', (id, step, next) => {
    expect(neighbourInService([12, 45, 201], id, step)).toBe(next)
  })
})

describe('filterServiceHymns', () => {
  it('keeps the service order, filtered by the search text, and leaves out unknown ids', () => {
    const all = filterServiceHymns(hymnCatalogue, '', [201, 12, 999, 45])
    expect(all.map((hymn) => hymn.id)).toEqual([201, 12, 45])
    const found = filterServiceHymns(hymnCatalogue, '12', [201, 112, 45, 12])
    expect(found.map((hymn) => hymn.id)).toEqual([112, 12])
  })
})
