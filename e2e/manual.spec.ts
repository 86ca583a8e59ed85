// Manual validation: the entrant code typed by the agent, submitted with Validate or the keyboard's
// submit key, and the failed panel for every way a request can go wrong.
import { expect, test, type Page } from '@playwright/test';
import { app, presetLanguage, sandbox, type FaultOptions } from './drivers';
import { resultPanel, scannedCodes } from './validationSteps';

test.beforeEach(async ({ context }) => {
  await sandbox.reset();
  await presetLanguage(context);
});

/** Signs the single-event agent in and opens manual validation from the scan tab. */
async function openManual(page: Page) {
  const agent = app(page);
  await agent.signInToHome();
  await agent.tab('Scan').click();
  await page.getByRole('button', { name: 'Manual Validation' }).click();
  await expect(page.getByRole('heading', { name: 'Manual Validation' })).toBeVisible();
  const field = page.getByRole('textbox', { name: 'Entrant Code' });
  await expect(field).toBeFocused();
  return { field, validate: page.getByRole('button', { name: 'Validate' }), panel: resultPanel(page) };
}

test('Validate submits the typed code and keeps it; the submit key empties the field', async ({ page }) => {
  const { field, validate, panel } = await openManual(page);
  await expect(validate).toHaveAttribute('aria-disabled', 'true');

  await field.pressSequentially('OK-PLAIN');
  await validate.click();
  await expect(panel.title('Successful')).toBeVisible();
  await panel.button('Next').click();
  await expect(panel.overlay).toHaveCount(0);
  await expect(field).toHaveValue('OK-PLAIN');

  await validate.click();
  await expect(panel.title('Used')).toBeVisible();
  await expect(panel.button('Try Again')).toBeVisible();
  await expect(panel.button('Manual Validation')).toHaveCount(0);
  await panel.button('Try Again').click();

  await field.fill('OK-SEAT');
  await page.keyboard.press('Enter');
  await expect(panel.title('Successful')).toBeVisible();
  await expect(field).toHaveValue('');
  await expect(validate).toHaveAttribute('aria-disabled', 'true');
  // The panel holds the focus while it is up; closed, it gives the field its focus back for the next code.
  await expect(panel.button('Next')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(panel.overlay).toHaveCount(0);
  await expect(field).toBeFocused();

  expect(await scannedCodes()).toEqual(['OK-PLAIN', 'OK-PLAIN', 'OK-SEAT']);
});

const FAILURES: { name: string; code: string; fault?: FaultOptions; offline?: boolean; codeLine: boolean }[] =
  [
    { name: 'no network', code: 'OK-PLAIN', offline: true, codeLine: false },
    {
      name: 'a stalled request',
      code: 'OK-PLAIN',
      fault: { mode: 'hang', route: 'scan', times: 1 },
      codeLine: false,
    },
    {
      name: 'an HTML error page',
      code: 'OK-PLAIN',
      fault: { mode: 'html', route: 'scan', times: 1 },
      codeLine: false,
    },
    { name: 'an unknown result code', code: 'ERR-999', codeLine: true },
  ];

for (const failure of FAILURES) {
  test(`${failure.name} gives the failed panel`, async ({ page, context }) => {
    const { field, validate, panel } = await openManual(page);
    if (failure.fault) await sandbox.fault(failure.fault);
    if (failure.offline) {
      await context.setOffline(true);
      // The manual screen's own banner, over the camera screen's below it in the stack.
      await expect(page.getByRole('alert').last()).toHaveText('No Internet Connection');
    }
    await field.fill(failure.code);

    const started = Date.now();
    await validate.click();
    if (failure.fault?.mode === 'hang') await expect(panel.waiting).toBeVisible();
    await expect(panel.title('Failed')).toBeVisible({ timeout: 8000 });
    const waitedMs = Date.now() - started;

    if (failure.fault?.mode === 'hang') expect(waitedMs).toBeGreaterThan(2500);
    if (failure.codeLine) {
      await expect(panel.codeLine).toHaveText('" ERROR : 999 "');
      // No message for this code: the advice follows the code line at once.
      await expect(panel.codeLine.locator('xpath=following-sibling::*[1]')).toContainText('Please check');
    } else {
      await expect(panel.codeLine).toHaveCount(0);
    }
    await expect(panel.button('Try Again')).toBeVisible();
    await panel.button('Try Again').click();
    await expect(panel.overlay).toHaveCount(0);
    await expect(field).toHaveValue(failure.code);
  });
}
