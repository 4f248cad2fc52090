// The accessibility gate of the browser tests: axe-core, injected into the page, with
// the few rules it may not hold the app to listed here and nowhere else.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

const require = createRequire(import.meta.url)
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8')

const paletteAsDesigned =
  'the palette as designed; under "more contrast" it switches to colours that reach 4.5:1, and the gate checks that with no exclusion'

/**
 * Findings the gate lets pass: only contrast, only where the designed palette falls
 * short, each by the element it is found on (the element or one of its ancestors
 * matches the selector).
 */
export const axeExclusions = [
  {
    rule: 'color-contrast',
    selector: '[data-testid="home.rowNumber"]',
    reason: `light: the row number, accent #0078D4 on accentSoft #E5F1FB, 3.95:1; ${paletteAsDesigned}`,
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="home.match"]',
    reason: `light: the marked match, accent on accentSoft, 3.95:1; ${paletteAsDesigned}`,
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid^="sidebar."][aria-pressed="true"]',
    reason: `light: the active menu entry's label and detail, accent on accentSoft, 3.95:1; ${paletteAsDesigned}`,
  },
  {
    rule: 'color-contrast',
    selector: '[role="radio"][aria-checked="true"]',
    reason: `light: the chosen theme's label, accent on accentSoft, 3.95:1; ${paletteAsDesigned}`,
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="reader.auto"][aria-pressed="true"]',
    reason: `dark: the active toolbar label, white on accent #60CDFF, 1.8:1; ${paletteAsDesigned}`,
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="tutorial.next"]',
    reason: `dark: the tutorial's Next, white on accent #60CDFF, 1.8:1; ${paletteAsDesigned}`,
  },
]

/** The exclusions that let a finding pass in this run, so that a stale one is noticed. */
export const usedExclusions = new Set()

// axe waits on timers between its steps; on a page whose clock is held (see `holdAt`) it
// gets the real ones, so that it can run while every animation stands still.
const axeWithRealTimers =
  '(function (setTimeout, clearTimeout) {\n' +
  axeSource +
  '\n}).call(window, window.__realTimers?.setTimeout ?? window.setTimeout, ' +
  'window.__realTimers?.clearTimeout ?? window.clearTimeout)'

async function inject(page) {
  const present = await page.evaluate(() => typeof window.axe === 'object')
  if (!present) await page.addScriptTag({ content: axeWithRealTimers })
}

/**
 * The violations axe finds on the page as it stands, after the exclusions; with
 * `strict` none are excluded; `rulesOff` names rules not run at all. Each is
 * { rule, impact, targets }.
 */
export async function axeViolations(page, { strict = false, rulesOff = [] } = {}) {
  await inject(page)
  const violations = await page.evaluate(async (off) => {
    const rules = Object.fromEntries(off.map((rule) => [rule, { enabled: false }]))
    const result = await window.axe.run(document, { resultTypes: ['violations'], rules })
    return result.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      nodes: violation.nodes.map((node) => ({
        target: node.target.join(' '),
        html: node.html,
      })),
    }))
  }, rulesOff)
  const excluded = strict ? [] : axeExclusions
  const matchesExclusion = async (rule, target) => {
    for (const exclusion of excluded) {
      if (exclusion.rule !== rule) continue
      const matches = await page.evaluate(
        ([selector, within]) => document.querySelector(within)?.closest(selector) != null,
        [exclusion.selector, target],
      )
      if (matches) {
        usedExclusions.add(exclusion)
        return true
      }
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
