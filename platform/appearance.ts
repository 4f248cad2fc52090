export type ColorScheme = 'light' | 'dark'

export type Appearance = {
  getColorScheme(): ColorScheme
  addListener(listener: (scheme: ColorScheme) => void): () => void
}
