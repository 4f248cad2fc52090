import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

import { hymnCatalogue } from '../library/catalogue'

// The web build draws with font subsets that hold only the characters listed beside them;
// a hymn or an interface text with a new character needs `npm run fonts` again.
const root = join(__dirname, '..')
const listed = new Set(
  readFileSync(join(root, 'assets/fonts/subset-characters.txt'), 'utf8')
    .split('\n')
    .filter((line) => line !== '')
    .map((hex) => parseInt(hex, 16)),
)

function missing(text: string): string[] {
  const points = new Set([...text].map((character) => character.codePointAt(0) ?? 0))
  return [...points]
    .filter((point) => point >= 0x20 && !(point >= 0x7f && point < 0xa0) && !listed.has(point))
    .map((point) => `U+${point.toString(16).toUpperCase()} ${String.fromCodePoint(point)}`)
}

function interfaceSources(folder: string): string[] {
  return readdirSync(join(root, folder), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .filter((entry) => !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
}

describe('the web font subsets', () => {
  it('hold every character of the catalogue', () => {
    const text = hymnCatalogue
      .flatMap((hymn) => [hymn.title, hymn.subtitle, hymn.sourceTitle, ...hymn.verses.flat()])
      .join('')
    expect(missing(text)).toEqual([])
  })

  it.each(['app', 'screens', 'theme', 'share', 'reminders', 'platform'])(
    'hold every character of the interface in %s/',
    (folder) => {
      const text = interfaceSources(folder)
        .map((file) => readFileSync(file, 'utf8'))
        .join('')
      expect(missing(text)).toEqual([])
    },
  )
})
