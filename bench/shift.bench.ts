// shift: 1,000 validations in a row, manual and infrared, with the sandbox's outcomes mixed; the JS heap
// after a forced garbage collection at the end against the same after the first 50, and the rows written.
import type { CDPSession, Page } from '@playwright/test';
import { buildForBench, figure, launchBrowser, startServers, signInSingleEvent } from './browser';

const MANUAL = 500;
const INFRARED = 500;
const BASELINE_AFTER = 50;

/** Fresh tickets mostly, with used tickets and failures in between. */
function codeFor(i: number): string {
  if (i % 10 === 3) return 'USED-1';
  if (i % 10 === 6) return 'ERR-65';
  if (i % 10 === 8) return 'ERR-101';
  return `BULK-${i + 1}`;
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

async function logTotal(page: Page): Promise<number> {
  await page.getByRole('tab', { name: 'Activity log' }).click();
  const total = page.locator('dt', { hasText: 'Total :' }).locator('xpath=following-sibling::dd[1]');
  await total.waitFor();
  await page.waitForTimeout(300);
  return Number(await total.textContent());
}

buildForBench();
const stop = await startServers();
const browser = await launchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  await context.addInitScript({ content: `localStorage.setItem('gate-agent:LANGUAGE', '"EN"')` });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await signInSingleEvent(page);
  await page.getByRole('tab', { name: 'Scan' }).click();
  await page.getByRole('button', { name: 'Manual Validation' }).click();
  const field = page.getByRole('textbox', { name: 'Entrant Code' });
  const validate = page.getByRole('button', { name: 'Validate' });
  const close = page.getByRole('button', { name: /^(Next|Try Again)$/ });

  let baseline = 0;
  for (let i = 0; i < MANUAL; i++) {
    await field.fill(codeFor(i));
    await validate.click();
    await close.click();
    if (i + 1 === BASELINE_AFTER) baseline = await heapAfterGc(cdp);
  }

  // Infrared mode rebuilds the navigation; codes arrive as the scan engine's single text insertions.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('button', { name: 'Infrared Mode: Off' }).click();
  await page.getByRole('tab', { name: 'Scan' }).click();
  const engine = page.getByRole('textbox', { name: 'Scan engine input' });
  await engine.waitFor({ state: 'attached' });
  for (let i = MANUAL; i < MANUAL + INFRARED; i++) {
    await page.keyboard.insertText(codeFor(i));
    // Like an agent at the gate: the next ticket comes once the previous answer was seen and closed.
    await close.click();
  }
  await page.waitForTimeout(500);
  const end = await heapAfterGc(cdp);
  figure('shift.heap_after_50_kb', baseline / 1024, 'KB');
  figure('shift.heap_after_1000_kb', end / 1024, 'KB');
  figure('shift.heap_growth_pct', ((end - baseline) / baseline) * 100, '%');
  figure('shift.rows_written', await logTotal(page), 'rows');
  await context.close();
} finally {
  await browser.close();
  stop();
}
