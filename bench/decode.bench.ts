// decode: how fast the camera screen reads a ticket. First the decoder alone: ZXing (WebAssembly, the
// app's four formats and options) against jsQR on the same 1280x720 camera frames, both given the part
// of the frame the app decodes (the region under the viewfinder on the 360x640 handheld). Then the
// whole road in the browser: Chromium's fake camera showing a ticket, to its success panel painted.
import { readFileSync } from 'node:fs';
import jsQR from 'jsqr';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { codeFrame, fakeCameraArgs, makeClip, rgbaOf, type GreyImage } from '../e2e/cameraClips';
import { READER_OPTIONS } from '../src/platform/barcodeSettings';
import type { FrameRegion } from '../src/platform/videoFrameReader';
import { viewfinderRegion } from '../src/validation/viewfinderRegion';
import {
  BENCH_SANDBOX_URL,
  buildForBench,
  figure,
  launchBrowser,
  median,
  startServers,
  signInSingleEvent,
} from './browser';

const DECODE_RUNS = 40;
const PANEL_RUNS = 20;
/** The 360x640 handheld less the 56-high tab bar: the size the camera picture is shown at. */
const HANDHELD_VIEW = { width: 360, height: 584 };
const QR_TICKETS = [
  'OK-PLAIN',
  'BULK-123456789',
  'VTQR-7f3c9e2a-5b1d-4c8e-9a6f-0d2b7e4c1a93-GATE-SINGLE-2027-LONG-0001',
];

/** The pixels the app hands its decoder: the region drawn at its decoding size (nearest pixel). */
function regionPixels(
  frame: GreyImage,
  region: FrameRegion,
): { width: number; height: number; rgba: Uint8ClampedArray } {
  const { outputWidth: width, outputHeight: height } = region;
  const grey = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    const sourceY = region.y + Math.floor((y * region.height) / height);
    for (let x = 0; x < width; x++) {
      grey[y * width + x] =
        frame.pixels[sourceY * frame.width + region.x + Math.floor((x * region.width) / width)];
    }
  }
  return { width, height, rgba: rgbaOf({ width, height, pixels: grey }) };
}

async function timed(
  runs: number,
  decode: () => Promise<string | undefined> | string | undefined,
  expected: string,
) {
  const times: number[] = [];
  for (let i = 0; i < runs + 3; i++) {
    const start = performance.now();
    const text = await decode();
    const ms = performance.now() - start;
    if (text !== expected) throw new Error(`decoded ${String(text)} instead of ${expected}`);
    // The first runs warm the engines up.
    if (i >= 3) times.push(ms);
  }
  return times;
}

async function decodeFigures(): Promise<void> {
  const wasm = readFileSync('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm');
  await prepareZXingModule({
    overrides: {
      wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer,
    },
    fireImmediately: true,
  });
  const zxing: number[] = [];
  const jsqr: number[] = [];
  for (const ticket of QR_TICKETS) {
    const frame = await codeFrame('qrcode', ticket);
    const { width, height, rgba } = regionPixels(frame, viewfinderRegion(frame, HANDHELD_VIEW));
    const image = { width, height, data: rgba, colorSpace: 'srgb' } as ImageData;
    zxing.push(
      ...(await timed(DECODE_RUNS, async () => (await readBarcodes(image, READER_OPTIONS))[0]?.text, ticket)),
    );
    // Neither looks for light-on-dark codes.
    jsqr.push(
      ...(await timed(
        DECODE_RUNS,
        () => jsQR(rgba, width, height, { inversionAttempts: 'dontInvert' })?.data,
        ticket,
      )),
    );
  }
  figure('decode.zxing_median_ms', median(zxing), 'ms');
  figure('decode.jsqr_median_ms', median(jsqr), 'ms');
  figure('decode.speedup', median(jsqr) / median(zxing), 'x');
}

interface PanelTiming {
  firstFrame: number;
  painted: number;
}

async function panelFigure(): Promise<void> {
  const clip = await makeClip('qrcode', 'OK-PLAIN');
  buildForBench();
  const stop = await startServers();
  const browser = await launchBrowser(fakeCameraArgs(clip));
  try {
    const times: number[] = [];
    for (let i = 0; i < PANEL_RUNS; i++) {
      // A fresh ticket and a fresh agent each time: the success panel, from a cold camera.
      await fetch(`${BENCH_SANDBOX_URL}/__sandbox/reset`, { method: 'POST' });
      const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
      await context.addInitScript(() => localStorage.setItem('gate-agent:LANGUAGE', '"EN"'));
      const page = await context.newPage();
      await signInSingleEvent(page);
      await page.getByRole('tab', { name: 'Scan', exact: true }).waitFor();
      await page.evaluate(() => {
        const scope = window as Window & { panelTiming?: Promise<PanelTiming> };
        scope.panelTiming = new Promise((resolve) => {
          let firstFrame: number | null = null;
          // Media events do not bubble, but a capturing listener on the document sees them.
          document.addEventListener('loadeddata', () => (firstFrame ??= performance.now()), true);
          const watch = new MutationObserver(() => {
            const panel = [...document.querySelectorAll('[role="dialog"]')].some((d) =>
              d.textContent?.includes('Successful'),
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
        });
      });
      await page.getByRole('tab', { name: 'Scan', exact: true }).click();
      const timing = await page.evaluate(
        () => (window as Window & { panelTiming?: Promise<PanelTiming> }).panelTiming,
      );
      if (!timing) throw new Error('no panel timing');
      times.push(timing.painted - timing.firstFrame);
      await context.close();
    }
    figure('camera.to_panel_median_ms', median(times), 'ms');
  } finally {
    await browser.close();
    stop();
  }
}

await decodeFigures();
await panelFigure();
