// A camera frame in the format cameras deliver (I420: the luma plane, then two quarter-size chroma
// planes), standing in for the browser's VideoFrame where there is none (Node), so the worker's own code
// reads it. copyTo copies the rectangle asked for, as the browser does.
import type { PictureFrame } from '../../platform/frameRegions';
import type { GreyImage } from './scene';

export function i420Frame({ width, height, pixels }: GreyImage): PictureFrame {
  const layoutOf = (rect: DOMRectInit = {}) => {
    const x = rect.x ?? 0;
    const y = rect.y ?? 0;
    const w = rect.width ?? width;
    const h = rect.height ?? height;
    return { x, y, w, h, size: w * h + 2 * (w / 2) * (h / 2) };
  };
  return {
    format: 'I420',
    displayWidth: width,
    displayHeight: height,
    visibleRect: { x: 0, y: 0, width, height } as DOMRectReadOnly,
    allocationSize: (options) => layoutOf(options?.rect).size,
    copyTo: async (destination, options) => {
      if (options?.format) throw new DOMException('no conversion here', 'NotSupportedError');
      const { x, y, w, h } = layoutOf(options?.rect);
      const out = destination as Uint8Array;
      for (let row = 0; row < h; row++) {
        out.set(pixels.subarray((y + row) * width + x, (y + row) * width + x + w), row * w);
      }
      // No colour: both chroma planes sit at the neutral value.
      out.fill(0x80, w * h, w * h + 2 * (w / 2) * (h / 2));
      return [
        { offset: 0, stride: w },
        { offset: w * h, stride: w / 2 },
        { offset: w * h + (w / 2) * (h / 2), stride: w / 2 },
      ];
    },
  };
}
