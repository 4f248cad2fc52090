import { render, screen } from '@testing-library/react-native'
import { StyleSheet, Text } from 'react-native'

import { HighlightedText, highlightParts } from './HighlightedText'

describe('highlightParts', () => {
  it.each([
    ['Praise the river', 'river', ['Praise the ', 'river', '']],
    ['Praise the River', 'rIVER', ['Praise the ', 'River', '']],
    ['river, river', 'river', ['', 'river', ', river']],
    ['Praise the river', '  the ', ['Praise ', 'the', ' river']],
    ['Le grand élan', 'ÉLAN', ['Le grand ', 'élan', '']],
    ['İstanbul road', 'i̇stanbul', ['', 'İstanbul', ' road']],
    ['İstanbul road', 'stan', ['İ', 'stan', 'bul road']],
  ])('%s / %s', (text, query, [before, match, after]) => {
    expect(highlightParts(text, query)).toEqual({ before, match, after })
  })

  it.each([
    ['spaces only', 'Praise the river', '   '],
    ['empty', 'Praise the river', ''],
    ['no accent where the query has one', 'Le grand elan', 'élan'],
    ['an accent where the query has none', 'Le grand élan', 'elan'],
    ['punctuation must match', "O God's love", 'gods'],
    ['inner spaces must match', 'the river', 'the  river'],
  ])('marks nothing: %s', (_, text, query) => {
    expect(highlightParts(text, query)).toBeNull()
  })
})

describe('HighlightedText', () => {
  const mark = { fontWeight: '900' } as const

  it('draws the match alone in the highlight style, inside the line', () => {
    render(
      <Text testID="line">
        <HighlightedText text="Praise the river" query="the" highlightStyle={mark} />
      </Text>,
    )
    expect(screen.getByTestId('line')).toHaveTextContent('Praise the river')
    const marked = screen.getByText('the')
    expect(StyleSheet.flatten(marked.props.style)).toEqual(mark)
  })

  it('draws plain text when nothing matches', () => {
    render(
      <Text testID="line">
        <HighlightedText text="Praise the river" query="lake" highlightStyle={mark} />
      </Text>,
    )
    expect(screen.toJSON()).toMatchObject({ type: 'Text', children: ['Praise the river'] })
  })
})
