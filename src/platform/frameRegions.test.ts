/*
 * Checks that regions cut from camera frames, canvas pixels and grey planes hold the right pixels
 * at full and half size. Fake frames show a brightness computed from each pixel's position, so the
 * expected values come from the same formula and a shifted row or column shows up as wrong
 * numbers. seen() brings both decoder formats, PGM bytes and RGBA, to one shape for comparing. The
 * fake also logs its copies, and the tests use that log to pin how often, where and in which
 * format a frame is copied.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  greyRegions,
  rgbaRegions,
  videoFrameRegions,
  type DecoderImage,
  type PictureFrame,
} from './frameRegions';

/**
 * Eight columns and six rows keep every brightness distinct and within a byte: the last pixel is
 * 10 * 5 + 7 = 57.
 */
const WIDTH = 8;
const HEIGHT = 6;
const WHOLE = { x: 0, y: 0, width: WIDTH, height: HEIGHT };
/** The brightness every fake frame shows: 10 a row, 1 a column. */
const brightness = (x: number, y: number) => 10 * y + x;
const expected = (rect: { x: number; y: number; width: number; height: number }) =>
  Array.from({ length: rect.width * rect.height }, (_, at) =>
    brightness(rect.x + (at % rect.width), rect.y + Math.floor(at / rect.width)),
  );
/** The region at half its size: each 2x2 block's mean, rounded; an odd last row or column left out. */
const halvedExpected = (rect: { x: number; y: number; width: number; height: number }) => {
  // Each block's mean ends in .5, so the rounding is always tested: the first block is 0 + 1 + 10
  // + 11 = 22, a mean of 5.5, and must come out as 6, where cutting off would give 5.
  const width = Math.floor(rect.width / 2);
  return Array.from({ length: width * Math.floor(rect.height / 2) }, (_, at) => {
    const x = rect.x + 2 * (at % width);
    const y = rect.y + 2 * Math.floor(at / width);
    const sum = brightness(x, y) + brightness(x + 1, y) + brightness(x, y + 1) + brightness(x + 1, y + 1);
    return Math.floor(sum / 4 + 0.5);
  });
};
const greyRgba = (values: number[]) => new Uint8ClampedArray(values.flatMap((v) => [v, v, v, 255]));

/** What the decoder is handed, as its size and grey levels: a PGM file's bytes, or RGBA's red. */
function seen(image: DecoderImage) {
  if (image instanceof Uint8Array) {
    // This decoding gives one character per byte, so the matched header's length is also the byte
    // offset of the pixels. For 8x6 that is 11. The pattern takes exactly one newline after 255,
    // because a first pixel of brightness 10 is the same byte as a newline.
    const text = new TextDecoder('latin1').decode(image);
    const header = /^P5\n(\d+) (\d+)\n255\n/.exec(text);
    if (!header) throw new Error('not a PGM file');
    return {
      width: Number(header[1]),
      height: Number(header[2]),
      grey: [...image.subarray(header[0].length)],
    };
  }
  const grey = [...image.data].filter((_, at) => at % 4 === 0);
  return { width: image.width, height: image.height, grey };
}

/** Rows are padded, as camera buffers often are. */
const PADDING = 3;

/**
 * A camera frame as the browser hands it over: copyTo writes the rectangle asked for, in its own format
 * or converted to RGBA, with padded rows; it refuses a rectangle that cuts through a chroma sample, as a
 * browser does.
 */
function fakeFrame(format: VideoPixelFormat | null, extra: Partial<PictureFrame> = {}, padding = PADDING) {
  const copies: { rect: DOMRectInit | 'whole'; format: string }[] = [];
  const layoutOf = (options?: VideoFrameCopyToOptions) => {
    const width = options?.rect?.width ?? WIDTH;
    const height = options?.rect?.height ?? HEIGHT;
    // One byte a pixel holds just for I420 copied in its own format; a requested format, or any
    // other frame, is laid out as four.
    const bytes = format === 'I420' && !options?.format ? 1 : 4;
    const stride = width * bytes + padding;
    // The whole I420 frame has rows of 8 + 3 = 11 bytes, so 66 for luma, plus 48 set aside for
    // chroma, 114 in all. copyTo below never fills the chroma part.
    return { width, height, bytes, stride, size: stride * height + (bytes === 1 ? width * height : 0) };
  };
  const frame: PictureFrame = {
    format,
    displayWidth: WIDTH,
    displayHeight: HEIGHT,
    visibleRect: { x: 0, y: 0, width: WIDTH, height: HEIGHT } as DOMRectReadOnly,
    allocationSize: (options) => layoutOf(options).size,
    copyTo: async (destination, options) => {
      const rect = { x: 0, y: 0, ...options?.rect };
      // Logged before the refusals below, so a copy that was tried and refused would still show up
      // in the tests' counts.
      copies.push({ rect: options?.rect ?? 'whole', format: options?.format ?? 'own' });
      if (!options?.format && format === null) throw new DOMException('no pixels here', 'NotSupportedError');
      // Width and height are undefined when no rectangle is given, and such a whole copy passes.
      // An odd edge throws, which would send videoFrameRegions to its drawn fallback.
      if ([rect.x, rect.y, rect.width, rect.height].some((v) => v !== undefined && v % 2)) {
        throw new TypeError('rect is not sample-aligned');
      }
      const { width, height, bytes, stride } = layoutOf(options);
      const out = destination as Uint8Array;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const value = brightness(rect.x + x, rect.y + y);
          const at = y * stride + x * bytes;
          if (bytes === 1) out[at] = value;
          else out.set([value, value, value, 255], at);
        }
      }
      // The offset counts from the start of the destination handed in. videoFrameRegions passes a
      // view that begins after its header room and adds that room back itself.
      return [{ offset: 0, stride }];
    },
    ...extra,
  };
  return { frame, copies };
}

