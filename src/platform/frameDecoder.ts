// Runs the passes over one frame until one finds a code, each over the picture of its region; passes
// over the same picture share it.
import type { ReaderOptions, ReadResult } from 'zxing-wasm/reader';
import type { BarcodeRead } from './barcodeReader';
import { BARCODE_FORMATS, LINEAR_FORMATS, READER_OPTIONS } from './barcodeSettings';
import type { DecodePass, PixelRect } from './decodePasses';
import type { DecoderImage, FrameRegions } from './frameRegions';

/** ZXing's readBarcodes, or a stand-in. */
type ReadBarcodes = (image: DecoderImage, options: ReaderOptions) => Promise<ReadResult[]>;

const FORMATS = { all: BARCODE_FORMATS, qr: ['QRCode'], linear: LINEAR_FORMATS } as const;

/** What ZXing is told to look for, and how, in a pass. Only the halved frame's look for every kind of
 * code is also read at ZXing's smaller sizes (a code held close, out of focus or grainy): the pictures
 * at their real size are covered at those sizes by it, and linear codes' bars are too fine to be found
 * in smaller copies of the halved frame. Searching the smaller copies that find nothing cost a quick
 * look up to half its time. */
export const passOptions = ({ looksFor, halved, thorough, alsoInverted }: DecodePass): ReaderOptions => ({
  ...READER_OPTIONS,
  formats: [...FORMATS[looksFor]],
  tryHarder: thorough,
  tryInvert: alsoInverted,
  tryDownscale: halved && looksFor === 'all',
});

export async function decodeFrame(
  frame: FrameRegions,
  passes: readonly DecodePass[],
  read: ReadBarcodes,
): Promise<BarcodeRead[]> {
  const pictures = new Map<string, Promise<DecoderImage>>();
  const picture = (region: PixelRect, halved: boolean) => {
    const key = `${region.x} ${region.y} ${region.width} ${region.height} ${halved}`;
    let made = pictures.get(key);
    if (!made) pictures.set(key, (made = frame.image(region, halved)));
    return made;
  };
  for (const pass of passes) {
    const found = await read(await picture(pass.region, pass.halved), passOptions(pass));
    const reads = found.filter((read) => read.isValid).map(({ format, text }) => ({ format, text }));
    if (reads.length > 0) return reads;
  }
  return [];
}
