// The press and responder hooks react-native-web's Pressable is made of, for a web row
// drawn as plain elements that must press exactly as a Pressable does.
declare module 'react-native-web/dist/modules/usePressEvents' {
  import type { RefObject, SyntheticEvent } from 'react'

  export type PressEventHandlers = {
    onClick: (event: SyntheticEvent) => void
    onContextMenu: (event: SyntheticEvent) => void
    onKeyDown: (event: SyntheticEvent) => void
  }
  export type PressConfig = {
    onPress?: () => void
    onPressStart?: () => void
    onPressEnd?: () => void
  }
  export default function usePressEvents(
    hostRef: RefObject<HTMLElement | null>,
    config: PressConfig,
  ): PressEventHandlers
}

declare module 'react-native-web/dist/modules/useResponderEvents' {
  import type { RefObject } from 'react'

  export default function useResponderEvents(
    hostRef: RefObject<HTMLElement | null>,
    config: object,
  ): void
}
