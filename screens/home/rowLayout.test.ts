/*
 * Checks how row offsets are built from guessed heights and then corrected by measured ones. The
 * first group checks the line guess alone; the rest build a layout per test, so no measured height
 * leaks from one to the next, and share one `hymns` array. That sharing matters: a layout keeps
 * its offsets while it is asked about the same array, and works them out again only for another
 * array or after a measurement that counts.
 */
import { LIST_TOP_PADDING, songRowGeometry } from '../../theme/styles/songRow'
import { createRowLayout, guessPreviewLines } from './rowLayout'
import { testHymn } from './testHymns'

const geometry = { ...songRowGeometry, top: LIST_TOP_PADDING }
const short = testHymn({ id: 1, title: 'Oru', subtitle: 'Morning', verses: [['Oru', 'Davi']] })
const long = testHymn({
  id: 2,
  title: 'Ninu',
  subtitle: 'By the river',
  verses: [['Ninu pala sovu reni dom kale', 'Kale river dom sela peli toravi']],
})
const empty = testHymn({ id: 3, title: 'Tavi', subtitle: '', verses: [] })
/**
 * `short` stands at both ends on purpose: heights are kept by hymn id, so rows 0 and 3 share one.
 */
const hymns = [short, long, empty, short]

describe('row layout', () => {
  it.each([
    // At a phone's 390 wide, a 14 px preview line holds some 38 characters.
    ['a short preview', 'Oru davi', 1],
    ['a preview just past a line', 'x'.repeat(40), 2],
    ['a preview of many lines', 'x'.repeat(400), 2],
    ['no preview', '', 1],
  ])('guesses %s as %i line(s)', (_name, text, lines) => {
    // A character counts as 0.41 × 14 = 5.74 px, so 40 of them need 229.6 px, just over one line.
    // The 400 are cut to two lines, and empty text, which comes to zero lines, is raised to one.
    expect(guessPreviewLines(text, songRowGeometry.previewWidth(390), 14)).toBe(lines)
  })

  it('places each row under the last, from the list padding, by its guessed height', () => {
    const layout = createRowLayout(geometry, 'selowa', 390)
    const oneLine = songRowGeometry.height(1) + songRowGeometry.gap
    const twoLines = songRowGeometry.height(2) + songRowGeometry.gap
    expect(oneLine).toBe(90)
    expect(twoLines).toBe(106)
    expect(hymns.map((_, i) => layout.itemLayout(hymns, i))).toEqual([
      { index: 0, offset: 10, length: oneLine },
      { index: 1, offset: 10 + oneLine, length: twoLines },
      { index: 2, offset: 10 + oneLine + twoLines, length: oneLine },
      { index: 3, offset: 10 + 2 * oneLine + twoLines, length: oneLine },
    ])
  })

  it('reads the preview the language mode shows', () => {
    // In "both" mode the long hymn shows its short subtitle.
    const layout = createRowLayout(geometry, 'both', 390)
    expect(layout.itemLayout(hymns, 1).length).toBe(90)
  })

  it('takes a measured height over the guess, and moves every later row by it', () => {
    const layout = createRowLayout(geometry, 'selowa', 390)
    const before = hymns.map((_, i) => layout.itemLayout(hymns, i))
    // The 122 includes the gap, as the guessed 106 does, so later rows move by the 16 px between
    // them.
    layout.measured(long.id, 122)
    const after = hymns.map((_, i) => layout.itemLayout(hymns, i))
    expect(after[0]).toEqual(before[0])
    expect(after[1]).toEqual({ ...before[1], length: 122 })
    expect(after[2]!.offset - before[2]!.offset).toBe(122 - 106)
    expect(after[3]!.offset - before[3]!.offset).toBe(122 - 106)
    // The same hymn further down the list has the same height.
    layout.measured(short.id, 100)
    expect(layout.itemLayout(hymns, 3).length).toBe(100)
  })

  it('ignores a row measured before it has a size', () => {
    const layout = createRowLayout(geometry, 'selowa', 390)
    const before = layout.itemLayout(hymns, 3)
    layout.measured(long.id, 0)
    // Had the zero been kept, row 3 would start 106 px higher, at 190 instead of 296.
    expect(layout.itemLayout(hymns, 3)).toEqual(before)
  })

  it('answers for a list that changed since the last question', () => {
    const layout = createRowLayout(geometry, 'selowa', 390)
    // Fills the stored offsets from `hymns` first. Were they reused for `fewer`, row 1 would come
    // back at 100 with length 106.
    layout.itemLayout(hymns, 0)
    const fewer = [long, short]
    expect(layout.itemLayout(fewer, 1)).toEqual({ index: 1, offset: 10 + 106, length: 90 })
  })
})
