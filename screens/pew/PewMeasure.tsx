import { useRef } from 'react'
import { type LayoutChangeEvent, Text, View } from 'react-native'

import type { StyleSet } from '../../theme/createStyles'
import { PEW_MEASURE_SIZE } from '../../theme/styles/pew'
import type { MeasuredBlock } from './fitText'
import type { PewBlock } from './pewBlocks'

type Weight = 'verse' | 'chorus'

const wordsOf = (line: string) => line.split(' ').filter((word) => word !== '')
const weightOf = (block: PewBlock): Weight => (block.isChorus ? 'chorus' : 'verse')
// Two x's apart less two together: the width a space adds between words.
const SPACED = 'x x'
const CLOSED = 'xx'

/** Every text whose width the blocks need, once each, keyed by weight and text. */
function textsToMeasure(blocks: readonly PewBlock[]): { weight: Weight; text: string }[] {
  const seen = new Map<string, { weight: Weight; text: string }>()
  const add = (weight: Weight, text: string) => seen.set(`${weight}\n${text}`, { weight, text })
  for (const block of blocks) {
    const weight = weightOf(block)
    add(weight, SPACED)
    add(weight, CLOSED)
    for (const line of block.lines) {
      add(weight, line)
      for (const word of wordsOf(line)) add(weight, word)
    }
  }
  return [...seen.values()]
}

function measuredBlocks(
  blocks: readonly PewBlock[],
  widths: ReadonlyMap<string, number>,
): MeasuredBlock[] | null {
  const result: MeasuredBlock[] = []
  for (const block of blocks) {
    const weight = weightOf(block)
    const width = (text: string) => widths.get(`${weight}\n${text}`)
    const spaced = width(SPACED)
    const closed = width(CLOSED)
    if (spaced === undefined || closed === undefined) return null
    const lines = []
    for (const line of block.lines) {
      const whole = width(line)
      const words = wordsOf(line).map(width)
      if (whole === undefined || words.some((w) => w === undefined)) return null
      lines.push({ width: whole, wordWidths: words as number[] })
    }
    result.push({ size: PEW_MEASURE_SIZE, spaceWidth: Math.max(0, spaced - closed), lines })
  }
  return result
}

type PewMeasureProps = {
  blocks: readonly PewBlock[]
  styles: StyleSet
  /** Every block measured, in the blocks' order; again whenever a width changes (a font arriving). */
  onMeasured: (blocks: MeasuredBlock[]) => void
}

/**
 * Draws each word and line of the hymn once, unseen, at the measuring size in the
 * block's own weight and the chosen family, and hands on their widths. The text engines
 * give widths only of what they have laid out, on the phone and in the browser alike.
 */
export function PewMeasure({ blocks, styles, onMeasured }: PewMeasureProps) {
  const widths = useRef(new Map<string, number>())
  const texts = textsToMeasure(blocks)
  const lineStyles = { verse: styles.pewVerseText, chorus: styles.pewChorusText }

  const record = (key: string) => (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width
    if (widths.current.get(key) === width) return
    widths.current.set(key, width)
    const measured = measuredBlocks(blocks, widths.current)
    if (measured) onMeasured(measured)
  }

  return (
    <View
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
      style={styles.pewMeasure}
      testID="pew.measure"
    >
      {texts.map(({ weight, text }) => (
        <Text
          key={`${weight}\n${text}`}
          testID={`pew.measure.${weight}`}
          numberOfLines={1}
          style={[lineStyles[weight], styles.pewMeasureText]}
          onLayout={record(`${weight}\n${text}`)}
        >
          {text}
        </Text>
      ))}
    </View>
  )
}