/**
 * The drawn picture shows the same brightness as the copied one, so a test tells the two routes
 * apart by the calls to this spy and the logged copies.
 */
const drawnGrey = () =>
  vi.fn(() => ({ width: WIDTH, height: HEIGHT, data: greyRgba(expected(WHOLE)) })) as unknown as (
    frame: PictureFrame,
  ) => ImageData;

describe('the pictures of a camera frame', () => {
  // The odd part spans columns 1 to 5 and rows 1 to 3. Growing it to even edges gives 0 to 6 by 0
  // to 4, hence the 6x4 copy, from which the 5x3 region is then cut.
  it.each([
    { region: 'the whole frame', rect: WHOLE, copied: 'whole' },
    {
      region: 'a part on odd pixels',
      rect: { x: 1, y: 1, width: 5, height: 3 },
      copied: { x: 0, y: 0, width: 6, height: 4 },
    },
    {
      region: 'a part on even pixels',
      rect: { x: 2, y: 2, width: 4, height: 2 },
      copied: { x: 2, y: 2, width: 4, height: 2 },
    },
  ])(
    'of $region come from the luma plane alone, as a greyscale file, padding left out',
    async ({ rect, copied }) => {
      const { frame, copies } = fakeFrame('I420');
      const image = await videoFrameRegions(frame).image(rect);
      expect(seen(image)).toEqual({ width: rect.width, height: rect.height, grey: expected(rect) });
      // Only the block around what the pass reads is copied, grown to whole chroma samples.
      expect(copies).toEqual([{ rect: copied, format: 'own' }]);
    },
  );

  it.each([
    { case: 'of a BGRA frame', format: 'BGRA' as const },
    { case: 'kept on the GPU', format: null },
  ])('$case are converted to RGBA by the browser', async ({ format }) => {
    const { frame, copies } = fakeFrame(format);
    const rect = { x: 1, y: 2, width: 3, height: 3 };
    expect(seen(await videoFrameRegions(frame).image(rect))).toEqual({
      width: 3,
      height: 3,
      grey: expected(rect),
    });
    // A single entry shows that RGBA was asked for at once, without first trying the frame's own
    // format, which the fake refuses when the format is null.
    expect(copies.map((copy) => copy.format)).toEqual(['RGBA']);
  });

  // The display and visible sizes still agree here, so the rotation or flip alone must send the
  // frame to drawing, before any copy is tried.
  it.each([
    { case: 'turned by the camera', extra: { rotation: 90 } },
    { case: 'mirrored', extra: { flip: true } },
  ])('of a frame $case are cut from the frame drawn upright', async ({ extra }) => {
    const draw = drawnGrey();
    const { frame, copies } = fakeFrame('I420', extra);
    const rect = { x: 1, y: 1, width: 2, height: 2 };
    expect(seen(await videoFrameRegions(frame, draw).image(rect)).grey).toEqual(expected(rect));
    expect(copies).toEqual([]);
  });

  it('of a frame that cannot be copied are cut from it drawn, once for all the passes', async () => {
    const draw = drawnGrey();
    const { frame } = fakeFrame('I420', {
      // Spread last into the fake, this replaces its copyTo. The first image() call meets the
      // rejection and draws; the second must go straight to the drawn picture.
      copyTo: () => Promise.reject(new DOMException('cannot copy', 'NotSupportedError')),
    });
    const regions = videoFrameRegions(frame, draw);
    const small = { x: 3, y: 1, width: 2, height: 2 };
    expect(seen(await regions.image(small)).grey).toEqual(expected(small));
    expect(seen(await regions.image(WHOLE)).grey).toEqual(expected(WHOLE));
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it.each([
    { source: 'a camera frame', regions: () => videoFrameRegions(fakeFrame('I420').frame) },
    { source: 'a BGRA frame', regions: () => videoFrameRegions(fakeFrame('BGRA').frame) },
    { source: "a canvas's pixels", regions: () => rgbaRegions(greyRgba(expected(WHOLE)), WIDTH, HEIGHT) },
  ])('of $source come halved as the means of 2x2 blocks', async ({ regions }) => {
    // A 5x5 region halves to 2x2, leaving out its last row and column. Its first block is 11 + 12
    // + 21 + 22 = 66, a mean of 16.5, so 17.
    const odd = { x: 1, y: 1, width: 5, height: 5 };
    for (const rect of [WHOLE, odd]) {
      expect(seen(await regions().image(rect, true))).toEqual({
        width: Math.floor(rect.width / 2),
        height: Math.floor(rect.height / 2),
        grey: halvedExpected(rect),
      });
    }
  });

  // Rows on a 4-byte boundary are halved a word at a time: bright pixels, whose sums carry into the
  // high bits, and an odd last output pixel must come out as byte by byte.
  it.each([
    { rect: { x: 0, y: 0, width: 16, height: 6 } },
    { rect: { x: 4, y: 1, width: 10, height: 5 } },
    { rect: { x: 3, y: 2, width: 9, height: 4 } },
  ])('of grey rows come halved the same wherever they start: $rect', async ({ rect }) => {
    // With a stride of 16, the region's start decides the path on a little-endian machine. Starts
    // 0 and 20 are multiples of 4 and go by words, the second with an output width of 5 that
    // leaves one pixel over; start 35 goes byte by byte.
    const width = 16;
    // The first block is 180 + 217 + 15 + 52 = 464, more than a byte holds, with a mean of 116. A
    // sum spilling into its neighbour would spoil the result.
    const bright = (x: number, y: number) => (x * 37 + y * 91 + 180) % 256;
    const grey = Uint8Array.from({ length: width * 6 }, (_, at) =>
      bright(at % width, Math.floor(at / width)),
    );
    const outWidth = Math.floor(rect.width / 2);
    const means = Array.from({ length: outWidth * Math.floor(rect.height / 2) }, (_, at) => {
      const x = rect.x + 2 * (at % outWidth);
      const y = rect.y + 2 * Math.floor(at / outWidth);
      return Math.floor(
        (bright(x, y) + bright(x + 1, y) + bright(x, y + 1) + bright(x + 1, y + 1)) / 4 + 0.5,
      );
    });
    expect(seen(await greyRegions(grey, width, 6).image(rect, true)).grey).toEqual(means);
  });

  // Without padding the full-size file is built in place, its header written just before the kept
  // pixels, so later requests must still find those pixels intact. With padding each picture is
  // cut into a new array.
  it.each([{ padding: 0 }, { padding: PADDING }])(
    'of a camera frame with rows padded by $padding come whole, whichever is asked first',
    async ({ padding }) => {
      const { frame, copies } = fakeFrame('I420', {}, padding);
      const regions = videoFrameRegions(frame);
      const top = { x: 0, y: 0, width: WIDTH, height: 2 };
      for (const [rect, halved] of [
        [WHOLE, false],
        [WHOLE, true],
        [WHOLE, false],
        [top, false],
        [WHOLE, true],
      ] as const) {
        expect(seen(await regions.image(rect, halved)).grey).toEqual(
          halved ? halvedExpected(rect) : expected(rect),
        );
      }
      // The first three requests share one copy. The top strip is another block and replaces it,
      // as just the last block is kept, so the final whole request copies again.
      expect(copies).toHaveLength(3);
    },
  );

  // The kept block is matched by its rectangle and format, not by the size asked for, so halved
  // and full pictures share it.
  it('of one region, at both sizes, come from one copy of the frame', async () => {
    const { frame, copies } = fakeFrame('I420');
    const regions = videoFrameRegions(frame);
    expect(seen(await regions.image(WHOLE, true)).grey).toEqual(halvedExpected(WHOLE));
    expect(seen(await regions.image(WHOLE)).grey).toEqual(expected(WHOLE));
    expect(copies).toHaveLength(1);
  });

  it("of a canvas's pixels are its rows cut to the region; the whole frame is handed on as it is", async () => {
    const rgba = greyRgba(expected(WHOLE));
    const regions = rgbaRegions(rgba, WIDTH, HEIGHT);
    // This region touches the frame's right and bottom edges, so a cut that ran one pixel too far
    // would show.
    const rect = { x: 5, y: 3, width: 3, height: 3 };
    expect(seen(await regions.image(rect))).toEqual({ width: 3, height: 3, grey: expected(rect) });
    // The very same array is handed on, not a copy, so whoever receives it shares the pixels with
    // the canvas data.
    expect(((await regions.image(WHOLE)) as ImageData).data).toBe(rgba);
  });
});
