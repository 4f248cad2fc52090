import { Animated, StyleSheet } from 'react-native'

import { useFadePresence } from '../../theme/useFadePresence'
import type { ModalLayerProps } from './ModalLayer'

export type { ModalLayerProps } from './ModalLayer'

export const MODAL_FADE_MS = 250

/**
 * react-native-web's Modal is an `aria-modal` element without a role until its CSS
 * fade-in reports its end, keeps a portal in the page for as long as it is mounted,
 * and leaves only when a CSS animation on the real clock says so. This layer is a
 * named dialog from its first frame to its last, is inert while it fades out, and is
 * gone once it has, on the same clock as every other animation of the app. Back and
 * Escape reach it through the back button's handlers, so `onRequestClose` is not needed.
 */
export function ModalLayer({ visible, label, children }: ModalLayerProps) {
  const { opacity, isMounted } = useFadePresence(visible, MODAL_FADE_MS)

  if (!isMounted) return null
  return (
    <Animated.View
      role="dialog"
      aria-modal
      aria-label={label}
      // Fading out, it takes no touch, no focus and no screen reader: it is closed.
      {...{ inert: !visible }}
      pointerEvents={visible ? 'auto' : 'none'}
      style={[StyleSheet.absoluteFill, styles.layer, { opacity }]}
      testID="modal.layer"
    >
      {children}
    </Animated.View>
  )
}

const styles = StyleSheet.create({
  // Above the reader's own raised controls, as a window of its own would be.
  layer: { zIndex: 100 },
})
