import { SEARCH_HISTORY_LIMIT } from '../../app/storedState'

export { SEARCH_HISTORY_LIMIT }

/**
 * The history after a hymn was opened with `typedText` in the search field: the text as
 * typed (trimmed) goes first, an earlier entry differing only in case is dropped, and the
 * oldest fall off past the limit. Blank text leaves the history as it was.
 */
export function recordSearch(history: readonly string[], typedText: string): readonly string[] {
  const text = typedText.trim()
  if (text === '') return history
  const key = text.toLowerCase()
  const earlier = history.filter((entry) => entry.toLowerCase() !== key)
  return [text, ...earlier].slice(0, SEARCH_HISTORY_LIMIT)
}
