// decode: the camera decoder's work. First offline, with the worker's own code in Node, on 1280x720 camera
// frames (I420, as cameras deliver them) of a QR ticket held in the viewfinder of the 360x640 handheld:
// ZXing alone on the picture of the first pass (the part under the viewfinder, where it finds the
// ticket), jsQR on the same pixels, and the worker's whole work on the frame (the region copied out of
// the frame, then the passes until one reads).
// Then in Chromium, through the fake camera and the app's decoding worker, every frame of the camera
// corpus at the three screen sizes, timed from its hand-over to the worker's answer.
import jsQR from 'jsqr';
import { readBarcodes } from 'zxing-wasm/reader';
import { fakeCameraArgs, makeClip, ticketClip } from '../e2e/cameraClips';
import { CORPUS } from '../e2e/cameraCorpus';
import { renderScene, rgbaOf } from '../src/testing/cameraScene/scene';
import { framePasses } from '../src/platform/decodePasses';
import { decodeFrame, passOptions } from '../src/platform/frameDecoder';
import { rgbaRegions, videoFrameRegions } from '../src/platform/frameRegions';
import { i420Frame } from '../src/testing/cameraScene/i420Frame';
import { viewRectInFrame } from '../src/platform/videoCover';
import { viewfinderAim } from '../src/validation/viewfinderRegion';
import type { FrameTimes } from './pages/cameraBench';
import {
  BENCH_APP_URL,
  buildForBench,
  figure,
  launchBrowser,
  median,
  percentile,
  startServers,
} from './browser';
import { CAMERA_SCREENS } from './cameraScreens';
import { prepareNodeZxing } from '../src/testing/nodeZxing';

const DECODE_RUNS = 40;
/** Frames timed per clip and screen size, after frames that warm a fresh worker up. */
const CORPUS_FRAMES = 12;
const WARM_UP_FRAMES = 30;
const [HANDHELD] = CAMERA_SCREENS;
const QR_TICKETS = [
  'OK-PLAIN',
  'BULK-123456789',
  'VTQR-7f3c9e2a-5b1d-4c8e-9a6f-0d2b7e4c1a93-GATE-SINGLE-2027-LONG-0001',
];

async function timed(
  runs: number,
  decode: (run: number) => Promise<string | undefined> | string | undefined,
  expected: string,
) {
  const times: number[] = [];
  for (let i = 0; i < runs + 3; i++) {
    const start = performance.now();
    const text = await decode(i);
    const ms = performance.now() - start;
    if (text !== expected) throw new Error(`decoded ${String(text)} instead of ${expected}`);
    // The first runs warm the engines up.
    if (i >= 3) times.push(ms);
  }
  return times;
}

async function decoderFigures(): Promise<void> {
  await prepareNodeZxing();
  const zxing: number[] = [];
  const jsqr: number[] = [];
  const wholeWork: number[] = [];
  for (const ticket of QR_TICKETS) {
    const image = renderScene(ticketClip('qrcode', ticket).scene);
    const frame = i420Frame(image);
    const aim = viewfinderAim(HANDHELD.view);
    const aimed = aim && viewRectInFrame(aim, image, HANDHELD.view);
    const passesOf = (run: number) => framePasses(image, aimed, run);
    const [first] = passesOf(0);
    const picture = await videoFrameRegions(frame).image(first.region, first.halved);
    const options = passOptions(first);
    zxing.push(
      ...(await timed(DECODE_RUNS, async () => (await readBarcodes(picture, options))[0]?.text, ticket)),
    );
    // jsQR takes RGBA, of the same pixels. It does not look for light-on-dark codes here: ZXing finds the
    // ticket before it would either.
    const rgba = (await rgbaRegions(rgbaOf(image), image.width, image.height).image(
      first.region,
    )) as ImageData;
    jsqr.push(
      ...(await timed(
        DECODE_RUNS,
        () => jsQR(rgba.data, rgba.width, rgba.height, { inversionAttempts: 'dontInvert' })?.data,
        ticket,
      )),
    );
    wholeWork.push(
      ...(await timed(
        DECODE_RUNS,
        async (run) => (await decodeFrame(videoFrameRegions(frame), passesOf(run), readBarcodes))[0]?.text,
        ticket,
      )),
    );
  }
  figure('decode.zxing_median_ms', median(zxing), 'ms');
  figure('decode.jsqr_median_ms', median(jsqr), 'ms');
  figure('decode.ticket_frame_median_ms', median(wholeWork), 'ms');
  figure('decode.speedup', median(jsqr) / median(wholeWork), 'x');
}

async function frameFigures(): Promise<void> {
  buildForBench({ pages: true });
  const stop = await startServers();
  const times: number[] = [];
  try {
    for (const clip of CORPUS) {
      const browser = await launchBrowser(fakeCameraArgs(makeClip(clip)));
      try {
        const page = await browser.newPage();
        await page.goto(`${BENCH_APP_URL}/bench/pages/camera.html`);
        for (const [index, { view }] of CAMERA_SCREENS.entries()) {
          await page.setViewportSize({ width: Math.max(view.width, 360), height: view.height });
          const result: FrameTimes = await page.evaluate(
            ([size, frames, warmUp]) => window.runCameraBench(size, frames, warmUp),
            [view, CORPUS_FRAMES, index === 0 ? WARM_UP_FRAMES : 0] as const,
          );
          times.push(...result.times);
        }
      } finally {
        await browser.close();
      }
    }
  } finally {
    stop();
  }
  figure('decode.frame_median_ms', median(times), 'ms');
  figure('decode.frame_p95_ms', percentile(times, 95), 'ms');
}

await decoderFigures();
await frameFigures();
