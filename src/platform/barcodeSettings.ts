// What the camera decoder looks for. Shared by the decoding worker and the benchmark, so the figures
// measured are those of the app. How hard a pass looks (the thorough search, light-on-dark codes, smaller
// copies) is the pass's own choice (see decodePasses.ts).
import type { ReaderOptions } from 'zxing-wasm/reader';

export const LINEAR_FORMATS = ['Code128', 'Code39', 'Code93'] as const;
export const BARCODE_FORMATS = ['QRCode', ...LINEAR_FORMATS] as const;

export const READER_OPTIONS: ReaderOptions = {
  formats: [...BARCODE_FORMATS],
  // One ticket at a time: stop at the first symbol found.
  maxNumberOfSymbols: 1,
  // A barcode held upright (turned a quarter) still reads.
  tryRotate: true,
};
