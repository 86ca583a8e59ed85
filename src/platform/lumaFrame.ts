// The brightness of a camera frame, which is all a barcode decoder looks at, taken out one region at a time
// so a pass pays only for what it reads. A camera frame usually carries it as its first plane (YUV
// formats), copied out as is; RGB pixels are weighed as the decoder would; a turned or mirrored frame is
// drawn upright on a canvas first.
import type { PixelRect } from './decodePasses';

export interface LumaSource {
  readonly width: number;
  readonly height: number;
  /** One byte a pixel of the region (inside the frame), row after row. */
  region(rect: PixelRect): Promise<Uint8Array>;
}

const isWhole = (rect: PixelRect, width: number, height: number) =>
  rect.x === 0 && rect.y === 0 && rect.width === width && rect.height === height;

/**
 * Weighs red, green and blue as the decoder does (out of 1024).
 * @param layout bytes from one row to the next, and where red sits in a pixel (0 RGBA, 2 BGRA)
 */
function weighed(
  pixels: Uint8Array | Uint8ClampedArray,
  rect: PixelRect,
  { stride, redAt = 0 }: { stride: number; redAt?: number },
): Uint8Array {
  const blueAt = 2 - redAt;
  const luma = new Uint8Array(rect.width * rect.height);
  for (let row = 0; row < rect.height; row++) {
    let from = (rect.y + row) * stride + rect.x * 4;
    const end = (row + 1) * rect.width;
    for (let at = row * rect.width; at < end; at++, from += 4) {
      luma[at] =
        (306 * pixels[from + redAt] + 601 * pixels[from + 1] + 117 * pixels[from + blueAt] + 512) >> 10;
    }
  }
  return luma;
}

/** RGBA pixels read off a canvas. */
export function rgbaLuma(rgba: Uint8Array | Uint8ClampedArray, width: number, height: number): LumaSource {
  return { width, height, region: async (rect) => weighed(rgba, rect, { stride: width * 4 }) };
}

/** The part of a VideoFrame used here, so tests can hand in a fake. */
export type PictureFrame = Pick<
  VideoFrame,
  'format' | 'displayWidth' | 'displayHeight' | 'visibleRect' | 'allocationSize' | 'copyTo'
> & {
  // Not in the DOM typings yet: a frame the camera delivers turned or mirrored.
  readonly rotation?: number;
  readonly flip?: boolean;
};

/** Formats whose first plane is 8-bit luma. */
const LUMA_FIRST = new Set<string>(['I420', 'I420A', 'I422', 'I422A', 'I444', 'I444A', 'NV12']);
/** Where red sits in a pixel of the 4-byte RGB formats. */
const RED_AT: Record<string, number> = { RGBA: 0, RGBX: 0, BGRA: 2, BGRX: 2 };
/** Chroma planes cover two pixels a side: a copied rectangle starts and ends on even pixels. */
const SAMPLE_ALIGNMENT = 2;

type DrawUpright = (frame: PictureFrame) => ImageData;

/** Draws the frame as it is meant to be seen (turned and mirrored as it says) and reads its pixels. */
const drawUpright: DrawUpright = (frame) => {
  const canvas = new OffscreenCanvas(frame.displayWidth, frame.displayHeight);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2d canvas');
  context.drawImage(frame as VideoFrame, 0, 0, frame.displayWidth, frame.displayHeight);
  return context.getImageData(0, 0, frame.displayWidth, frame.displayHeight);
};

/** The rectangle grown to the alignment, within the frame's visible part (in visible coordinates). */
function aligned(rect: PixelRect, width: number, height: number): PixelRect {
  const left = Math.floor(rect.x / SAMPLE_ALIGNMENT) * SAMPLE_ALIGNMENT;
  const top = Math.floor(rect.y / SAMPLE_ALIGNMENT) * SAMPLE_ALIGNMENT;
  const right = Math.min(width, Math.ceil((rect.x + rect.width) / SAMPLE_ALIGNMENT) * SAMPLE_ALIGNMENT);
  const bottom = Math.min(height, Math.ceil((rect.y + rect.height) / SAMPLE_ALIGNMENT) * SAMPLE_ALIGNMENT);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** Rows of one plane cut to the rectangle, given where the copied block lies. */
function cut(
  plane: Uint8Array,
  { offset, stride }: PlaneLayout,
  block: PixelRect,
  rect: PixelRect,
): Uint8Array {
  const left = rect.x - block.x;
  const top = rect.y - block.y;
  if (left === 0 && top === 0 && stride === rect.width && block.height === rect.height) {
    return plane.subarray(offset, offset + rect.width * rect.height);
  }
  const luma = new Uint8Array(rect.width * rect.height);
  for (let row = 0; row < rect.height; row++) {
    const from = offset + (top + row) * stride + left;
    luma.set(plane.subarray(from, from + rect.width), row * rect.width);
  }
  return luma;
}

/** A frame of the browser's camera. It must stay open until the passes are done. */
export function videoFrameLuma(frame: PictureFrame, draw: DrawUpright = drawUpright): LumaSource {
  const { displayWidth: width, displayHeight: height, visibleRect: visible, format } = frame;
  const upright =
    !frame.rotation &&
    !frame.flip &&
    visible !== null &&
    visible.width === width &&
    visible.height === height;
  if (!upright) {
    const image = draw(frame);
    return rgbaLuma(image.data, image.width, image.height);
  }
  const copied = async (rect: PixelRect, options: VideoFrameCopyToOptions = {}) => {
    const block = aligned(rect, width, height);
    const absolute = { ...block, x: block.x + visible.x, y: block.y + visible.y };
    const copyOptions = isWhole(block, width, height) ? options : { ...options, rect: absolute };
    const planes = new Uint8Array(frame.allocationSize(copyOptions));
    const [first] = await frame.copyTo(planes, copyOptions);
    return { block, planes, first };
  };
  const direct = async (rect: PixelRect): Promise<Uint8Array> => {
    if (format && LUMA_FIRST.has(format)) {
      const { block, planes, first } = await copied(rect);
      return cut(planes, first, block, rect);
    }
    // RGB formats are weighed; other formats (frames kept on the GPU, deeper samples) are converted to
    // RGBA by the browser.
    const redAt = format ? RED_AT[format] : undefined;
    const { block, planes, first } = await copied(rect, redAt === undefined ? { format: 'RGBA' } : {});
    const inBlock = { ...rect, x: rect.x - block.x, y: rect.y - block.y };
    return weighed(planes.subarray(first.offset), inBlock, { stride: first.stride, redAt: redAt ?? 0 });
  };
  // A frame this browser cannot copy out is drawn instead, once.
  let drawn: LumaSource | null = null;
  return {
    width,
    height,
    async region(rect) {
      if (!drawn) {
        try {
          return await direct(rect);
        } catch {
          const image = draw(frame);
          drawn = rgbaLuma(image.data, image.width, image.height);
        }
      }
      return drawn.region(rect);
    },
  };
}
