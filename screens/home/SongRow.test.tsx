import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

import { createStyles } from '../../theme/createStyles'
import { lightPalette } from '../../theme/palette'
import { entranceDelay } from './rowEntrance'
import { SongRow, type SongRowProps, sameRowProps } from './SongRow'
import { songPreviewText } from './songRowText'
import { testHymn, testHymns } from './testHymns'

// The mocked native animation module ends animations at once; the JS driver keeps their
// real timing under fake timers.
jest.mock('../../theme/motion', () => ({
  ...jest.requireActual('../../theme/motion'),
  nativeDriver: false,
}))

const styles = createStyles(lightPalette, undefined)
const [first] = testHymns as [(typeof testHymns)[number]]

function showRow(props: Partial<SongRowProps> = {}) {
  const onOpen = jest.fn()
  const onFavorite = jest.fn()
  const view = render(
    <SongRow
      hymn={first}
      index={0}
      query=""
      isFavorite={false}
      onOpen={onOpen}
      onFavorite={onFavorite}
      languageMode="selowa"
      styles={styles}
      {...props}
    />,
  )
  return { onOpen, onFavorite, ...view }
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms)
  })
}

beforeEach(() => {
  jest.useFakeTimers()
})

describe('the preview line', () => {
  const noSubtitle = testHymn({
    id: 9,
    title: 'Lone',
    subtitle: '',
    verses: [['One', 'Two', 'Three']],
  })
  const noBlock = testHymn({ id: 10, title: 'Empty', subtitle: 'Only a subtitle', verses: [] })

  it.each([
    ['selowa', first, 'Oru davi selam nuro Peli ma toravi'],
    ['both', first, 'Morning praise'],
    ['anything else', first, 'Morning praise'],
    ['both', noSubtitle, 'One Two'],
    ['selowa', noBlock, ''],
  ])('in %s mode shows %#', (mode, hymn, expected) => {
    expect(songPreviewText(hymn, mode)).toBe(expected)
  })

  it('shows the opening lines in "selowa" mode even though the hymn has a subtitle', () => {
    showRow({ languageMode: 'selowa' })
    expect(screen.getByText('Oru davi selam nuro Peli ma toravi')).toBeTruthy()
    expect(screen.queryByText('Morning praise')).toBeNull()
  })

  it('shows the subtitle in "both" mode, and keeps title and preview to one and two lines', () => {
    showRow({ languageMode: 'both' })
    expect(screen.getByText('Morning praise').props.numberOfLines).toBe(2)
    expect(screen.getByText('Oru davi selam').props.numberOfLines).toBe(1)
  })
})

describe('the row', () => {
  it('shows the number and marks the query in title and preview, but not in the badge', () => {
    showRow({ query: 'Selam', hymn: testHymn({ ...first, id: 12, title: 'Selam 12' }) })
    expect(screen.getByTestId('home.rowNumber')).toHaveTextContent('12')
    const marks = screen
      .getAllByText('selam', { exact: false })
      .filter(
        (node) => StyleSheet.flatten(node.props.style).backgroundColor === lightPalette.accentSoft,
      )
    expect(marks.map((node) => node.props.children)).toEqual(['Selam', 'selam'])
  })

  it('opens the hymn on a tap', () => {
    const { onOpen, onFavorite } = showRow()
    fireEvent.press(screen.getByLabelText('1, Oru davi selam'))
    expect(onOpen).toHaveBeenCalledWith(1)
    expect(onFavorite).not.toHaveBeenCalled()
  })

  it.each([
    [false, 'Add hymn 1 to favourites', '♡'],
    [true, 'Remove hymn 1 from favourites', '♥'],
  ])('with isFavorite %s the heart reads "%s"', (isFavorite, label, glyph) => {
    showRow({ isFavorite })
    const heart = screen.getByLabelText(label)
    expect(heart.props.accessibilityRole).toBe('button')
    expect(heart).toHaveTextContent(glyph)
  })

  it('a heart press toggles at once and pops the glyph, without opening the hymn', () => {
    const { onOpen, onFavorite, rerender } = showRow({ isFavorite: true })
    fireEvent.press(screen.getByLabelText('Remove hymn 1 from favourites'))
    expect(onFavorite).toHaveBeenCalledWith(1)
    expect(onOpen).not.toHaveBeenCalled()

    const heartScale = () => StyleSheet.flatten(screen.getByText('♥').props.style).transform
    advance(60)
    const [{ scale }] = heartScale() as [{ scale: number }]
    expect(scale).toBeGreaterThan(1.05)
    advance(2000)
    expect(heartScale()).toEqual([{ scale: 1 }])

    rerender(
      <SongRow
        hymn={first}
        index={0}
        query=""
        isFavorite={false}
        onOpen={onOpen}
        onFavorite={onFavorite}
        languageMode="selowa"
        styles={styles}
      />,
    )
    expect(screen.getByText('♡')).toBeTruthy()
  })
})

