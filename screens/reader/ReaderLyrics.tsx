import { type LayoutChangeEvent, Text, View } from 'react-native'

import type { StyleSet } from '../../theme/createStyles'
import type { DisplayBlock } from './readerBlocks'

type ReaderLyricsProps = {
  blocks: readonly DisplayBlock[]
  /** The size and line height the lines are drawn at, over their own style. */
  textSize: { fontSize: number; lineHeight: number }
  showNumbers: boolean
  styles: StyleSet
  /** Where each block starts in the column, as it is laid out. */
  onBlockTop?: (index: number, top: number) => void
}

/** The hymn's blocks in order: a chorus centred under its heading, a verse beside its number. */
export function ReaderLyrics({
  blocks,
  textSize,
  showNumbers,
  styles,
  onBlockTop,
}: ReaderLyricsProps) {
  const layout = (index: number) =>
    onBlockTop && ((event: LayoutChangeEvent) => onBlockTop(index, event.nativeEvent.layout.y))
  return blocks.map((block, index) =>
    block.isChorus ? (
      <View
        key={index}
        onLayout={layout(index)}
        testID="reader.chorus"
        role="group"
        aria-label="Chorus"
        style={styles.chorusBlock}
      >
        <Text aria-hidden style={styles.chorusTitle}>
          CHORUS
        </Text>
        {block.lines.map((line, lineIndex) => (
          <Text key={lineIndex} style={[styles.chorusLine, textSize]}>
            {line}
          </Text>
        ))}
      </View>
    ) : (
      <View
        key={index}
        onLayout={layout(index)}
        testID="reader.verse"
        role="group"
        aria-label={`Verse ${block.verseNumber}`}
        style={styles.verseBlock}
      >
        {showNumbers ? (
          <Text
            aria-hidden
            testID="reader.verseNumber"
            // Level with the first line, whatever its height.
            style={[styles.verseNumber, { lineHeight: textSize.lineHeight }]}
          >
            {block.verseNumber}
          </Text>
        ) : null}
        <View style={styles.verseLines}>
          {block.lines.map((line, lineIndex) => (
            <Text key={lineIndex} style={[styles.lyricLine, textSize]}>
              {line}
            </Text>
          ))}
        </View>
      </View>
    ),
  )
}
