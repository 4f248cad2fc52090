import {
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react'

import {
  type AccessibilityPreferences,
  type AccessibilitySettings,
  type LayerFocus,
  noAccessibilityPreferences,
} from '../platform/accessibility'

type AccessibilityValue = { preferences: AccessibilityPreferences; focus: LayerFocus }

const idleFocus: LayerFocus = { enter: () => () => {}, focus: () => {} }

// A screen drawn on its own (a test, a story) gets no preferences and a focus that
// goes nowhere; the root provides the platform's.
const AccessibilityContext = createContext<AccessibilityValue>({
  preferences: noAccessibilityPreferences,
  focus: idleFocus,
})

export function useAccessibilityPreferences(
  settings: AccessibilitySettings,
): AccessibilityPreferences {
  return useSyncExternalStore(settings.addListener, settings.getPreferences)
}

export function AccessibilityProvider({
  preferences,
  focus,
  children,
}: AccessibilityValue & { children: ReactNode }) {
  const value = useMemo(() => ({ preferences, focus }), [preferences, focus])
  return <AccessibilityContext.Provider value={value}>{children}</AccessibilityContext.Provider>
}

/** Whether movement is to give way to fades and instant changes, with the same timings. */
export function useReducedMotion(): boolean {
  return useContext(AccessibilityContext).preferences.reduceMotion
}

export function useFocus(): LayerFocus {
  return useContext(AccessibilityContext).focus
}

export type LayerFocusOptions = {
  /** The control that takes focus first; else the layer's first control. */
  initial?: RefObject<object | null>
  /** The control that gets focus back; else whatever held it when the layer opened. */
  returnTo?: RefObject<object | null>
}

/**
 * For every layer that opens over a screen (menu, dialog, picker, tutorial): while
 * `open`, focus is inside the layer and stays there, what lies beneath is hidden from
 * assistive technology, and when it closes focus goes back. Put the returned ref on
 * the layer's outermost view; it may attach later than `open` turns true (a Modal).
 */
export function useLayerFocus(open: boolean, options: LayerFocusOptions = {}) {
  const focus = useFocus()
  const [layer, setLayer] = useState<object | null>(null)
  const layerRef = useCallback((node: object | null) => setLayer(node), [])
  const { initial, returnTo } = options
  useEffect(() => {
    if (!open || !layer) return undefined
    return focus.enter(layer, { initial: initial?.current, returnTo: returnTo?.current })
  }, [open, layer, focus, initial, returnTo])
  return layerRef
}
