/*
 * Tests the barcode reader against fake workers that live in the same thread and do nothing by
 * themselves. A read posts a request to the worker; the test then answers it by its id, fails it
 * or crashes the worker, and looks at what the read resolves to. Throughout, trouble of whatever
 * kind ends in an empty list of reads, not in a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBarcodeReader, type BarcodeOperations, type WorkerPort } from './barcodeReader';
import type { DecodePass } from './decodePasses';
import { memoryLog } from './diagnosticLog';
import type { ChannelReply, ChannelRequest } from './workerChannel';

type DecodeRequest = { id: number; name: 'decode'; args: BarcodeOperations['decode']['args'] };

/** A worker that keeps the requests it gets, for the test to answer or to crash on. */
function fakeWorkers({ refuse = false } = {}) {
  // Workers in the order they were started, so a test can reach each one and count the restarts.
  const started: FakeWorker[] = [];
  class FakeWorker implements WorkerPort {
    requests: DecodeRequest[] = [];
    transferred: Transferable[][] = [];
    terminated = false;
    onmessage: WorkerPort['onmessage'] = null;
    onerror: WorkerPort['onerror'] = null;
    postMessage(message: ChannelRequest, transfer: Transferable[] = []) {
      // Thrown before anything is recorded, as a real worker's postMessage does with something
      // that cannot be cloned.
      if (refuse) throw new DOMException('could not be cloned', 'DataCloneError');
      this.requests.push(message as DecodeRequest);
      // Kept in step with `requests`: the same position in both lists belongs to the same message.
      this.transferred.push(transfer);
    }
    terminate() {
      this.terminated = true;
    }
    answer(answer: ChannelReply) {
      // Calls the handler the reader installed directly, so the reply is delivered before this
      // returns.
      this.onmessage?.({ data: answer } as MessageEvent<ChannelReply>);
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

/**
 * Two pixels of four bytes each make the 8 bytes.
 */
const frame = () => ({ width: 2, height: 1, data: new Uint8ClampedArray(8) }) as ImageData;
/** A camera frame of the browser's, which must be closed once done with. */
const videoFrame = () => ({ displayWidth: 2, displayHeight: 1, close: vi.fn() }) as unknown as VideoFrame;
const PASSES: DecodePass[] = [
  {
    region: { x: 0, y: 0, width: 2, height: 1 },
    halved: false,
    looksFor: 'all',
    thorough: false,
    alsoInverted: false,
  },
];

describe('barcode reader', () => {
  it('hands the frame and its passes over to one worker, started once, and gives its reads', async () => {
    const workers = fakeWorkers();
    const reader = createBarcodeReader(workers.start, memoryLog());
    // Preparing twice and then reading twice must still leave a single worker.
    reader.prepare();
    reader.prepare();
    const image = frame();
    const camera = videoFrame();
    const reads = reader.read(image, PASSES);
    // This read is never answered; it is here only for the message it posts.
    void reader.read(camera, PASSES);

    // Nothing has been awaited yet, so this also requires a read to start its worker and post its
    // request synchronously.
    const [worker] = workers.started;
    expect(workers.started).toHaveLength(1);
    expect(worker.requests.map(({ args: { picture, passes } }) => ({ kind: picture.kind, passes }))).toEqual([
      { kind: 'pixels', passes: PASSES },
      { kind: 'video', passes: PASSES },
    ]);
    // Handed over, not copied.
    expect(worker.transferred).toEqual([[image.data.buffer], [camera]]);
    // The id pairs an answer with its read, so only the first of the two settles.
    worker.answer({ id: worker.requests[0].id, ok: true, answer: [{ format: 'QRCode', text: 'OK-PLAIN' }] });
    await expect(reads).resolves.toEqual([{ format: 'QRCode', text: 'OK-PLAIN' }]);
  });

  it.each([
    { case: 'the worker cannot be started', workerStarts: false },
    { case: 'the frame cannot be handed over', workerStarts: true },
  ])('when $case, the camera frame is closed and reads nothing', async ({ workerStarts }) => {
    // Refuses each message; used only in the case where a worker does start.
    const refusing = fakeWorkers({ refuse: true });
    const log = memoryLog();
    const noWorker = () => {
      throw new Error('no workers');
    };
    const reader = createBarcodeReader(workerStarts ? refusing.start : noWorker, log);
    const camera = videoFrame();
    await expect(reader.read(camera, PASSES)).resolves.toEqual([]);
    // A frame that never reached a worker has no other owner, so the reader must close it, and
    // exactly once.
    expect(camera.close).toHaveBeenCalledTimes(1);
    expect(log.lines.map(({ line }) => line)).toEqual(['barcode reader error']);
  });

  it('a decoder failure reads nothing and is logged once', async () => {
    const workers = fakeWorkers();
    const log = memoryLog();
    const reader = createBarcodeReader(workers.start, log);
    const first = reader.read(frame(), PASSES);
    const second = reader.read(frame(), PASSES);
    const [worker] = workers.started;
    // Both reads are outstanding at this point and fail alike, yet the log below may hold one line
    // only.
    for (const { id } of worker.requests) {
      worker.answer({ id, ok: false, error: { name: 'RuntimeError', message: 'wasm failed' } });
    }

    await expect(first).resolves.toEqual([]);
    await expect(second).resolves.toEqual([]);
    expect(log.lines).toEqual([
      { level: 'error', line: 'barcode reader error', detail: 'RuntimeError: wasm failed' },
    ]);
  });

  it('a crashed worker ends the frames in work empty, and is started again a few times only', async () => {
    const workers = fakeWorkers();
    const reader = createBarcodeReader(workers.start, memoryLog());
    const inWork = reader.read(frame(), PASSES);
    workers.started[0].crash();
    await expect(inWork).resolves.toEqual([]);
    expect(workers.started[0].terminated).toBe(true);

    // The first two rounds start workers two and three. The last three get no new one and crash
    // the old one again, and their reads must still end empty instead of hanging.
    for (let crash = 0; crash < 5; crash++) {
      const read = reader.read(frame(), PASSES);
      workers.started.at(-1)?.crash();
      await expect(read).resolves.toEqual([]);
    }
    // The first worker plus two restarts, although there were six reads and six crashes.
    expect(workers.started).toHaveLength(3);
  });
});
