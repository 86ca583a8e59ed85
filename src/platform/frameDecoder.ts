// Runs the passes over one frame until one finds a code. Each pass hands ZXing the brightness of its
// region as a greyscale image file (PGM), which it reads as is: no colour to weigh again on every pass.
import type { ReaderOptions, ReadResult } from 'zxing-wasm/reader';
import type { BarcodeRead } from './barcodeReader';
import { READER_OPTIONS } from './barcodeSettings';
import type { DecodePass } from './decodePasses';
import type { LumaSource } from './lumaFrame';

/** ZXing's readBarcodes, or a stand-in. */
type ReadBarcodes = (image: Uint8Array, options: ReaderOptions) => Promise<ReadResult[]>;

/** Brightness as a binary PGM file. */
function greyImageFile(luma: Uint8Array, width: number, height: number): Uint8Array {
  const header = new TextEncoder().encode(`P5\n${width} ${height}\n255\n`);
  const file = new Uint8Array(header.length + width * height);
  file.set(header);
  file.set(luma.subarray(0, width * height), header.length);
  return file;
}

export async function decodeFrame(
  frame: LumaSource,
  passes: readonly DecodePass[],
  read: ReadBarcodes,
): Promise<BarcodeRead[]> {
  for (const { region, alsoInverted } of passes) {
    const luma = await frame.region(region);
    const found = await read(greyImageFile(luma, region.width, region.height), {
      ...READER_OPTIONS,
      tryInvert: alsoInverted,
    });
    const reads = found.filter((read) => read.isValid).map(({ format, text }) => ({ format, text }));
    if (reads.length > 0) return reads;
  }
  return [];
}