describe('the entrance', () => {
  it.each([
    [0, 0],
    [3, 84],
    [9, 252],
    [10, 280],
    [11, 280],
    [250, 280],
  ])('row %i waits %i ms', (index, delay) => {
    expect(entranceDelay(index)).toBe(delay)
  })

  it('fades the row in after its delay and settles it in place', () => {
    showRow({ index: 3 })
    // The outermost view carries the entrance.
    const row = () => {
      const tree = screen.toJSON()
      return StyleSheet.flatten(tree && !Array.isArray(tree) ? tree.props.style : undefined)
    }
    advance(80)
    expect(row().opacity).toBe(0)
    advance(134)
    expect(row().opacity).toBeGreaterThan(0)
    expect(row().opacity).toBeLessThan(1)
    advance(400)
    expect(row()).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }, { scale: 1 }] })
  })
})

describe('the press', () => {
  it('shrinks the card while it is held and brings it back when let go, from the first touch on', () => {
    showRow()
    advance(600)
    const scale = () => {
      const tree = screen.toJSON()
      const style = StyleSheet.flatten(tree && !Array.isArray(tree) ? tree.props.style : undefined)
      const transform = (style?.transform ?? []) as { scale?: number }[]
      return transform.reduce((product, part) => product * (part.scale ?? 1), 1)
    }
    expect(scale()).toBe(1)
    const card = screen.getByLabelText('1, Oru davi selam')
    for (let touch = 0; touch < 2; touch += 1) {
      fireEvent(card, 'pressIn')
      advance(400)
      expect(scale()).toBeCloseTo(0.98, 2)
      fireEvent(card, 'pressOut')
      advance(400)
      expect(scale()).toBeCloseTo(1, 2)
    }
  })
})

describe('redrawing on a new search text', () => {
  // first: title "Oru davi selam", preview "Oru davi selam nuro Peli ma toravi"
  const props: SongRowProps = {
    hymn: first,
    index: 0,
    query: '',
    isFavorite: false,
    onOpen: () => {},
    onFavorite: () => {},
    languageMode: 'selowa',
    styles,
  }

  it.each([
    ['no match before or after', 'zq', 'zqx', true],
    ['the same match, the query trimmed', 'davi', ' davi ', true],
    ['the same match in another case', 'DAVI', 'davi', true],
    ['a match appears', '', 'oru', false],
    ['a match grows', 'oru', 'oru d', false],
    ['a match goes', 'peli', 'pelix', false],
    ['a match only in the preview moves', 'nuro', 'peli', false],
  ])('%s: "%s" → "%s" keeps the row: %s', (_, before, after, kept) => {
    expect(sameRowProps({ ...props, query: before }, { ...props, query: after })).toBe(kept)
  })

  it('any other input still redraws the row', () => {
    expect(sameRowProps(props, { ...props, isFavorite: true })).toBe(false)
    expect(sameRowProps(props, { ...props, languageMode: 'both', query: 'zq' })).toBe(false)
    expect(sameRowProps(props, { ...props, onFocusTarget: () => {} })).toBe(false)
  })

  it('a kept row still shows its match after the next redraw', () => {
    const { rerender } = showRow({ query: 'davi' })
    const again = (query: string, isFavorite: boolean) =>
      rerender(<SongRow {...props} query={query} isFavorite={isFavorite} />)
    again('DAVI', false)
    again('selam', true)
    expect(screen.getAllByTestId('home.match').map((match) => match.props.children)).toEqual([
      'selam',
      'selam',
    ])
  })
})
