// decode: the camera decoder's work. First offline, with the worker's own code in Node: the app's whole
// work on a 1280x720 frame of a QR ticket held in the viewfinder of the 360x640 handheld (the brightness
// taken out, then its passes until one reads), against jsQR given the part of the same frames under the
// viewfinder, where the code is. Then in Chromium,
// through the fake camera and the app's decoding worker, every frame of the camera corpus at the three
// screen sizes, timed from its hand-over to the worker's answer.
import jsQR from 'jsqr';
import { readBarcodes } from 'zxing-wasm/reader';
import { fakeCameraArgs, makeClip, ticketClip } from '../e2e/cameraClips';
import { CORPUS } from '../e2e/cameraCorpus';
import { renderScene, rgbaOf } from '../src/testing/cameraScene/scene';
import { framePasses, type PixelRect } from '../src/platform/decodePasses';
import { decodeFrame } from '../src/platform/frameDecoder';
import { rgbaLuma } from '../src/platform/lumaFrame';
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

/** The pixels of a part of the frame, as a canvas would hand them over. */
function regionRgba(rgba: Uint8ClampedArray, frameWidth: number, rect: PixelRect) {
  const x = Math.max(0, Math.floor(rect.x));
  const y = Math.max(0, Math.floor(rect.y));
  const width = Math.floor(rect.width);
  const height = Math.floor(rect.height);
  const part = new Uint8ClampedArray(width * height * 4);
  for (let row = 0; row < height; row++) {
    const from = ((y + row) * frameWidth + x) * 4;
    part.set(rgba.subarray(from, from + width * 4), row * width * 4);
  }
  return { width, height, rgba: part };
}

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
  for (const ticket of QR_TICKETS) {
    const frame = renderScene(ticketClip('qrcode', ticket).scene);
    const rgba = rgbaOf(frame);
    const { width, height } = frame;
    const aim = viewfinderAim(HANDHELD.view);
    const aimed = aim && viewRectInFrame(aim, frame, HANDHELD.view);
    zxing.push(
      ...(await timed(
        DECODE_RUNS,
        async (run) => {
          const passes = framePasses(frame, aimed, run);
          return (await decodeFrame(rgbaLuma(rgba, width, height), passes, readBarcodes))[0]?.text;
        },
        ticket,
      )),
    );
    // jsQR does not look for light-on-dark codes here: the app's first pass finds the ticket plain.
    const region = aimed && regionRgba(rgba, width, aimed);
    if (!region) throw new Error('no viewfinder on the handheld');
    jsqr.push(
      ...(await timed(
        DECODE_RUNS,
        () => jsQR(region.rgba, region.width, region.height, { inversionAttempts: 'dontInvert' })?.data,
        ticket,
      )),
    );
  }
  figure('decode.zxing_median_ms', median(zxing), 'ms');
  figure('decode.jsqr_median_ms', median(jsqr), 'ms');
  figure('decode.speedup', median(jsqr) / median(zxing), 'x');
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
