// Browser tests of the camera screens: each test's browser plays a clip (a scene rendered at test time) as its camera.
import { test as base, type Page } from '@playwright/test';
import { fakeCameraArgs, makeClip, ticketClip } from './cameraClips';
import type { CorpusClip } from './cameraCorpus';
import { makeSequenceClip, type Stretch } from './clipSequence';

/** One scene in view all along, or a sequence of tickets and gaps. */
export type Clip = CorpusClip | { sequence: Stretch[] };

// The fake camera's file is a launch switch, so each test starts a browser of its own on its clip. The
// tests of this file then run one after another in one worker and never reset the sandbox under each other.
export const test = base.extend<{ clip: Clip }>({
  clip: [ticketClip('qrcode', 'OK-PLAIN'), { option: true }],
  context: async ({ playwright, launchOptions, baseURL, viewport, clip }, provide) => {
    const file = 'sequence' in clip ? makeSequenceClip(clip.sequence) : makeClip(clip);
    const browser = await playwright.chromium.launch({
      ...launchOptions,
      args: [...(launchOptions.args ?? []), ...fakeCameraArgs(file)],
    });
    const context = await browser.newContext({ baseURL, viewport });
    await provide(context);
    await browser.close();
  },
});

/** Lets the camera show this many more frames: time enough for codes in view to be read again. */
export async function letFramesPass(page: Page, frames: number): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((resolve, reject) => {
        const video = document.querySelector('video');
        if (!video) return reject(new Error('no camera picture'));
        let seen = 0;
        const step = () => (++seen >= count ? resolve() : video.requestVideoFrameCallback(step));
        video.requestVideoFrameCallback(step);
      }),
    frames,
  );
}
