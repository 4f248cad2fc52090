/*
 * Draws a labelled group with a Clear button above one button for each earlier search. It keeps no
 * state: the strings come in through props, and presses and focus changes go back out through the
 * callbacks.
 */
import { Text, View } from 'react-native'

import type { StyleSet } from '../../theme/createStyles'
import { TouchTarget } from '../../theme/TouchTarget'

export type RecentSearchesProps = {
  /** Newest first, as stored. */
  searches: readonly string[]
  /**
   * Gets the row's whole string, even where the row cuts it to one line.
   */
  onSearch: (text: string) => void
  onClear: () => void
  /** Focus on any of these keeps the list shown, as focus on the search field does. */
  onFocus: () => void
  /**
   * Also runs when focus moves from one of these buttons to another, so a blur alone does not mean
   * that focus has left the list.
   */
  onBlur: () => void
  styles: StyleSet
}

/** The searches made before, under the empty search field: a tap searches one again. */
export function RecentSearches({
  searches,
  onSearch,
  onClear,
  onFocus,
  onBlur,
  styles,
}: RecentSearchesProps) {
  const focusProps = { onFocus, onBlur }
  // Rows are keyed by their text, so the strings must be distinct. An empty array still draws the
  // title and Clear.
  return (
    <View
      role="group"
      aria-label="Recent searches"
      style={styles.recentSearches}
      testID="home.recentSearches"
    >
      <View style={styles.recentSearchesHeader}>
        <Text aria-hidden style={styles.recentSearchesTitle}>
          Recent searches
        </Text>
        <TouchTarget
          drawnWidth={48}
          drawnHeight={36}
          role="button"
          aria-label="Clear recent searches"
          onPress={onClear}
          style={styles.recentSearchesClear}
          testID="home.clearRecentSearches"
          {...focusProps}
        >
          <Text style={styles.recentSearchesClearText}>Clear</Text>
        </TouchTarget>
      </View>
      {searches.map((text) => (
        <TouchTarget
          key={text}
          drawnWidth={48}
          drawnHeight={48}
          role="button"
          aria-label={`Search again: ${text}`}
          onPress={() => onSearch(text)}
          style={styles.recentSearch}
          testID="home.recentSearch"
          {...focusProps}
        >
          <Text aria-hidden style={styles.recentSearchIcon}>
            ⌕
          </Text>
          <Text numberOfLines={1} style={styles.recentSearchText}>
            {text}
          </Text>
        </TouchTarget>
      ))}
    </View>
  )
}
