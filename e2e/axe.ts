// axe (WCAG 2.1 A and AA) on what a page shows now.
import type { Page } from 'playwright-core';
import { AxeBuilder } from '@axe-core/playwright';

/** The critical and serious findings on what the page shows now, one line each. */
export async function seriousFindings(page: Page): Promise<string[]> {
  // Transitions and ripples settle first, so colours are measured as they end up.
  await page.waitForTimeout(400);
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`));
}
