// Expo's defaults, plus WOFF2 as an asset type (the web build's font subsets), and inline
// requires: a module runs when its first binding is read, not when the bundle starts, so
// the screens, the catalogue and the platform services wait until after the splash's first
// frame instead of running before it.
const { getDefaultConfig } = require('expo/metro-config')

const config = getDefaultConfig(__dirname)
config.resolver.assetExts.push('woff2')

const expoTransformOptions = config.transformer.getTransformOptions
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args)
  return { ...options, transform: { ...options.transform, inlineRequires: true } }
}

module.exports = config
