import { useEffect, useRef, useState } from 'react'
import { Animated, Easing } from 'react-native'

import { nativeDriver } from '../../theme/motion'
import {
  initialSidebarMount,
  sidebarMountStep,
  type SidebarMountEvent,
  type SidebarMountState,
} from './sidebarMount'

const slideEasing = Easing.inOut(Easing.ease)

export type SidebarMount = {
  /** Whether the overlay is drawn: while open, and while it slides shut. */
  menuMounted: boolean
  /** 0 closed, 1 open; feed it to the Sidebar's `progress`. */
  menuProgress: Animated.Value
}

/** The sidebar's presence and position, following `menuOpen`. */
export function useSidebarMount(menuOpen: boolean): SidebarMount {
  const [menuProgress] = useState(() => new Animated.Value(0))
  const [mounted, setMounted] = useState(false)
  const machine = useRef<SidebarMountState>(initialSidebarMount)
  const unmountTimer = useRef<ReturnType<typeof setTimeout> | null>(null)
  const alive = useRef(true)

  useEffect(() => {
    alive.current = true
    const cancelTimer = () => {
      if (unmountTimer.current !== null) clearTimeout(unmountTimer.current)
      unmountTimer.current = null
    }
    const dispatch = (event: SidebarMountEvent) => {
      if (!alive.current) return
      const { state, effects } = sidebarMountStep(machine.current, event)
      machine.current = state
      setMounted(state.mounted)
      for (const effect of effects) {
        switch (effect.type) {
          case 'cancelUnmountTimer':
            cancelTimer()
            break
          case 'startUnmountTimer':
            unmountTimer.current = setTimeout(() => {
              unmountTimer.current = null
              dispatch({ type: 'unmountTimerFired' })
            }, effect.ms)
            break
          case 'slide':
            // Starting a timing on the value stops the running one where it stands.
            Animated.timing(menuProgress, {
              toValue: effect.toValue,
              duration: effect.ms,
              easing: slideEasing,
              useNativeDriver: nativeDriver,
            }).start(({ finished }) =>
              dispatch({ type: 'slideEnded', slide: effect.slide, finished }),
            )
            break
        }
      }
    }
    dispatch({ type: 'menuChanged', open: menuOpen })
  }, [menuOpen, menuProgress])

  useEffect(
    () => () => {
      alive.current = false
      if (unmountTimer.current !== null) clearTimeout(unmountTimer.current)
      menuProgress.stopAnimation()
    },
    [menuProgress],
  )

  // Mounting waits for no effect, so the overlay appears in the same frame as the cross.
  return { menuMounted: menuOpen || mounted, menuProgress }
}
