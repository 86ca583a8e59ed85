// Runs the passes over one frame until one finds a code, each over the picture of its region.
import type { ReaderOptions, ReadResult } from 'zxing-wasm/reader';
import type { BarcodeRead } from './barcodeReader';
import { READER_OPTIONS } from './barcodeSettings';
import type { DecodePass } from './decodePasses';
import type { DecoderImage, FrameRegions } from './frameRegions';

/** ZXing's readBarcodes, or a stand-in. */
type ReadBarcodes = (image: DecoderImage, options: ReaderOptions) => Promise<ReadResult[]>;

export async function decodeFrame(
  frame: FrameRegions,
  passes: readonly DecodePass[],
  read: ReadBarcodes,
): Promise<BarcodeRead[]> {
  for (const { region, alsoInverted } of passes) {
    const found = await read(await frame.image(region), { ...READER_OPTIONS, tryInvert: alsoInverted });
    const reads = found.filter((read) => read.isValid).map(({ format, text }) => ({ format, text }));
    if (reads.length > 0) return reads;
  }
  return [];
}
