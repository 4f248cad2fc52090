import type { RefObject } from 'react'
import { Pressable, Text, View } from 'react-native'

import type { StyleSet } from '../../theme/createStyles'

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
      <Pressable
        ref={buttonRef}
        testID="reader.exit"
        role="button"
        aria-label="Exit full screen"
        android_ripple={ripple}
        style={styles.fullScreenButton}
        onPress={onExit}
      >
        <Text style={styles.fullScreenButtonText}>Exit</Text>
      </Pressable>
    </View>
  )
}
