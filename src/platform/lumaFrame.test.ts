/*
 * Checks the brightness bytes a region gives by each route: copied from the luma plane, weighed
 * from colours, or read off a drawn picture. One formula gives each pixel its own value and feeds
 * both the fakes and the expected arrays, so a byte from a wrong row or column shows as a wrong
 * number. The fake frame logs its copies and the fake drawing is a spy, which tells the routes
 * apart.
 */
import { describe, expect, it, vi } from 'vitest';
import { rgbaLuma, videoFrameLuma, type PictureFrame } from './lumaFrame';

/**
 * A width above 10 would give two pixels the same value; here the highest, 57 at x 7 and y 5,
 * still fits a byte.
 */
const WIDTH = 8;
const HEIGHT = 6;
/** The brightness every fake frame shows: 10 a row, 1 a column. */
const brightness = (x: number, y: number) => 10 * y + x;
const expected = (rect: { x: number; y: number; width: number; height: number }) =>
  Array.from({ length: rect.width * rect.height }, (_, at) =>
    brightness(rect.x + (at % rect.width), rect.y + Math.floor(at / rect.width)),
  );

/** Rows are padded, as camera buffers often are. */
const PADDING = 3;

/**
 * A camera frame as the browser hands it over: copyTo writes the planes of the rectangle asked for, with
 * padded rows, and refuses a rectangle that cuts through a chroma sample, as a browser does.
 */
function fakeFrame(format: 'I420' | 'BGRA' | 'RGBA', extra: Partial<PictureFrame> = {}) {
  const copies: unknown[] = [];
  // A missing width or height means the whole frame. A whole I420 frame gets rows of 8 + 3 = 11
  // bytes, so 66 for luma, and 48 more for chroma, which copyTo leaves unwritten.
  const layoutOf = (rect: DOMRectInit) => {
    const width = rect.width ?? WIDTH;
    const height = rect.height ?? HEIGHT;
    const bytes = format === 'I420' ? 1 : 4;
    const stride = width * bytes + PADDING;
    return { width, height, bytes, stride, size: stride * height + (format === 'I420' ? width * height : 0) };
  };
  const frame: PictureFrame = {
    format,
    displayWidth: WIDTH,
    displayHeight: HEIGHT,
    visibleRect: { x: 0, y: 0, width: WIDTH, height: HEIGHT } as DOMRectReadOnly,
    allocationSize: (options) => layoutOf(options?.rect ?? {}).size,
    copyTo: async (destination, options) => {
      const rect = { x: 0, y: 0, ...options?.rect };
      // Logged before the alignment check, so a refused copy counts too.
      copies.push(options?.rect ?? 'whole');
      if (
        format === 'I420' &&
        [rect.x, rect.y, rect.width, rect.height].some((v) => v !== undefined && v % 2)
      ) {
        throw new TypeError('rect is not sample-aligned');
      }
      const { width, height, bytes, stride } = layoutOf(rect);
      const out = destination as Uint8Array;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const value = brightness(rect.x + x, rect.y + y);
          const at = y * stride + x * bytes;
          if (format === 'I420') out[at] = value;
          // Pure red of that strength, where the format keeps red.
          else out.set(format === 'RGBA' ? [value, 0, 0, 255] : [0, 0, value, 255], at);
        }
      }
      return [{ offset: 0, stride }];
    },
    ...extra,
  };
  return { frame, copies };
}

/**
 * Grey passes the weighing unchanged, since the weights 306, 601 and 117 add up to 1024, so the
 * drawn route is held to the same values as the luma plane.
 */
const drawnGrey = () =>
  vi.fn(() => ({
    width: WIDTH,
    height: HEIGHT,
    data: new Uint8ClampedArray(
      expected({ x: 0, y: 0, width: WIDTH, height: HEIGHT }).flatMap((v) => [v, v, v, 255]),
    ),
  })) as unknown as (frame: PictureFrame) => ImageData;

describe("a camera frame's brightness", () => {
  it.each([
    { region: 'the whole frame', rect: { x: 0, y: 0, width: WIDTH, height: HEIGHT } },
    { region: 'a part on odd pixels', rect: { x: 1, y: 1, width: 5, height: 3 } },
    { region: 'a part on even pixels', rect: { x: 2, y: 2, width: 4, height: 2 } },
  ])('of $region is copied from the luma plane, padding left out', async ({ rect }) => {
    const { frame, copies } = fakeFrame('I420');
    // The odd rectangle, 5 by 3 at 1,1, is copied as a block of 6 by 4 at 0,0 with rows of 9
    // bytes; its first byte then lies at 1 * 9 + 1 = 10, which holds 11.
    const luma = await videoFrameLuma(frame).region(rect);
    expect([...luma]).toEqual(expected(rect));
    // Only what the pass reads is copied, grown to whole chroma samples.
    expect(copies).toHaveLength(1);
  });

  it.each([{ format: 'RGBA' as const }, { format: 'BGRA' as const }])(
    'of a $format frame is weighed from its colours',
    async ({ format }) => {
      const rect = { x: 1, y: 2, width: 3, height: 3 };
      const luma = await videoFrameLuma(fakeFrame(format).frame).region(rect);
      // Red 21, at x 1 and y 2, gives (306 * 21 + 512) >> 10 = 6; weighed as blue it would give 2,
      // so a mix-up of RGBA and BGRA fails.
      expect([...luma]).toEqual(expected(rect).map((red) => (306 * red + 512) >> 10));
    },
  );

  it.each([
    { case: 'turned by the camera', extra: { rotation: 90 } },
    { case: 'mirrored', extra: { flip: true } },
  ])('of a frame $case is read off the frame drawn upright', async ({ extra }) => {
    const draw = drawnGrey();
    const { frame, copies } = fakeFrame('I420', extra);
    const rect = { x: 1, y: 1, width: 2, height: 2 };
    expect([...(await videoFrameLuma(frame, draw).region(rect))]).toEqual(expected(rect));
    // The drawing happens when the source is made, so not even one copy is tried.
    expect(copies).toEqual([]);
  });

  it('of a frame that cannot be copied is drawn, once for all the passes', async () => {
    const draw = drawnGrey();
    const { frame } = fakeFrame('I420', {
      copyTo: () => Promise.reject(new DOMException('cannot copy', 'NotSupportedError')),
    });
    const source = videoFrameLuma(frame, draw);
    const small = { x: 3, y: 1, width: 2, height: 2 };
    expect([...(await source.region(small))]).toEqual(expected(small));
    const whole = { x: 0, y: 0, width: WIDTH, height: HEIGHT };
    expect([...(await source.region(whole))]).toEqual(expected(whole));
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it("of a canvas's pixels weighs red, green and blue as the decoder does", async () => {
    // Pure red, green, blue and white.
    const rgba = new Uint8ClampedArray([255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 255, 255, 255, 255]);
    const luma = await rgbaLuma(rgba, 2, 2).region({ x: 0, y: 0, width: 2, height: 2 });
    // For red, (306 * 255 + 512) >> 10 is 76.
    expect([...luma]).toEqual([76, 150, 29, 255]);
  });
});
