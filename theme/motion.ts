import { Easing, Platform } from 'react-native'

// react-native-web has no native animation driver; there the same values animate in JS.
export const nativeDriver = Platform.OS !== 'web'

/** 1 − (1 − t)³ */
export const easeOutCubic = Easing.out(Easing.cubic)
/** 4t³ below ½, 1 − (2 − 2t)³ ÷ 2 from ½ on */
export const easeInOutCubic = Easing.inOut(Easing.cubic)
/** (1 − cos πt) ÷ 2 */
export const easeInOutSine = Easing.inOut(Easing.sin)
