/** What the person has asked the system for. */
export type AccessibilityPreferences = Readonly<{
  /** "Remove animations" on Android, `prefers-reduced-motion: reduce` in a browser. */
  reduceMotion: boolean
  /** High-contrast text on Android, `prefers-contrast: more` in a browser. */
  moreContrast: boolean
}>

export const noAccessibilityPreferences: AccessibilityPreferences = Object.freeze({
  reduceMotion: false,
  moreContrast: false,
})

export type AccessibilitySettings = {
  /** The latest answer; the same object until one of the preferences changes. */
  getPreferences(): AccessibilityPreferences
  addListener(listener: () => void): () => void
}

/** A drawn element, as a ref to a View, Pressable or TextInput holds it. */
export type FocusTarget = object

export type FocusLayerOptions = {
  /** Where focus goes first; else the layer's first control. */
  initial?: FocusTarget | null
  /** Where focus goes back to; else whatever held it when the layer opened. */
  returnTo?: FocusTarget | null
}

export type LayerFocus = {
  /**
   * Takes focus into a layer that has just opened and keeps it there, with what lies
   * beneath hidden from assistive technology. The result releases it and gives focus back.
   */
  enter(layer: FocusTarget, options?: FocusLayerOptions): () => void
  /** Moves focus (the screen reader's, on a phone) to one control. */
  focus(target: FocusTarget): void
}

/** Tells a screen reader of a change it would not see by itself. */
export type Announcer = {
  /** Said politely: after what the screen reader is saying, without moving its focus. */
  announce(message: string): void
}
