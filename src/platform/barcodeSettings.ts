// What the camera decoder looks for, and how hard. Shared by the decoding worker and the benchmark, so
// the figures measured are those of the app. Whether a pass also looks for light-on-dark codes is the
// pass's own choice (see decodePasses.ts).
import type { ReaderOptions } from 'zxing-wasm/reader';

export const BARCODE_FORMATS = ['QRCode', 'Code128', 'Code39', 'Code93'] as const;

export const READER_OPTIONS: ReaderOptions = {
  formats: [...BARCODE_FORMATS],
  // One ticket at a time: stop at the first symbol found.
  maxNumberOfSymbols: 1,
  // Kept on: a barcode held upright (rotated) still reads, and blurry frames get a second chance.
  tryHarder: true,
  tryRotate: true,
  // Also looks at smaller copies of a large picture: a code held close, out of focus or grainy reads there.
  tryDownscale: true,
};
