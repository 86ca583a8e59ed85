// Hands-free at the camera: a ticket held up and kept in view after its success panel, then taken away,
// then shown again. Chromium's fake camera plays the clip from its start when the scan tab opens.
import { expect, type Page } from '@playwright/test';
import { letFramesPass, test } from './cameraTest';
import { SEQUENCE_FPS } from './clipSequence';
import { app, presetLanguage, sandbox } from './drivers';
import { resultPanel, scannedCodes } from './validationSteps';

// OK-PLAIN in view for 6 s (its panel is up about 2 s of it), away for 3 s, then back.
test.use({
  clip: {
    sequence: [
      { code: 'OK-PLAIN', seconds: 6 },
      { code: null, seconds: 3 },
      { code: 'OK-PLAIN', seconds: 4 },
    ],
  },
});

test.beforeEach(async ({ context }) => {
  await sandbox.reset();
  await presetLanguage(context);
});

/** Signs in, sets hands-free from the drawer when asked, and opens the camera. */
async function openCamera(page: Page, handsFree: boolean): Promise<void> {
  const agent = app(page);
  await agent.signInToHome();
  if (handsFree) {
    await agent.openDrawer();
    await agent.drawerEntry('Hands-free: Off').click();
    await expect(agent.drawerEntry('Hands-free: On')).toBeVisible();
    expect(await agent.stored('HANDSFREE')).toBe('"on"');
    await page.keyboard.press('Escape');
  }
  await agent.tab('Scan').click();
}

const closesBySelf = (page: Page) => page.getByRole('progressbar', { name: 'Closes by itself' });

test('hands-free: the success panel closes by itself; the ticket left in view is not validated again until it was away', async ({
  page,
}) => {
  const panel = resultPanel(page);
  await openCamera(page, true);

  await expect(panel.title('Successful')).toBeVisible();
  await expect(closesBySelf(page)).toBeVisible();
  await expect(panel.overlay).toHaveCount(0, { timeout: 4000 });

  // The rest of the first stretch and into the gap: the ticket is still held up, nothing is taken.
  await letFramesPass(page, 4 * SEQUENCE_FPS);
  await expect(panel.overlay).toHaveCount(0);
  expect(await scannedCodes()).toEqual(['OK-PLAIN']);

  // Back after 3 s away: validated again, and the platform says it was used.
  await expect(panel.title('Used')).toBeVisible({ timeout: 10_000 });
  expect(await scannedCodes()).toEqual(['OK-PLAIN', 'OK-PLAIN']);
  await expect(panel.overlay.getByText('just now', { exact: true })).toBeVisible();
  // A used panel waits for the agent.
  await letFramesPass(page, 3 * SEQUENCE_FPS);
  await expect(panel.title('Used')).toBeVisible();
});

test('hands-free off: the success panel waits for Next, and the ticket still in view is used at once', async ({
  page,
}) => {
  const panel = resultPanel(page);
  await openCamera(page, false);

  await expect(panel.title('Successful')).toBeVisible();
  await letFramesPass(page, 3 * SEQUENCE_FPS);
  await expect(panel.title('Successful')).toBeVisible();
  await expect(closesBySelf(page)).toHaveCount(0);

  await panel.button('Next').click();
  await expect(panel.title('Used')).toBeVisible();
  expect(await scannedCodes()).toEqual(['OK-PLAIN', 'OK-PLAIN']);
});

// A family or a group holds its tickets up side by side: the camera sees one, then another, each for
// half a second, over and over. Each ticket is let in once; none comes back as used.
for (const tickets of [
  ['OK-PLAIN', 'OK-SEAT'],
  ['OK-PLAIN', 'OK-SEAT', 'OK-ZONE'],
]) {
  test.describe(`${tickets.length} tickets held up in turn`, () => {
    test.use({ clip: { sequence: tickets.map((code) => ({ code, seconds: 0.5 })) } });

    test(`hands-free: ${tickets.join(', ')} each validated once, no used panel`, async ({ page }) => {
      const panel = resultPanel(page);
      await openCamera(page, true);

      // One panel after the other, each closing by itself while the next ticket is already in view.
      await expect(panel.title('Successful')).toBeVisible({ timeout: 10_000 });
      await expect.poll(async () => (await scannedCodes()).length, { timeout: 15_000 }).toBe(tickets.length);
      await expect(panel.title('Successful')).toBeVisible();
      await expect(panel.overlay).toHaveCount(0, { timeout: 4000 });
      // Several more turns of the group's tickets after the last panel closed.
      await letFramesPass(page, 6 * SEQUENCE_FPS);
      await expect(panel.overlay).toHaveCount(0);
      expect([...(await scannedCodes())].sort()).toEqual([...tickets].sort());
    });
  });
}
