// camera: the camera scan screen on the camera corpus, through Chromium's fake camera, at three screen
// sizes. The read rate counts the clips whose code the screen validates, out of the clips ZXing reads when
// given the whole raw frame offline; clips with no code must give no validation at all. The time to the
// panel runs from the camera's first frame (every frame shows the code) to the result panel painted.
import type { Page } from '@playwright/test';
import { readBarcodes } from 'zxing-wasm/reader';
import { fakeCameraArgs, makeClip } from '../e2e/cameraClips';
import { CORPUS, type CorpusClip } from '../e2e/cameraCorpus';
import { BARCODE_FORMATS } from '../src/platform/barcodeSettings';
import { renderScene, rgbaOf } from '../src/testing/cameraScene/scene';
import { prepareNodeZxing } from '../src/testing/nodeZxing';
import {
  BENCH_APP_URL,
  BENCH_SANDBOX_URL,
  buildForBench,
  figure,
  launchBrowser,
  median,
  percentile,
  signInSingleEvent,
  startServers,
} from './browser';
import { CAMERA_SCREENS, type CameraScreen } from './cameraScreens';

/** Time a clip with a code is given to reach its panel. */
const READ_WAIT_MS = 3000;
/** Frames a clip without a code is watched for. */
const NOTHING_FRAMES = 60;

/** What ZXing reads in the clip's whole frame, with its own defaults and the app's four formats. */
async function offlineRead(clip: CorpusClip): Promise<string | null> {
  const frame = renderScene(clip.scene);
  const image = { data: rgbaOf(frame), width: frame.width, height: frame.height } as ImageData;
  const [found] = await readBarcodes(image, { formats: [...BARCODE_FORMATS] });
  return found?.text ?? null;
}

async function scanCodes(): Promise<unknown[]> {
  const answer = await fetch(`${BENCH_SANDBOX_URL}/__sandbox/requests?route=scan`);
  const { requests } = (await answer.json()) as { requests: { body: { code?: unknown } | null }[] };
  return requests.map((request) => request.body?.code);
}

interface PanelTiming {
  firstFrame: number;
  painted: number;
}

/** Watches for the camera's first frame and the result panel; resolves null when no panel comes in time. */
async function watchPanel(page: Page): Promise<void> {
  await page.evaluate((waitMs) => {
    const scope = window as Window & { panelTiming?: Promise<PanelTiming | null> };
    scope.panelTiming = new Promise((resolve) => {
      let firstFrame: number | null = null;
      // Media events do not bubble, but a capturing listener on the document sees them.
      document.addEventListener('loadeddata', () => (firstFrame ??= performance.now()), true);
      const watch = new MutationObserver(() => {
        const panel = [...document.querySelectorAll('[role="dialog"] button')].some((button) =>
          ['Next', 'Try Again'].includes(button.textContent ?? ''),
        );
        if (firstFrame === null || !panel) return;
        watch.disconnect();
        const shown = firstFrame;
        // After the next frame is drawn: the panel is on the screen.
        requestAnimationFrame(() =>
          setTimeout(() => resolve({ firstFrame: shown, painted: performance.now() })),
        );
      });
      watch.observe(document.body, { subtree: true, childList: true, characterData: true });
      setTimeout(() => (watch.disconnect(), resolve(null)), waitMs);
    });
  }, READ_WAIT_MS);
}

/** Lets the camera show this many frames. (A script text: the page has none of the helpers that named
 * functions compiled here would call.) */
const framesPass = (page: Page, frames: number) =>
  page.evaluate(`new Promise((resolve) => {
    let seen = 0;
    const step = () => {
      const video = document.querySelector('video');
      if (++seen >= ${frames}) resolve();
      else if (video) video.requestVideoFrameCallback(step);
      else requestAnimationFrame(step);
    };
    step();
  })`);

interface ScreenResult {
  screen: string;
  read: unknown;
  toPanelMs: number | null;
}

async function throughScreens(clip: CorpusClip): Promise<ScreenResult[]> {
  await fetch(`${BENCH_SANDBOX_URL}/__sandbox/reset`, { method: 'POST' });
  const browser = await launchBrowser(fakeCameraArgs(makeClip(clip)));
  const results: ScreenResult[] = [];
  try {
    const context = await browser.newContext();
    await context.addInitScript(() => localStorage.setItem('gate-agent:LANGUAGE', '"EN"'));
    for (const [index, screen] of CAMERA_SCREENS.entries()) {
      results.push(await throughScreen(await context.newPage(), screen, index === 0, clip));
    }
  } finally {
    await browser.close();
  }
  return results;
}

async function throughScreen(page: Page, screen: CameraScreen, first: boolean, clip: CorpusClip) {
  await page.setViewportSize(screen.viewport);
  // The first page signs in; the next ones find the session kept.
  if (first) await signInSingleEvent(page);
  else await page.goto(BENCH_APP_URL);
  const scanTab = page.getByRole('tab', { name: 'Scan', exact: true });
  await scanTab.waitFor();
  const before = (await scanCodes()).length;
  await watchPanel(page);
  await scanTab.click();
  let toPanelMs: number | null = null;
  if (clip.expected === null) {
    await page.locator('video').waitFor();
    await framesPass(page, NOTHING_FRAMES);
  } else {
    const timing = await page.evaluate(
      () => (window as Window & { panelTiming?: Promise<PanelTiming | null> }).panelTiming,
    );
    if (timing) toPanelMs = timing.painted - timing.firstFrame;
  }
  const [read = null] = (await scanCodes()).slice(before);
  // Closing the page lets the next one take the app's one-tab lock.
  await page.close();
  return { screen: screen.name, read, toPanelMs };
}

await prepareNodeZxing();
const readable: CorpusClip[] = [];
for (const clip of CORPUS) {
  const offline = await offlineRead(clip);
  if (clip.expected === null && offline !== null) throw new Error(`${clip.name} reads ${offline} offline`);
  if (clip.expected !== null && offline === clip.expected) readable.push(clip);
}

buildForBench();
const stop = await startServers();
const read = new Map(CAMERA_SCREENS.map(({ name }) => [name, 0]));
const toPanel: number[] = [];
let wrongReads = 0;
try {
  for (const clip of CORPUS) {
    for (const result of await throughScreens(clip)) {
      if (clip.expected === null || !readable.includes(clip)) {
        if (result.read === null) continue;
        console.error(`camera: ${clip.name} at ${result.screen} read ${String(result.read)}`);
        wrongReads++;
        continue;
      }
      if (result.read === clip.expected) read.set(result.screen, (read.get(result.screen) ?? 0) + 1);
      else console.error(`camera: ${clip.name} at ${result.screen} read ${String(result.read)}`);
      if (result.read !== null && result.read !== clip.expected) wrongReads++;
      if (result.read !== null && result.toPanelMs !== null) toPanel.push(result.toPanelMs);
    }
  }
} finally {
  stop();
}
figure('camera.clips', CORPUS.length, 'clips');
figure('camera.clips_read_offline', readable.length, 'clips');
for (const [screen, count] of read) figure(`camera.read_rate_${screen}`, count / readable.length, 'ratio', 2);
figure('camera.wrong_reads', wrongReads, 'reads');
figure('camera.to_panel_median_ms', median(toPanel), 'ms');
figure('camera.to_panel_p95_ms', percentile(toPanel, 95), 'ms');
