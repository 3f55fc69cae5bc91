// Every screen a journey opens is checked with axe: a serious or critical violation fails the journey.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from 'playwright-core'
import { expect } from 'vitest'

/** The screen on top: the frame hides the others with `display: none`. */
export const SHOWN_SCREEN = 'main.page:not([style*="display: none"])'

/**
 * Colours the system itself fixes (the tab bar's) are kept as given, so their contrast is not ours
 * to mend; every other rule still holds for those elements.
 */
const FIXED_COLOURS = '[data-fixed-colours]'

/**
 * Runs axe on the whole page (the frame with the screen on top and any dialog), or on what `within`
 * selects, and fails with each serious or critical violation named, with the elements it found it on.
 */
export async function expectAccessible(page: Page, within?: string): Promise<void> {
  await settled(page)
  let builder = new AxeBuilder({ page })
  if (within !== undefined) builder = builder.include(within)
  const { violations } = await builder.analyze()
  const serious = []
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue
    let nodes = violation.nodes.map((node) => node.target.join(' '))
    if (violation.id === 'color-contrast') {
      const fixed = await page.evaluate(
        ({ targets, fixedColours }) =>
          targets.map((target) => document.querySelector(target)?.closest(fixedColours) != null),
        { targets: nodes, fixedColours: FIXED_COLOURS },
      )
      nodes = nodes.filter((_, index) => !fixed[index])
    }
    if (nodes.length > 0) serious.push(`${violation.id} (${violation.impact}): ${violation.help} — ${nodes.join(', ')}`)
  }
  expect(serious, `axe on ${page.url()}`).toEqual([])
}

/** Waits for what is sliding or fading in (a screen, a dialog) to arrive: mid-fade, text is paler than it is. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .filter(
          (animation) =>
            animation.playState === 'running' && animation.effect?.getComputedTiming().iterations !== Infinity,
        ).length === 0,
    undefined,
    { timeout: 5000 },
  )
}
