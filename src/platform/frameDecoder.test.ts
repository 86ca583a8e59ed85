/*
 * Draws synthetic scenes holding a barcode, or none, and decodes them with the real ZXing reader
 * through the pass list and decodeFrame. Each test runs twice, once with the picture wrapped as a
 * camera's frame and once as canvas pixels, so both routes must give the same answers. The pass
 * list is built from the image, the aimed rectangle and the frame number, so the tests state which
 * frame they stand for. Some also count the reader's calls to show where the search stopped.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { readBarcodes } from 'zxing-wasm/reader';
import { renderScene, rgbaOf, type GreyImage, type Scene } from '../testing/cameraScene/scene';
import { prepareNodeZxing } from '../testing/nodeZxing';
import { framePasses } from './decodePasses';
import { decodeFrame } from './frameDecoder';
import { i420Frame } from '../testing/cameraScene/i420Frame';
import { rgbaRegions, videoFrameRegions, type FrameRegions } from './frameRegions';

beforeAll(prepareNodeZxing);

/** The viewfinder's part of a 1280x720 frame on a 360x640 phone. */
const AIMED = { x: 380, y: 34, width: 519, height: 519 };

/**
 * With `light` the ink (226) is brighter than the paper (28), which makes the code light on dark.
 */
const ticket = (at: [number, number], light = false): Scene => ({
  orientation: 'landscape',
  printed: { kind: 'qrcode', text: 'BULK-42' },
  widthPx: 200,
  at,
  ...(light ? { ink: 226, paper: 28 } : {}),
});

const SOURCES: { source: string; regions: (image: GreyImage) => FrameRegions }[] = [
  { source: "a camera's frame", regions: (image) => videoFrameRegions(i420Frame(image)) },
  { source: "a canvas's pixels", regions: (image) => rgbaRegions(rgbaOf(image), image.width, image.height) },
];

describe.each(SOURCES)('decoding $source', ({ regions }) => {
  async function decoded(scene: Scene, frameNumber: number) {
    const image = renderScene(scene);
    // The spy still calls the real reader. decodeFrame reads once per pass, so the number of calls
    // is the number of passes run.
    const read = vi.fn(readBarcodes);
    const reads = await decodeFrame(regions(image), framePasses(image, AIMED, frameNumber), read);
    return { texts: reads.map((found) => found.text), passesRun: read.mock.calls.length };
  }

  // On a 1280x720 frame [0.5, 0.4] is pixel (640, 288), inside AIMED, and the first pass finds it.
  // [0.1, 0.8] is (128, 576), left of and below AIMED, so a second pass is needed.
  it.each([
    { where: 'in the viewfinder', at: [0.5, 0.4] as [number, number], passesRun: 1 },
    { where: 'at the edge of the frame', at: [0.1, 0.8] as [number, number], passesRun: 2 },
  ])('reads a code $where and stops at the pass that found it', async ({ at, passesRun }) => {
    expect(await decoded(ticket(at), 0)).toEqual({ texts: ['BULK-42'], passesRun });
  });

  // The pass list differs between frames 0 and 1, so the code outside the viewfinder is tried on
  // both; which pass finds it is left open.
  it.each([
    { where: 'in the viewfinder', at: [0.5, 0.4] as [number, number], frameNumber: 0 },
    { where: 'outside the viewfinder', at: [0.85, 0.5] as [number, number], frameNumber: 0 },
    { where: 'outside the viewfinder', at: [0.85, 0.5] as [number, number], frameNumber: 1 },
  ])('reads a light-on-dark code $where on frame $frameNumber', async ({ at, frameNumber }) => {
    expect((await decoded(ticket(at, true), frameNumber)).texts).toEqual(['BULK-42']);
  });

  it.each([
    // Bars of two pixels, wider than the aim: too fine for the halved frame, found at the real size.
    {
      code: 'a wide Code 128 of fine bars',
      scene: {
        printed: { kind: 'code128', text: 'VT128-0123456789-ABCDEFGHIJ-KLMNOPQRSTUV' },
        widthPx: 950,
        at: [0.5, 0.56],
      },
    },
    // Turned a quarter: only the thorough search turns the picture.
    {
      code: 'a Code 39 held upright',
      scene: { printed: { kind: 'code39', text: 'OK-ZONE-4711' }, widthPx: 520, at: [0.8, 0.5], turnDeg: 90 },
    },
  ] as const)('reads $code outside the viewfinder on the first frame', async ({ scene }) => {
    const image = renderScene({ orientation: 'landscape', ...scene });
    const reads = await decodeFrame(regions(image), framePasses(image, AIMED, 0), readBarcodes);
    expect(reads.map((found) => found.text)).toEqual([scene.printed.text]);
  });

  // Without a valid read decodeFrame goes through the whole list, so the counts give its length:
  // three passes on frame 1, four on frame 0.
  it('finds nothing in a frame without a code, after every pass', async () => {
    const sheet: Scene = { orientation: 'landscape', printed: { kind: 'blank' }, widthPx: 600, noise: 6 };
    expect(await decoded(sheet, 1)).toEqual({ texts: [], passesRun: 3 });
    expect(await decoded(sheet, 0)).toEqual({ texts: [], passesRun: 4 });
  });
});
