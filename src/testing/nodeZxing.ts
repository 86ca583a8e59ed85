// ZXing in Node, for unit tests and benchmarks: the same WebAssembly build as the app's worker, read from
// the package.
import { readFileSync } from 'node:fs';
import { prepareZXingModule } from 'zxing-wasm/reader';

export async function prepareNodeZxing(): Promise<void> {
  const wasm = readFileSync('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm');
  await prepareZXingModule({
    overrides: {
      wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer,
    },
    fireImmediately: true,
  });
}
