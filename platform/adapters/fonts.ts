import { loadAsync } from 'expo-font'

import type { FontLoader } from '../fonts'

export const expoFontLoader: FontLoader = {
  load: (fonts) => loadAsync(fonts),
}
