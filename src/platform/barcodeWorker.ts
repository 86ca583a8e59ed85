// The decoding worker: ZXing's reader build, its WebAssembly shipped with the app (never fetched from
// a CDN, so it works offline), loaded once when the worker starts.
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { READER_OPTIONS } from './barcodeSettings';
import type { FrameAnswer, FrameRequest } from './barcodeReader';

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

scope.onmessage = async ({ data: { id, width, height, pixels } }) => {
  try {
    await ready;
    const found = await readBarcodes(
      new ImageData(new Uint8ClampedArray(pixels), width, height),
      READER_OPTIONS,
    );
    scope.postMessage({
      id,
      reads: found.filter((read) => read.isValid).map(({ format, text }) => ({ format, text })),
    });
  } catch (error) {
    scope.postMessage({ id, error: failureOf(error) });
  }
};
