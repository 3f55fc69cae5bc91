// Every screen a journey opens is checked with axe: a serious or critical violation fails the journey.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from 'playwright-core'
import { expect } from 'vitest'

/** The screen on top: the frame hides the others with `display: none`. */
export const SHOWN_SCREEN = 'section.page:not([style*="display: none"])'

/**
 * Runs axe on the page, or on what `within` selects (the shown screen without the frame, say), and
 * fails with each serious or critical violation named, with the elements it found it on.
 */
export async function expectAccessible(page: Page, within?: string): Promise<void> {
  let builder = new AxeBuilder({ page })
  if (within !== undefined) builder = builder.include(within)
  const { violations } = await builder.analyze()
  const serious = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id} (${violation.impact}): ${violation.help} — ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`)
  expect(serious, `axe on ${page.url()}`).toEqual([])
}
