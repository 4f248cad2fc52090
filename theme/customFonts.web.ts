import type { FontSource } from '../platform/fonts'
import { classicFamily, dancingFamily } from './resolve'

/**
 * The browser gets WOFF2 subsets holding only the characters the hymns and the interface
 * draw (`npm run fonts` writes them from the full faces the phone uses): a tenth of the
 * bytes, fetched while the splash shows.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- Metro assets; the rule knows TTF but not WOFF2 */
export const customFonts: Readonly<Record<string, FontSource>> = Object.freeze({
  [classicFamily]: require('../assets/fonts/ZadO102.subset.woff2'),
  [dancingFamily]: require('../assets/fonts/DancingScript_700Bold.subset.woff2'),
})
/* eslint-enable @typescript-eslint/no-require-imports */
