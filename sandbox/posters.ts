// Poster images of the image host: plain coloured PNGs, one colour per file name, made once.
import { PNG } from 'pngjs';

export const POSTER_WIDTH = 240;
export const POSTER_HEIGHT = 340;

const PALETTE: [number, number, number][] = [
  [0xd9, 0x48, 0x3b],
  [0x2e, 0x86, 0xc1],
  [0x27, 0xae, 0x60],
  [0x8e, 0x44, 0xad],
  [0xf3, 0x9c, 0x12],
  [0x16, 0xa0, 0x85],
  [0xc0, 0x39, 0x2b],
  [0x34, 0x49, 0x5e],
];

/** The colour of the poster at this position; tests read it back to tell posters apart. */
export function posterColour(index: number): [number, number, number] {
  return PALETTE[index % PALETTE.length];
}

function drawPoster(index: number): Buffer {
  const png = new PNG({ width: POSTER_WIDTH, height: POSTER_HEIGHT });
  const [r, g, b] = posterColour(index);
  // A darker band whose height changes with the index, so two posters differ in shape as well.
  const bandTop = 200;
  const bandBottom = bandTop + 30 + (index % 4) * 20;
  for (let y = 0; y < POSTER_HEIGHT; y += 1) {
    const inBand = y >= bandTop && y < bandBottom;
    for (let x = 0; x < POSTER_WIDTH; x += 1) {
      const at = (y * POSTER_WIDTH + x) * 4;
      png.data[at] = inBand ? r >> 1 : r;
      png.data[at + 1] = inBand ? g >> 1 : g;
      png.data[at + 2] = inBand ? b >> 1 : b;
      png.data[at + 3] = 0xff;
    }
  }
  return PNG.sync.write(png);
}

export function createPosterImages(names: string[]): Map<string, Buffer> {
  const images = new Map<string, Buffer>();
  names.forEach((name, index) => images.set(name, drawPoster(index)));
  return images;
}
