// Runs axe-core over the page as it stands and lists what it finds that an agent with a screen reader,
// a keyboard or weak sight would be stopped by: every finding of impact serious or critical, and a
// screen without its main landmark or its level-one heading. In the high-contrast display axe's 7:1
// rule is on too; in the standard display the contrast findings of the system's own colours, which
// stay its look, are set aside by the elements that carry them.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

export type DisplayName = 'standard' | 'high-contrast';

/** Rules whose findings count whatever their impact. */
const STRUCTURE_RULES = new Set(['landmark-one-main', 'page-has-heading-one']);
const COUNTED_IMPACTS = new Set(['serious', 'critical']);
const CONTRAST_RULES = new Set(['color-contrast', 'color-contrast-enhanced']);

/**
 * The system's own colours below 4.5:1, by the elements that carry them (React writes colours out as
 * rgb()): the red of the used and failed panels on black, white on the green Sign In and Validate
 * buttons and on the blue buttons, the green of the Success count on the white log.
 */
export const SYSTEM_COLOUR_SELECTORS: readonly string[] = [
  '[style*="color: rgb(174, 32, 37)"]',
  '[style*="background: rgb(0, 179, 106)"]',
  '[style*="background: rgb(0, 176, 112)"]',
  '[style*="background: rgb(59, 187, 230)"]',
  '[style*="color: rgb(0, 179, 106)"]',
];

export async function accessibilityProblems(page: Page, display: DisplayName): Promise<string[]> {
  // Only the findings are wanted: axe then spends no time writing up what passed.
  const builder = new AxeBuilder({ page }).options({
    resultTypes: ['violations'],
    ...(display === 'high-contrast' ? { rules: { 'color-contrast-enhanced': { enabled: true } } } : {}),
  });
  const { violations } = await builder.analyze();
  const problems: string[] = [];
  for (const violation of violations) {
    if (!COUNTED_IMPACTS.has(violation.impact ?? '') && !STRUCTURE_RULES.has(violation.id)) continue;
    for (const node of violation.nodes) {
      const target = node.target.map(String).join(' ');
      if (display === 'standard' && CONTRAST_RULES.has(violation.id) && (await systemColour(page, target))) {
        continue;
      }
      problems.push(`${violation.id} (${violation.impact}): ${target} ${node.failureSummary ?? ''}`.trim());
    }
  }
  return problems;
}

async function systemColour(page: Page, target: string): Promise<boolean> {
  return page.evaluate(
    ([selector, allowed]) => {
      const element = document.querySelector(selector);
      return element !== null && allowed.some((system) => element.closest(system) !== null);
    },
    [target, SYSTEM_COLOUR_SELECTORS] as const,
  );
}
