import type { RefObject } from 'react'
import { Text, View } from 'react-native'

import type { StyleSet } from '../../theme/createStyles'
import { TouchTarget } from '../../theme/TouchTarget'

type FullScreenExitProps = {
  buttonRef: RefObject<View | null>
  styles: StyleSet
  ripple: { color: string }
  onExit: () => void
}

/** The one control full screen keeps, pinned to the top right corner. */
export function FullScreenExit({ buttonRef, styles, ripple, onExit }: FullScreenExitProps) {
  return (
    <View style={styles.fullScreenHeader}>
      <TouchTarget
        ref={buttonRef}
        // `fullScreenButton` is 40 high, and wider than 48 with its word.
        drawnWidth={48}
        drawnHeight={40}
        testID="reader.exit"
        role="button"
        aria-label="Exit full screen"
        android_ripple={ripple}
        style={styles.fullScreenButton}
        onPress={onExit}
      >
        <Text style={styles.fullScreenButtonText}>Exit</Text>
      </TouchTarget>
    </View>
  )
}
