// A picture for the decoder to read once, as soon as it has loaded. WebAssembly is compiled as its code
// is first used, and made fast only once it has run a while: without this, the first frames the camera
// gives (the ones an agent waits on) would pay for it, several times a frame's usual cost on a slow
// device. The picture holds what the searches look for without being a code: bars of many widths for
// the linear readers, and squares within squares (as in a QR code's corners) for the QR detector. It is
// the size of a usual camera frame: the decoder's memory grows to what a frame needs, and code that runs
// per pixel or per row gets as much use as a real frame gives it, before the first real frame comes.
import { framePasses, type Size } from './decodePasses';
import { greyRegions, type FrameRegions } from './frameRegions';

const SIZE: Size = { width: 1280, height: 720 };
/** The drawing below is laid out on a 640x360 grid, each of its pixels a square of this many a side. */
const SCALE = 2;
const BLACK = 20;
const WHITE = 235;

/** The picture, as a camera frame's regions: grey, as a camera's brightness plane. */
export function warmUpPicture(): FrameRegions {
  const { width, height } = SIZE;
  const pixels = new Uint8Array(width * height).fill(WHITE);
  const set = (x: number, y: number, grey: number) => {
    for (let dy = 0; dy < SCALE; dy++)
      for (let dx = 0; dx < SCALE; dx++) pixels[(y * SCALE + dy) * width + x * SCALE + dx] = grey;
  };
  // Bars: widths of 1 to 4 units of 2 pixels, in a fixed order, across the left half.
  let x = 20;
  for (let bar = 0; x < width / SCALE / 2 - 20; bar++) {
    const barWidth = 2 * (1 + ((bar * 7) % 4));
    if (bar % 2 === 0)
      for (let dx = 0; dx < barWidth; dx++) for (let y = 60; y < 300; y++) set(x + dx, y, BLACK);
    x += barWidth;
  }
  // Three corner marks of a would-be QR code, 7 modules of 6 pixels across, on the right half.
  const module = 6;
  for (const [left, top] of [
    [360, 60],
    [540, 60],
    [360, 240],
  ]) {
    for (let my = 0; my < 7; my++) {
      for (let mx = 0; mx < 7; mx++) {
        const ring = Math.max(Math.abs(mx - 3), Math.abs(my - 3));
        if (ring === 2) continue;
        for (let py = 0; py < module; py++) {
          for (let px = 0; px < module; px++) set(left + mx * module + px, top + my * module + py, BLACK);
        }
      }
    }
  }
  return greyRegions(pixels, width, height);
}

/** The passes the decoder runs over the picture: those of a few frames, so every search is run. */
export const warmUpPasses = () => [0, 1, 2].flatMap((frameNumber) => framePasses(SIZE, null, frameNumber));
