// Steps shared by the manual and infrared validation tests: the result panels, the scans the platform
// received, and the activity log's counts.
import { expect, type Locator, type Page } from '@playwright/test';
import { app, sandbox } from './drivers';

/** The codes of the scan requests the sandbox received, oldest first. */
export async function scannedCodes(): Promise<unknown[]> {
  const requests = await sandbox.requests('scan');
  return requests.map((request) => (request.body as { code?: unknown } | null)?.code);
}

/** The agent's view of the result overlay. */
export function resultPanel(page: Page) {
  const overlay = page.getByRole('dialog');
  return {
    overlay,
    waiting: overlay.getByRole('progressbar', { name: 'Loading' }),
    title: (name: 'Successful' | 'Used' | 'Failed') => overlay.getByText(name, { exact: true }),
    button: (name: 'Next' | 'Try Again' | 'Manual Validation') =>
      overlay.getByRole('button', { name, exact: true }),
    /** The red result code line of the failed panel. */
    codeLine: overlay.getByText(/ERROR : /),
  };
}

/** Signs the single-event agent in, switches infrared mode on from the drawer and opens the scan tab. */
export async function openInfraredScan(page: Page): Promise<void> {
  const agent = app(page);
  await agent.signInToHome();
  await agent.openDrawer();
  await agent.drawerEntry('Infrared Mode: Off').click();
  await agent.expectHome();
  await agent.tab('Scan').click();
  await expect(page.getByRole('heading', { name: 'Infrared mode' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Scan engine input' })).toBeFocused();
}

/** Opens the activity log tab; gives the number under "Total :". */
export async function openLogTotal(page: Page): Promise<Locator> {
  await app(page).tab('Activity log').click();
  return page.locator('dt', { hasText: 'Total :' }).locator('xpath=following-sibling::dd[1]');
}

/**
 * Opens manual validation from the scan tab; the step it gives types a code, validates it, waits for
 * the panel of the expected outcome and closes it.
 */
export async function openManualValidation(page: Page) {
  const panel = resultPanel(page);
  await app(page).tab('Scan').click();
  await page.getByRole('button', { name: 'Manual Validation' }).click();
  const field = page.getByRole('textbox', { name: 'Entrant Code' });
  return async (code: string, outcome: 'Successful' | 'Used' | 'Failed') => {
    await field.fill(code);
    await page.getByRole('button', { name: 'Validate' }).click();
    await expect(panel.title(outcome)).toBeVisible();
    await panel.button(outcome === 'Successful' ? 'Next' : 'Try Again').click();
  };
}
