import { Text, type StyleProp, type TextStyle } from 'react-native'

export type HighlightParts = { before: string; match: string; after: string }

/**
 * Lower-cases `text` one character at a time and remembers, for each unit of the result,
 * where its character starts in `text`. A few characters grow when lower-cased (İ becomes
 * i plus a dot), so positions in the lower-cased text cannot be used on the original.
 */
function lowerWithOrigins(text: string): { lowered: string; origins: number[] } {
  let lowered = ''
  const origins: number[] = []
  let index = 0
  for (const character of text) {
    const lower = character.toLowerCase()
    lowered += lower
    for (let unit = 0; unit < lower.length; unit += 1) origins.push(index)
    index += character.length
  }
  origins.push(index)
  return { lowered, origins }
}

/**
 * The first place where `query`, trimmed, occurs in `text` ignoring case only: accents,
 * punctuation and inner spaces must match as typed. Null when there is nothing to mark.
 */
export function highlightParts(text: string, query: string): HighlightParts | null {
  const trimmed = query.trim()
  if (trimmed === '') return null
  const needle = lowerWithOrigins(trimmed).lowered
  const { lowered, origins } = lowerWithOrigins(text)
  const at = lowered.indexOf(needle)
  if (at < 0) return null
  const start = origins[at] ?? 0
  // The match ends after the original character that holds its last lower-cased unit.
  const lastOrigin = origins[at + needle.length - 1] ?? start
  const end = origins.find((origin) => origin > lastOrigin) ?? text.length
  return { before: text.slice(0, start), match: text.slice(start, end), after: text.slice(end) }
}

type HighlightedTextProps = {
  text: string
  query: string
  highlightStyle: StyleProp<TextStyle>
  /** Names the marked piece, for tests that look for it. */
  matchTestID?: string
}

/** Drawn inside the line's own Text, which sets the font, size and line limits. */
export function HighlightedText({
  text,
  query,
  highlightStyle,
  matchTestID,
}: HighlightedTextProps) {
  const parts = highlightParts(text, query)
  if (!parts) return text
  return (
    <>
      {parts.before}
      <Text style={highlightStyle} testID={matchTestID}>
        {parts.match}
      </Text>
      {parts.after}
    </>
  )
}
