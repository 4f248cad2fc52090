// Writes the web build's two custom fonts as WOFF2 subsets: only the characters the hymn
// catalogue and the interface draw, plus printable Latin-1 for what people type. The full
// TTFs stay the Android build's fonts. After writing, every character the catalogue and the
// interface use that the original font has is looked up in the subset's character map, and
// the run fails if one went missing. The character list is written beside the fonts, where
// a jest test checks that later catalogue or interface changes are still covered.
//
// Run with `npm run fonts` after changing the catalogue, the interface's texts or a font.

import { copyFileSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, relative } from 'node:path'

import fontverter from 'fontverter'
import { Blob, Face } from 'harfbuzzjs'
import subsetFont from 'subset-font'

const root = join(import.meta.dirname, '..', '..')
const fontsDir = join(root, 'assets', 'fonts')

const dancingScript = join(root, 'node_modules/@expo-google-fonts/dancing-script')
const fonts = [
  {
    from: join(fontsDir, 'ZadO102.ttf'),
    to: join(fontsDir, 'ZadO102.subset.woff2'),
  },
  {
    from: join(dancingScript, '700Bold/DancingScript_700Bold.ttf'),
    to: join(fontsDir, 'DancingScript_700Bold.subset.woff2'),
    // The Open Font License travels with every copy of the font.
    licence: {
      from: join(dancingScript, 'LICENSE_FONT'),
      to: join(fontsDir, 'DancingScript-LICENSE.txt'),
    },
  },
]

/** Folders whose source holds the interface's texts; tests and tools draw nothing. */
const interfaceFolders = ['app', 'screens', 'theme', 'share', 'reminders', 'platform']

function sourceFiles(folder) {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .filter((entry) => !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
}

function codePoints(text) {
  const points = new Set()
  for (const character of text) {
    const point = character.codePointAt(0)
    // Controls draw nothing.
    if (point >= 0x20 && !(point >= 0x7f && point < 0xa0)) points.add(point)
  }
  return points
}

function requiredCharacters() {
  const catalogue = readFileSync(join(root, 'library', 'catalogueData.json'), 'utf8')
  const points = codePoints(JSON.parse(catalogue).flatMap(Object.values).flat(2).join(''))
  for (const folder of interfaceFolders) {
    for (const file of sourceFiles(join(root, folder))) {
      for (const point of codePoints(readFileSync(file, 'utf8'))) points.add(point)
    }
  }
  // Printable ASCII and Latin-1, for what people type into the search field.
  for (let point = 0x20; point <= 0xff; point += 1) {
    if (point < 0x7f || point >= 0xa0) points.add(point)
  }
  return [...points].sort((a, b) => a - b)
}

/** The code points a font maps; HarfBuzz reads sfnt, so a WOFF2 is unpacked first. */
async function characterMap(bytes) {
  const sfnt = await fontverter.convert(bytes, 'sfnt')
  const face = new Face(new Blob(sfnt))
  return new Set(face.collectUnicodes())
}

const required = requiredCharacters()
const text = String.fromCodePoint(...required)
let failed = false
let anyFallback = false
for (const font of fonts) {
  const original = readFileSync(font.from)
  const subset = await subsetFont(original, text, { targetFormat: 'woff2' })
  const had = await characterMap(original)
  const has = await characterMap(subset)
  const lost = required.filter((point) => had.has(point) && !has.has(point))
  const lacking = required.filter((point) => !had.has(point))
  const name = relative(root, font.to)
  if (lost.length > 0) {
    failed = true
    console.error(`${name}: the subset lost ${lost.map(describe).join(' ')}`)
    continue
  }
  writeFileSync(font.to, subset)
  if (font.licence) copyFileSync(font.licence.from, font.licence.to)
  console.log(
    `${name}: ${(subset.length / 1024).toFixed(1)} KiB from ${(original.length / 1024).toFixed(0)} KiB, ` +
      `${has.size} characters`,
  )
  if (lacking.length > 0) {
    anyFallback = true
    console.log(`  from a fallback font: ${lacking.map(describe).join(' ')}`)
  }
}
if (anyFallback) {
  console.log(
    'That is fine: a character "from a fallback font" is not in the full font either, so the ' +
      'subset loses nothing. The phone and the browser draw it, as they always did, from a ' +
      'font of their own; these are symbols and icons (♪ ♥ ⚙ …) that no text font here has.',
  )
}
if (failed) process.exit(1)

writeFileSync(
  join(fontsDir, 'subset-characters.txt'),
  `${required.map((point) => point.toString(16).toUpperCase().padStart(4, '0')).join('\n')}\n`,
)

function describe(point) {
  return `U+${point.toString(16).toUpperCase().padStart(4, '0')} ${String.fromCodePoint(point)}`
}
