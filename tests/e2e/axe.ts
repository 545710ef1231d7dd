import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

/** What axe-core finds on the page as shown, one line per broken rule and element. */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze()
  return violations.flatMap(violation =>
    violation.nodes.map(node => `${violation.id} (${violation.impact}): ${node.target.join(' ')}`),
  )
}

export async function expectNoAccessibilityFaults(page: Page): Promise<void> {
  expect(await accessibilityFaults(page)).toEqual([])
}
