import { darkPaletteMoreContrast, type Palette } from './palette'

// Colours that are the same in both themes: the splash is drawn as one scene
// whatever the theme, and scrims and shimmer are tints over what lies beneath.

export const splashBackground = '#101B3D'
export const splashDeepGlow = 'rgba(10,32,82,0.92)'
export const splashGoldGlow = 'rgba(232,190,105,0.28)'
export const splashTitleColor = '#FFF8E8'
export const splashTitleHalo = 'rgba(232,190,105,0.55)'
export const splashNoteColor = 'rgba(255,248,232,0.22)'

export const homeParallaxNoteColor = 'rgba(0,120,212,0.08)'
/** The home menu button sits on the `header` band, so it is a white tint. */
export const homeMenuButtonFill = 'rgba(255,255,255,0.14)'
export const homeMenuButtonBorder = 'rgba(255,255,255,0.22)'

export const sidebarScrimColor = 'rgba(0,0,0,0.42)'
export const themePickerScrimColor = 'rgba(0,0,0,0.5)'
export const tutorialScrimColor = 'rgba(0,0,0,0.72)'

export const skeletonShimmerColor = 'rgba(255,255,255,0.34)'

/** Labels on `accent` fills (toolbar active, tutorial Next, feedback) in both themes. */
export const onAccentLabel = '#FFFFFF'

/**
 * The label on an `accent` fill in this palette: white, except under more contrast in
 * the dark, where white on the light blue reads at 1.8:1 and the dark background at 10.7:1.
 */
export function onAccentLabelOn(palette: Palette): string {
  return palette === darkPaletteMoreContrast ? darkPaletteMoreContrast.background : onAccentLabel
}

export const cardShadow = '#0B1220'
/** The tutorial card sits over a dark scrim, where the card shadow would not show. */
export const tutorialCardShadow = '#000000'
