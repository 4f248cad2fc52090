// Expo's defaults, plus WOFF2 as an asset type (the web build's font subsets), and, in the
// web build, inline requires: a module runs when its first binding is read, not when the
// bundle starts, so what the splash does not draw (the screens' rows, panels and parts, the
// libraries behind the platform's services) waits until first used instead of running
// before the splash's first frame. The root's own modules (app/) keep their imports
// at the top: the root's first drawing reads them all, and evaluated with the root in the
// boot's last stage they stay out of React's first render, the start-up's longest task.
// The phone's bundle keeps Expo's order.
const fs = require('node:fs')
const path = require('node:path')
const { getDefaultConfig } = require('expo/metro-config')

const config = getDefaultConfig(__dirname)
config.resolver.assetExts.push('woff2')

const rootDir = path.join(__dirname, 'app')
const rootModules = Object.fromEntries(
  fs
    .readdirSync(rootDir)
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => [path.join(rootDir, file), true]),
)

const expoTransformOptions = config.transformer.getTransformOptions
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const expo = await expoTransformOptions(entryPoints, options, ...rest)
  if (options.platform !== 'web') return expo
  return {
    ...expo,
    transform: { ...expo.transform, inlineRequires: { blockList: rootModules } },
  }
}

module.exports = config
