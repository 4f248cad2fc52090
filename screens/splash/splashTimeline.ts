/** The title phrase as the splash shows it: one word a line, in capitals. */
export const splashWords = 'Onaro Feli Dumavesa Pirun'.toUpperCase().split(' ')

/** Durations in ms of the splash's four steps and of the note float. */
export const splashTiming = {
  titleFadeIn: 480,
  wordStagger: 170,
  wordDrop: 1150,
  wordFadeIn: 900,
  /** Words start this far above their resting place and rise this far as they fade out. */
  wordDropFrom: -120,
  wordRiseTo: -24,
  swell: 900,
  swellStep: 1100,
  hold: 1350,
  titleFadeOut: 700,
  screenFadeOut: 900,
  swellScale: 1.045,
  noteFloatHalf: 1800,
  noteFloatRise: 18,
} as const

/** The drop ends when the last word has landed. */
export const splashDropStep =
  (splashWords.length - 1) * splashTiming.wordStagger + splashTiming.wordDrop

/** From the splash showing to `onFinish`. */
export const splashDuration =
  splashDropStep +
  splashTiming.swellStep +
  splashTiming.hold +
  Math.max(splashTiming.titleFadeOut, splashTiming.screenFadeOut)
