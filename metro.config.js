// Expo's defaults, plus WOFF2 as an asset type (the web build's font subsets), and, in the
// web build, inline requires: a module runs when its first binding is read, not when the
// bundle starts, so the screens and services the splash does not draw wait until after its
// first frame instead of running before it. The phone's bundle keeps Expo's order.
const { getDefaultConfig } = require('expo/metro-config')

const config = getDefaultConfig(__dirname)
config.resolver.assetExts.push('woff2')

const expoTransformOptions = config.transformer.getTransformOptions
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const expo = await expoTransformOptions(entryPoints, options, ...rest)
  if (options.platform !== 'web') return expo
  return { ...expo, transform: { ...expo.transform, inlineRequires: true } }
}

module.exports = config
