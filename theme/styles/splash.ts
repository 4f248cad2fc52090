import type { TextStyle, ViewStyle } from 'react-native'

import {
  splashBackground,
  splashDeepGlow,
  splashGoldGlow,
  splashNoteColor,
  splashTitleColor,
  splashTitleHalo,
} from '../fixedColors'
import type { StyleContext } from './context'

// The splash is one fixed scene: it reads neither the palette nor the chosen family,
// so it looks the same in both themes and with every font.
export function splashStyles(_context: StyleContext) {
  return {
    splashScreen: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 28,
      overflow: 'hidden',
      backgroundColor: splashBackground,
    },
    splashDeepGlow: {
      position: 'absolute',
      width: 520,
      height: 520,
      borderRadius: 260,
      right: -170,
      top: -120,
      backgroundColor: splashDeepGlow,
    },
    splashGoldGlow: {
      position: 'absolute',
      width: 420,
      height: 420,
      borderRadius: 210,
      left: -150,
      bottom: 120,
      backgroundColor: splashGoldGlow,
    },
    splashTitleWrap: {
      width: '100%',
      maxWidth: 360,
      alignItems: 'center',
    },
    splashTitle: {
      fontFamily: 'serif',
      color: splashTitleColor,
      fontSize: 33,
      fontWeight: '900',
      letterSpacing: 1.2,
      lineHeight: 40,
      textAlign: 'center',
      textShadowColor: splashTitleHalo,
      textShadowRadius: 14,
      textShadowOffset: { width: 0, height: 0 },
    },
    // Music-note glyphs are decorative and read the same in any family, so none is set.
    splashNote: {
      position: 'absolute',
      color: splashNoteColor,
      fontSize: 54,
      fontWeight: '900',
    },
    splashNoteOne: {
      left: 32,
      top: 126,
      transform: [{ rotate: '-12deg' }],
    },
    splashNoteTwo: {
      right: 42,
      top: 190,
      transform: [{ rotate: '16deg' }],
    },
    splashNoteThree: {
      left: 70,
      bottom: 142,
      transform: [{ rotate: '10deg' }],
    },
  } satisfies Record<string, ViewStyle | TextStyle>
}
