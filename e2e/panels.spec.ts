// A result panel on a screen too short for all its details: the buttons stay, the details scroll, and
// a cue at their foot says there is more until the agent has scrolled to the end.
import { expect, test } from '@playwright/test';
import { app, presetLanguage, sandbox } from './drivers';
import { resultPanel } from './validationSteps';

test.use({ viewport: { width: 360, height: 480 } });

test.beforeEach(async ({ context }) => {
  await sandbox.reset();
  await presetLanguage(context, 'MY');
});

test('a used ticket on a short screen: details scroll under a cue, buttons stay in view', async ({
  page,
}) => {
  const agent = app(page);
  const panel = resultPanel(page);
  await agent.signInToHome();
  await agent.tab('Scan').click();
  await page.getByRole('button', { name: 'Manual Validation', exact: true }).click();
  await page.getByRole('textbox', { name: 'အဝင်ကုဒ်' }).fill('USED-1');
  await page.keyboard.press('Enter');

  const lastBundleItem = panel.overlay.getByText('Tote Bag', { exact: true });
  const cue = panel.overlay.locator('[data-more-below]');
  const tryAgain = panel.overlay.getByRole('button', { name: 'နောက်တစ်ပြန်လည် ကြိုစားပါ။' });
  await expect(cue).toBeVisible();
  await expect(lastBundleItem).not.toBeInViewport({ ratio: 1 });
  await expect(tryAgain).toBeInViewport({ ratio: 1 });

  await panel.overlay.getByText('Pim Saetang', { exact: true }).hover();
  await page.mouse.wheel(0, 600);
  await expect(cue).toHaveCount(0);
  await expect(lastBundleItem).toBeInViewport({ ratio: 1 });
  await expect(tryAgain).toBeInViewport({ ratio: 1 });

  await page.mouse.wheel(0, -600);
  await expect(cue).toBeVisible();
});
