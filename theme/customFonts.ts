import type { FontSource } from '../platform/fonts'
import { classicFamily, dancingFamily } from './resolve'

/**
 * Both custom fonts, keyed by the family names text entries use. Only the 700 face
 * of Dancing Script is required: the package root would bundle every weight.
 */
export const customFonts: Readonly<Record<string, FontSource>> = Object.freeze({
  [classicFamily]: require('../assets/fonts/ZadO102.ttf'),
  [dancingFamily]: require('@expo-google-fonts/dancing-script/700Bold/DancingScript_700Bold.ttf'),
})
