import { describe, expect, it } from 'vitest';
import { createBarcodeReader, type FrameAnswer, type FrameRequest, type WorkerPort } from './barcodeReader';
import { memoryLog } from './diagnosticLog';

/** A worker that keeps the requests it gets, for the test to answer or to crash on. */
function fakeWorkers() {
  const started: FakeWorker[] = [];
  class FakeWorker implements WorkerPort {
    requests: FrameRequest[] = [];
    transferred: Transferable[][] = [];
    terminated = false;
    onmessage: WorkerPort['onmessage'] = null;
    onerror: WorkerPort['onerror'] = null;
    postMessage(message: FrameRequest, transfer: Transferable[]) {
      this.requests.push(message);
      this.transferred.push(transfer);
    }
    terminate() {
      this.terminated = true;
    }
    answer(answer: FrameAnswer) {
      this.onmessage?.({ data: answer } as MessageEvent<FrameAnswer>);
    }
    crash() {
      this.onerror?.({ message: 'worker died' } as ErrorEvent);
    }
  }
  return {
    started,
    start: () => {
      const worker = new FakeWorker();
      started.push(worker);
      return worker;
    },
  };
}

const frame = () => ({ width: 2, height: 1, data: new Uint8ClampedArray(8) }) as ImageData;

describe('barcode reader', () => {
  it('hands the frame over to one worker, started once, and gives its reads', async () => {
    const workers = fakeWorkers();
    const reader = createBarcodeReader(workers.start, memoryLog());
    reader.prepare();
    reader.prepare();
    const image = frame();
    const reads = reader.read(image);

    const [worker] = workers.started;
    expect(workers.started).toHaveLength(1);
    expect(worker.requests[0]).toMatchObject({ width: 2, height: 1 });
    expect(worker.transferred[0]).toEqual([image.data.buffer]);
    worker.answer({ id: worker.requests[0].id, reads: [{ format: 'QRCode', text: 'OK-PLAIN' }] });
    await expect(reads).resolves.toEqual([{ format: 'QRCode', text: 'OK-PLAIN' }]);
  });

  it('a decoder failure reads nothing and is logged once', async () => {
    const workers = fakeWorkers();
    const log = memoryLog();
    const reader = createBarcodeReader(workers.start, log);
    const first = reader.read(frame());
    const second = reader.read(frame());
    const [worker] = workers.started;
    for (const { id } of worker.requests) worker.answer({ id, error: 'RuntimeError: wasm failed' });

    await expect(first).resolves.toEqual([]);
    await expect(second).resolves.toEqual([]);
    expect(log.lines).toEqual([
      { level: 'error', line: 'barcode reader error', detail: 'RuntimeError: wasm failed' },
    ]);
  });

  it('a crashed worker ends the frames in work empty, and is started again a few times only', async () => {
    const workers = fakeWorkers();
    const reader = createBarcodeReader(workers.start, memoryLog());
    const inWork = reader.read(frame());
    workers.started[0].crash();
    await expect(inWork).resolves.toEqual([]);
    expect(workers.started[0].terminated).toBe(true);

    for (let crash = 0; crash < 5; crash++) {
      const read = reader.read(frame());
      workers.started.at(-1)?.crash();
      await expect(read).resolves.toEqual([]);
    }
    expect(workers.started).toHaveLength(3);
  });
});
