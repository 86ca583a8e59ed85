// A camera frame cut into the pictures the decoder reads, one region at a time, so a pass pays only for
// what it looks at; a region can be asked for at half its size each way. A camera frame usually carries
// the brightness as its first plane (YUV formats): that plane's rows become a greyscale image file (PGM),
// which ZXing takes as is. Other frames give RGBA pixels, which ZXing weighs itself; a turned or mirrored
// frame is drawn upright on a canvas first. The passes over one frame share what was copied out of it.
import type { PixelRect } from './decodePasses';

/** What ZXing reads: an image file, or RGBA pixels. */
export type DecoderImage = Uint8Array | ImageData;

export interface FrameRegions {
  readonly width: number;
  readonly height: number;
  /** The region (inside the frame) as the decoder takes it; halved: each 2x2 block averaged. */
  image(rect: PixelRect, halved?: boolean): Promise<DecoderImage>;
}

/** Pixels are handed to ZXing as a plain record: workers and Node have no ImageData to build. */
const pixelsImage = (data: Uint8ClampedArray, width: number, height: number) =>
  ({ data, width, height }) as ImageData;

/** Rows of `width` units of `bytes` each, cut out of a block laid out with `stride` bytes a row. */
function rows(
  from: Uint8Array | Uint8ClampedArray,
  { offset, stride }: PlaneLayout,
  { x, y, width, height }: PixelRect,
  bytes: number,
  into: Uint8Array | Uint8ClampedArray,
  at = 0,
): void {
  const rowBytes = width * bytes;
  for (let row = 0; row < height; row++) {
    const start = offset + (y + row) * stride + x * bytes;
    into.set(from.subarray(start, start + rowBytes), at + row * rowBytes);
  }
}

/** The rectangle at half its size each way, each pixel (of `bytes` bytes) the rounded mean of a 2x2
 * block, byte by byte. An odd last row or column is left out. */
function halvedRows(
  from: Uint8Array | Uint8ClampedArray,
  { offset, stride }: PlaneLayout,
  { x, y, width, height }: PixelRect,
  bytes: number,
  into: Uint8Array | Uint8ClampedArray,
  at = 0,
): void {
  if (bytes === 1 && from instanceof Uint8Array && into instanceof Uint8Array) {
    halvedGreyRows(from, offset + y * stride + x, stride, width, height, into, at);
    return;
  }
  const outWidth = Math.floor(width / 2);
  const outHeight = Math.floor(height / 2);
  for (let row = 0; row < outHeight; row++) {
    const top = offset + (y + 2 * row) * stride + x * bytes;
    const out = at + row * outWidth * bytes;
    for (let pixel = 0; pixel < outWidth; pixel++) {
      for (let byte = 0; byte < bytes; byte++) {
        const source = top + 2 * pixel * bytes + byte;
        into[out + pixel * bytes + byte] =
          (from[source] + from[source + bytes] + from[source + stride] + from[source + stride + bytes] + 2) >>
          2;
      }
    }
  }
}

/** The byte order of a 32-bit word read from memory, so that its low byte is the first pixel. */
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;
/** Every other byte of a 32-bit word: two pixels of four, each with room to sum four of them. */
const EVEN_BYTES = 0x00ff00ff;
/** Half of four, in both 16-bit halves: the sums are rounded. */
const ROUNDING = 0x00020002;

/** halvedRows for grey pixels, on every frame: kept to one tight loop. Rows that start on a 4-byte
 * boundary (a whole camera frame) are read a word at a time, two output pixels a word from each of
 * the two rows: about 40 % faster than byte by byte. */
