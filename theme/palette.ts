export type Palette = {
  background: string
  surface: string
  surfaceRaised: string
  text: string
  muted: string
  border: string
  accent: string
  accentSoft: string
  accentAlt: string
  header: string
  headerText: string
}

// Screens tell a stale style set by comparing palettes by identity, so these four
// objects must be the only palettes there are.
export const lightPalette: Palette = Object.freeze({
  background: '#F0F4F9',
  surface: '#F0F4F9',
  surfaceRaised: '#FFFFFF',
  text: '#000000',
  muted: '#475467',
  border: '#D0D5DD',
  accent: '#0078D4',
  accentSoft: '#E5F1FB',
  accentAlt: '#5C2D91',
  header: '#105C55',
  headerText: '#FFFFFF',
})

export const darkPalette: Palette = Object.freeze({
  background: '#0B0F14',
  surface: '#111827',
  surfaceRaised: '#1F2937',
  text: '#F9FAFB',
  muted: '#CBD5E1',
  border: '#334155',
  accent: '#60CDFF',
  accentSoft: '#12384A',
  accentAlt: '#B69CFF',
  header: '#0B4642',
  headerText: '#FFFFFF',
})

// When the system asks for more contrast: accent text on the light fills reaches 6.2:1
// and more (against 3.9:1), and labels on the dark accent turn dark (see onAccentLabelOn).
export const lightPaletteMoreContrast: Palette = Object.freeze({
  ...lightPalette,
  accent: '#005A9E',
})

export const darkPaletteMoreContrast: Palette = Object.freeze({ ...darkPalette })
