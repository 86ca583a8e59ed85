// Infrared mode: codes from a handheld's scan engine, typed as keystroke runs or put in as one text
// insertion, each validated exactly once, with no blocking while earlier codes are in work.
import { expect, test } from '@playwright/test';
import { presetLanguage, sandbox } from './drivers';
import { openLogTotal, openInfraredScan, resultPanel, scannedCodes } from './validationSteps';

test.beforeEach(async ({ context }) => {
  await sandbox.reset();
  await presetLanguage(context);
});

test('each delivery of the scan engine is validated once, whole', async ({ page }) => {
  await openInfraredScan(page);
  const panel = resultPanel(page);

  // Keystrokes ended by Enter.
  await page.keyboard.type('OK-PLAIN', { delay: 15 });
  await page.keyboard.press('Enter');
  await expect(panel.title('Successful')).toBeVisible();
  await expect(panel.button('Next')).toBeVisible();

  // Keystrokes and nothing after them, while the success panel is still up.
  await page.keyboard.type('USED-1', { delay: 15 });
  await expect(panel.title('Used')).toBeVisible();
  await expect(panel.button('Try Again')).toBeVisible();
  await expect(panel.button('Manual Validation')).toHaveCount(0);
  await panel.button('Try Again').click();
  await expect(panel.overlay).toHaveCount(0);

  // One text insertion, as engines that commit the whole code at once deliver it.
  await page.keyboard.insertText('OK-SEAT');
  await expect(panel.title('Successful')).toBeVisible();
  await panel.button('Next').click();
  await expect(panel.overlay).toHaveCount(0);

  expect(await scannedCodes()).toEqual(['OK-PLAIN', 'USED-1', 'OK-SEAT']);
});

test('a burst of codes is validated in full and logged', async ({ page }) => {
  await openInfraredScan(page);
  const codes = Array.from({ length: 20 }, (_, i) => `BULK-${i + 1}`);

  for (const code of codes) {
    await page.keyboard.type(code);
    await page.keyboard.press('Enter');
  }

  await expect.poll(async () => (await scannedCodes()).sort()).toEqual([...codes].sort());
  const panel = resultPanel(page);
  await expect(panel.title('Successful')).toBeVisible();
  await panel.button('Next').click();
  await expect(await openLogTotal(page)).toHaveText('20');
});
