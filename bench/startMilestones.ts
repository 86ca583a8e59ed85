// The steps of a cold start, read from the page's own timing entries once the first screen is up: no
// trace, so nothing slows the start that is measured. Each is in ms from the navigation's start, on the
// clock the benchmark's "interactive" moment is on.
import type { Page } from '@playwright/test';

export interface StartMilestones {
  /** The page's HTML fully in. */
  html_loaded: number;
  /** The entry script asked for (its request's start). */
  entry_asked: number;
  /** The entry script fully in. */
  entry_loaded: number;
  /** The HTML parsed and the entry script run to its first wait. */
  dom_content_loaded: number;
  /** The first frame painted (the loading indicator, or the first screen itself). */
  first_paint: number;
}

export const MILESTONES: readonly (keyof StartMilestones)[] = [
  'html_loaded',
  'entry_asked',
  'entry_loaded',
  'dom_content_loaded',
  'first_paint',
];

export function readStartMilestones(page: Page): Promise<StartMilestones> {
  return page.evaluate(() => {
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const src = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src;
    const entry = performance.getEntriesByType('resource').find((resource) => resource.name === src) as
      PerformanceResourceTiming | undefined;
    return {
      html_loaded: navigation.responseEnd,
      entry_asked: entry?.startTime ?? NaN,
      entry_loaded: entry?.responseEnd ?? NaN,
      dom_content_loaded: navigation.domContentLoadedEventStart,
      first_paint: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
    };
  });
}
