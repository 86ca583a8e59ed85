// The decoding worker: ZXing's reader build, its WebAssembly shipped with the app (never fetched from
// a CDN, so it works offline), loaded once when the worker starts. Each frame arrives whole and the
// passes run over it; a camera frame is let go as soon as they are done.
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { BarcodeOperations, FramePicture } from './barcodeReader';
import type { DecodePass } from './decodePasses';
import { warmUpRuns } from './decoderWarmUp';
import { decodeFrame } from './frameDecoder';
import { rgbaRegions, videoFrameRegions } from './frameRegions';
import { serveWorkerChannel, type WorkerScope } from './workerChannel';

const ready = prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
  },
  fireImmediately: true,
});

// Run once at the start; a frame that comes meanwhile waits the little that is left.
void ready
  .then(async () => {
    for (const { picture, passes } of warmUpRuns()) await decodeFrame(picture, passes, readBarcodes);
  })
  .catch(() => undefined);

async function decodePicture(picture: FramePicture, passes: readonly DecodePass[]) {
  if (picture.kind === 'pixels') {
    await ready;
    return decodeFrame(
      rgbaRegions(new Uint8ClampedArray(picture.rgba), picture.width, picture.height),
      passes,
      readBarcodes,
    );
  }
  try {
    await ready;
    return await decodeFrame(videoFrameRegions(picture.frame), passes, readBarcodes);
  } finally {
    picture.frame.close();
  }
}

serveWorkerChannel<BarcodeOperations>(self as unknown as WorkerScope, {
  decode: ({ picture, passes }) => decodePicture(picture, passes),
});