function halvedGreyRows(
  from: Uint8Array,
  start: number,
  stride: number,
  width: number,
  height: number,
  into: Uint8Array,
  at: number,
): void {
  const outWidth = width >> 1;
  const outHeight = height >> 1;
  if (LITTLE_ENDIAN && (from.byteOffset + start) % 4 === 0 && stride % 4 === 0) {
    const words = new Uint32Array(from.buffer, from.byteOffset, from.byteLength >> 2);
    const pairs = outWidth >> 1;
    for (let row = 0; row < outHeight; row++) {
      let top = (start + 2 * row * stride) >> 2;
      let bottom = top + (stride >> 2);
      let out = at + row * outWidth;
      for (let pair = 0; pair < pairs; pair++, top++, bottom++) {
        const upper = words[top];
        const lower = words[bottom];
        const sums =
          (upper & EVEN_BYTES) +
          ((upper >>> 8) & EVEN_BYTES) +
          (lower & EVEN_BYTES) +
          ((lower >>> 8) & EVEN_BYTES) +
          ROUNDING;
        into[out++] = (sums >>> 2) & 0xff;
        into[out++] = (sums >>> 18) & 0xff;
      }
      if (outWidth % 2 === 1) {
        const source = start + 2 * row * stride + 2 * (outWidth - 1);
        into[out] =
          (from[source] + from[source + 1] + from[source + stride] + from[source + stride + 1] + 2) >> 2;
      }
    }
    return;
  }
  for (let row = 0; row < outHeight; row++) {
    let source = start + 2 * row * stride;
    const out = at + row * outWidth;
    const end = out + outWidth;
    for (let pixel = out; pixel < end; pixel++, source += 2) {
      into[pixel] =
        (from[source] + from[source + 1] + from[source + stride] + from[source + stride + 1] + 2) >> 2;
    }
  }
}

const pgmHeader = (width: number, height: number) =>
  new TextEncoder().encode(`P5\n${width} ${height}\n255\n`);

/** The rectangle of a grey plane as a greyscale image file (PGM). */
function greyFile(from: Uint8Array, layout: PlaneLayout, rect: PixelRect, halved: boolean): Uint8Array {
  const width = halved ? Math.floor(rect.width / 2) : rect.width;
  const height = halved ? Math.floor(rect.height / 2) : rect.height;
  const header = pgmHeader(width, height);
  const file = new Uint8Array(header.length + width * height);
  file.set(header);
  (halved ? halvedRows : rows)(from, layout, rect, 1, file, header.length);
  return file;
}

/** Grey pixels, one byte each, row after row. */
export function greyRegions(grey: Uint8Array, width: number, height: number): FrameRegions {
  return {
    width,
    height,
    image: async (rect, halved = false) => greyFile(grey, { offset: 0, stride: width }, rect, halved),
  };
}

const isWhole = (rect: PixelRect, width: number, height: number) =>
  rect.x === 0 && rect.y === 0 && rect.width === width && rect.height === height;

