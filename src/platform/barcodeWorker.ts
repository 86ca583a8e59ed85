// The decoding worker: ZXing's reader build, its WebAssembly shipped with the app (never fetched from
// a CDN, so it works offline), loaded once when the worker starts. Each frame arrives whole and the
// passes run over it; a camera frame is let go as soon as they are done.
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { FrameAnswer, FramePicture, FrameRequest } from './barcodeReader';
import { decodeFrame } from './frameDecoder';
import { rgbaRegions, videoFrameRegions } from './frameRegions';

interface WorkerScope {
  onmessage: ((event: MessageEvent<FrameRequest>) => void) | null;
  postMessage(answer: FrameAnswer): void;
}

const scope = self as unknown as WorkerScope;

const ready = prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
  },
  fireImmediately: true,
});

const failureOf = (error: unknown): string =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

async function decodePicture(picture: FramePicture, passes: FrameRequest['passes']) {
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

scope.onmessage = async ({ data: { id, picture, passes } }) => {
  try {
    scope.postMessage({ id, reads: await decodePicture(picture, passes) });
  } catch (error) {
    scope.postMessage({ id, error: failureOf(error) });
  }
};
