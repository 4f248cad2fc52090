// The accessibility gate of the browser tests: axe-core, injected into the page, with
// the few rules it may not hold the app to listed here and nowhere else.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

const require = createRequire(import.meta.url)
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8')

/**
 * Findings the gate lets pass, by rule and selector, each with its reason. With
 * `prefers-contrast: more` none of them applies, and the gate checks that too.
 */
export const axeExclusions = [
  {
    rule: 'color-contrast',
    selector: '[data-contrast="palette"]',
    reason:
      'The palette as designed: light accent text on the light fills (row numbers, the active menu entry, "Device", "Back") reaches 3.9 to 4.1:1, and white on the dark accent 1.8:1. Under "more contrast" these switch to colours that reach 4.5:1.',
  },
]

async function inject(page) {
  const present = await page.evaluate(() => typeof window.axe === 'object')
  if (!present) await page.addScriptTag({ content: axeSource })
}

/**
 * The violations axe finds on the page as it stands, after the exclusions; with
 * `strict` none are excluded. Each is { rule, impact, targets }.
 */
export async function axeViolations(page, { strict = false } = {}) {
  await inject(page)
  const violations = await page.evaluate(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] })
    return result.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      nodes: violation.nodes.map((node) => ({
        target: node.target.join(' '),
        excludable: node.target.length === 1 ? node.target[0] : null,
        html: node.html,
      })),
    }))
  })
  const excluded = strict ? [] : axeExclusions
  const matchesExclusion = async (rule, target) => {
    for (const exclusion of excluded) {
      if (exclusion.rule !== rule) continue
      const matches = await page.evaluate(
        ([selector, within]) => document.querySelector(within)?.closest(selector) != null,
        [exclusion.selector, target],
      )
      if (matches) return true
    }
    return false
  }
  const kept = []
  for (const violation of violations) {
    const nodes = []
    for (const node of violation.nodes) {
      if (!(await matchesExclusion(violation.rule, node.target))) nodes.push(node)
    }
    if (nodes.length > 0) kept.push({ ...violation, nodes })
  }
  return kept
}

/** A readable account of violations, for an assertion's message. */
export function describeViolations(violations) {
  return violations
    .map(
      (violation) =>
        `${violation.rule} (${violation.impact}), ${violation.nodes.length}×:\n` +
        violation.nodes
          .slice(0, 4)
          .map((node) => `    ${node.target}  ${node.html.slice(0, 140)}`)
          .join('\n'),
    )
    .join('\n')
}

/** The number of offending nodes over all violations. */
export function violationCount(violations) {
  return violations.reduce((sum, violation) => sum + violation.nodes.length, 0)
}