/** RGBA pixels read off a canvas. */
export function rgbaRegions(rgba: Uint8ClampedArray, width: number, height: number): FrameRegions {
  return {
    width,
    height,
    async image(rect, halved = false) {
      if (halved) {
        const part = new Uint8ClampedArray(Math.floor(rect.width / 2) * Math.floor(rect.height / 2) * 4);
        halvedRows(rgba, { offset: 0, stride: width * 4 }, rect, 4, part);
        return pixelsImage(part, Math.floor(rect.width / 2), Math.floor(rect.height / 2));
      }
      if (isWhole(rect, width, height)) return pixelsImage(rgba, width, height);
      const part = new Uint8ClampedArray(rect.width * rect.height * 4);
      rows(rgba, { offset: 0, stride: width * 4 }, rect, 4, part);
      return pixelsImage(part, rect.width, rect.height);
    },
  };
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

/** Room left before a frame's copy for a PGM file's header: when the copy's rows are not padded, its
 * brightness plane becomes the file of the region at its real size where it lies, with no second copy
 * (a whole frame's is nearly a megabyte). */
const HEADER_ROOM = 32;

/** Formats whose first plane is 8-bit luma. */
const LUMA_FIRST = new Set<string>(['I420', 'I420A', 'I422', 'I422A', 'I444', 'I444A', 'NV12']);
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

/** The rectangle grown to the alignment, within the frame. */
function aligned(rect: PixelRect, width: number, height: number): PixelRect {
  const left = Math.floor(rect.x / SAMPLE_ALIGNMENT) * SAMPLE_ALIGNMENT;
  const top = Math.floor(rect.y / SAMPLE_ALIGNMENT) * SAMPLE_ALIGNMENT;
  const right = Math.min(width, Math.ceil((rect.x + rect.width) / SAMPLE_ALIGNMENT) * SAMPLE_ALIGNMENT);
  const bottom = Math.min(height, Math.ceil((rect.y + rect.height) / SAMPLE_ALIGNMENT) * SAMPLE_ALIGNMENT);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** A frame of the browser's camera. It must stay open until the passes are done. */
export function videoFrameRegions(frame: PictureFrame, draw: DrawUpright = drawUpright): FrameRegions {
  const { displayWidth: width, displayHeight: height, visibleRect: visible, format } = frame;
  const drawn = () => {
    const image = draw(frame);
    return rgbaRegions(image.data, image.width, image.height);
  };
  const upright =
    !frame.rotation &&
    !frame.flip &&
    visible !== null &&
    visible.width === width &&
    visible.height === height;
  if (!upright) return drawn();

  /** Copies the block around the rectangle; gives the rectangle's place in the block. The last block
   * copied is kept: the passes over a frame mostly look at the same region. */
  let kept: { key: string; copy: Promise<{ planes: Uint8Array; first: PlaneLayout }> } | null = null;
  const copied = async (rect: PixelRect, options: VideoFrameCopyToOptions) => {
    const block = aligned(rect, width, height);
    const whole = block.width === width && block.height === height;
    const copyOptions = whole
      ? options
      : { ...options, rect: { ...block, x: block.x + visible.x, y: block.y + visible.y } };
    const key = `${block.x} ${block.y} ${block.width} ${block.height} ${options.format ?? ''}`;
    if (kept?.key !== key) {
      const planes = new Uint8Array(HEADER_ROOM + frame.allocationSize(copyOptions));
      const copy = frame.copyTo(planes.subarray(HEADER_ROOM), copyOptions);
      kept = {
        key,
        copy: copy.then(([first]) => ({ planes, first: { ...first, offset: HEADER_ROOM + first.offset } })),
      };
    }
    const { planes, first } = await kept.copy;
    return { planes, first, inBlock: { ...rect, x: rect.x - block.x, y: rect.y - block.y } };
  };
  const direct = async (rect: PixelRect, halved: boolean): Promise<DecoderImage> => {
    const outWidth = halved ? Math.floor(rect.width / 2) : rect.width;
    const outHeight = halved ? Math.floor(rect.height / 2) : rect.height;
    const cut = halved ? halvedRows : rows;
    if (format && LUMA_FIRST.has(format)) {
      const { planes, first, inBlock } = await copied(rect, {});
      if (!halved && first.offset === HEADER_ROOM && first.stride === rect.width && inBlock.y === 0) {
        const header = pgmHeader(rect.width, rect.height);
        const start = HEADER_ROOM - header.length;
        planes.set(header, start);
        return planes.subarray(start, HEADER_ROOM + rect.width * rect.height);
      }
      return greyFile(planes, first, inBlock, halved);
    }
    // RGB formats, frames kept on the GPU, deeper samples: the browser converts them to RGBA.
    const { planes, first, inBlock } = await copied(rect, { format: 'RGBA' });
    const part = new Uint8ClampedArray(outWidth * outHeight * 4);
    cut(planes, first, inBlock, 4, part);
    return pixelsImage(part, outWidth, outHeight);
  };
  // A frame this browser cannot copy out is drawn instead, once.
  let fallback: FrameRegions | null = null;
  return {
    width,
    height,
    async image(rect, halved = false) {
      if (!fallback) {
        try {
          return await direct(rect, halved);
        } catch {
          kept = null;
          fallback = drawn();
        }
      }
      return fallback.image(rect, halved);
    },
  };
}
