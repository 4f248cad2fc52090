import type { ReactNode } from 'react'
import { Modal } from 'react-native'

export type ModalLayerProps = {
  visible: boolean
  /** What assistive technology calls the layer. */
  label: string
  /** Android's back key goes to an open modal, not to the app's back handlers. */
  onRequestClose: () => void
  children: ReactNode
}

/**
 * A transparent layer over the whole window, faded in and out with `visible`. On the
 * phone it is a window of its own, which keeps TalkBack inside it.
 */
export function ModalLayer({ visible, label, onRequestClose, children }: ModalLayerProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onRequestClose}
      aria-label={label}
    >
      {children}
    </Modal>
  )
}
