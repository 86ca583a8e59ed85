// What the camera decoder looks for, and how hard. Shared by the decoding worker and the benchmark, so
// the figures measured are those of the app.
import type { ReaderOptions } from 'zxing-wasm/reader';

export const BARCODE_FORMATS = ['QRCode', 'Code128', 'Code39', 'Code93'] as const;

export const READER_OPTIONS: ReaderOptions = {
  formats: [...BARCODE_FORMATS],
  // Tickets are printed or shown dark on light: looking for inverted symbols too doubles the work.
  tryInvert: false,
  // One ticket at a time: stop at the first symbol found.
  maxNumberOfSymbols: 1,
  // Kept on: a barcode held upright (rotated) still reads, and blurry frames get a second chance.
  tryHarder: true,
  tryRotate: true,
};
