import { describe, expect, it } from '@jest/globals'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

const root = join(__dirname, '..')
const { scripts } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'))
const readme = readFileSync(join(root, 'README.md'), 'utf8')

// A fresh clone has no node_modules: each script a newcomer may type first installs it.
describe('npm scripts', () => {
  it.each(Object.entries(scripts))(
    '%s installs what is missing before anything else',
    (_, command) => {
      expect(command.startsWith('node tools/ensureDeps.mjs && ')).toBe(true)
    },
  )

  it.each(Object.entries(scripts))('%s never fetches a tool through npx', (_, command) => {
    expect(command).not.toMatch(/\bnpx\b/)
  })

  it.each(Object.keys(scripts))('%s is in the README', (name) => {
    const named = name === 'test' ? 'npm test' : `npm run ${name}`
    expect(readme).toMatch(new RegExp(`${named}(?![\\w:-])`))
  })
})
