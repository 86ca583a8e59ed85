// What the camera reads: codes anywhere in the frame, not only under the viewfinder, in either
// orientation, and nothing off a sheet without a code. Each clip plays in a browser of its own.
import { expect, type Page } from '@playwright/test';
import { corpusClip } from './cameraCorpus';
import { letFramesPass, test } from './cameraTest';
import { app, presetLanguage, sandbox } from './drivers';
import { resultPanel, scannedCodes } from './validationSteps';

test.beforeEach(async ({ context }) => {
  await sandbox.reset();
  await presetLanguage(context);
});

async function openCameraScan(page: Page): Promise<void> {
  const agent = app(page);
  await agent.signInToHome();
  await agent.tab('Scan').click();
  await expect(page.getByRole('heading', { name: 'Ticket Validation' })).toBeVisible();
}

/** The size of the frames the camera delivers. */
const frameSize = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector('video');
    return video && { width: video.videoWidth, height: video.videoHeight };
  });

const READ = [
  { clip: 'code128-wide', title: 'Failed', frame: { width: 1280, height: 720 } },
  { clip: 'qr-across-lower-edge', title: 'Successful', frame: { width: 1280, height: 720 } },
  { clip: 'qr-inverted', title: 'Successful', frame: { width: 1280, height: 720 } },
  // A phone held upright: the frames come portrait, at the camera's own size.
  { clip: 'portrait-qr-turned-low', title: 'Successful', frame: { width: 720, height: 1280 } },
] as const;

for (const { clip, title, frame } of READ) {
  test.describe(`the clip ${clip}`, () => {
    const { expected } = corpusClip(clip);
    test.use({ clip: corpusClip(clip) });

    test(`gives the ${title} panel of ${expected}`, async ({ page }) => {
      await openCameraScan(page);
      await expect(resultPanel(page).title(title)).toBeVisible();
      expect(await frameSize(page)).toEqual(frame);
      expect(await scannedCodes()).toEqual([expected]);
    });
  });
}

test.describe('a printed sheet without a code', () => {
  test.use({ clip: corpusClip('no-code-text') });

  test('gives no validation', async ({ page }) => {
    await openCameraScan(page);
    await expect(page.locator('video')).toHaveJSProperty('readyState', 4);
    await letFramesPass(page, 30);
    await expect(resultPanel(page).overlay).toHaveCount(0);
    expect(await scannedCodes()).toEqual([]);
  });
});
