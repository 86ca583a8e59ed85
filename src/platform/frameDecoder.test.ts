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
    const read = vi.fn(readBarcodes);
    const reads = await decodeFrame(regions(image), framePasses(image, AIMED, frameNumber), read);
    return { texts: reads.map((found) => found.text), passesRun: read.mock.calls.length };
  }

  it.each([
    { where: 'in the viewfinder', at: [0.5, 0.4] as [number, number], passesRun: 1 },
    { where: 'at the edge of the frame', at: [0.1, 0.8] as [number, number], passesRun: 2 },
  ])('reads a code $where and stops at the pass that found it', async ({ at, passesRun }) => {
    expect(await decoded(ticket(at), 0)).toEqual({ texts: ['BULK-42'], passesRun });
  });

  it.each([
    { where: 'in the viewfinder', at: [0.5, 0.4] as [number, number], frameNumber: 0, texts: ['BULK-42'] },
    { where: 'outside the viewfinder', at: [0.85, 0.5] as [number, number], frameNumber: 0, texts: [] },
    {
      where: 'outside the viewfinder',
      at: [0.85, 0.5] as [number, number],
      frameNumber: 1,
      texts: ['BULK-42'],
    },
  ])(
    'reads a light-on-dark code $where on frame $frameNumber: $texts',
    async ({ at, frameNumber, texts }) => {
      expect((await decoded(ticket(at, true), frameNumber)).texts).toEqual(texts);
    },
  );

  it('finds nothing in a frame without a code, after every pass', async () => {
    const sheet: Scene = { orientation: 'landscape', printed: { kind: 'blank' }, widthPx: 600, noise: 6 };
    expect(await decoded(sheet, 1)).toEqual({ texts: [], passesRun: 2 });
  });
});
