// Decodes camera frames off the main thread: a module worker running ZXing (WebAssembly) keeps the
// screen smooth while it works. One worker for the app's lifetime, started early because loading the
// decoder takes a good part of a second.
import type { DecodePass } from './decodePasses';
import { consoleLog, type DiagnosticLog } from './diagnosticLog';

/** One symbol found in a frame: its format (e.g. "QRCode") and its text exactly as encoded. */
export interface BarcodeRead {
  format: string;
  text: string;
}

/** A camera frame: the browser's own (read in the worker), or pixels read off a canvas. */
export type CameraPicture = VideoFrame | ImageData;

export interface BarcodeReader {
  /** Starts the decoder ahead of the first frame; calling it again does nothing. */
  prepare(): void;
  /** Decodes one frame by the passes given, stopping at the first that finds a code. The picture is
   * handed over, not copied, and a VideoFrame is closed once read. Nothing found or a failed decoder
   * both give an empty list. */
  read(picture: CameraPicture, passes: readonly DecodePass[]): Promise<BarcodeRead[]>;
}

/** The messages between the reader and its worker. */
export type FramePicture =
  { kind: 'video'; frame: VideoFrame } | { kind: 'pixels'; width: number; height: number; rgba: ArrayBuffer };
export interface FrameRequest {
  id: number;
  picture: FramePicture;
  passes: readonly DecodePass[];
}
export type FrameAnswer = { id: number; reads: BarcodeRead[] } | { id: number; error: string };

/** The part of a Worker the reader uses, so tests can hand it a fake. */
export interface WorkerPort {
  postMessage(message: FrameRequest, transfer: Transferable[]): void;
  onmessage: ((event: MessageEvent<FrameAnswer>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

/** A worker that keeps failing is not started again: the camera then simply reads nothing. */
const MAX_WORKER_STARTS = 3;

export function startBarcodeWorker(): WorkerPort {
  return new Worker(new URL('./barcodeWorker.ts', import.meta.url), { type: 'module', name: 'barcode' });
}

export function createBarcodeReader(
  startWorker: () => WorkerPort = startBarcodeWorker,
  log: DiagnosticLog = consoleLog,
): BarcodeReader {
  let worker: WorkerPort | null = null;
  let starts = 0;
  let nextId = 1;
  let decodeFailureLogged = false;
  const pending = new Map<number, (reads: BarcodeRead[]) => void>();

  const settleAll = () => {
    for (const resolve of pending.values()) resolve([]);
    pending.clear();
  };

  const ensureWorker = (): WorkerPort | null => {
    if (worker || starts >= MAX_WORKER_STARTS) return worker;
    starts++;
    try {
      worker = startWorker();
    } catch (error) {
      log.error('barcode reader error', error);
      starts = MAX_WORKER_STARTS;
      return null;
    }
    worker.onmessage = ({ data }) => {
      const resolve = pending.get(data.id);
      if (!resolve) return;
      pending.delete(data.id);
      if ('error' in data) {
        // Every frame would fail alike: one line is enough.
        if (!decodeFailureLogged) log.error('barcode reader error', data.error);
        decodeFailureLogged = true;
        resolve([]);
      } else {
        resolve(data.reads);
      }
    };
    worker.onerror = (event) => {
      log.error('barcode reader error', event.message);
      worker?.terminate();
      worker = null;
      settleAll();
    };
    return worker;
  };

  return {
    prepare() {
      ensureWorker();
    },
    read(picture, passes) {
      // A camera frame left open holds one of the camera's few buffers: close it whatever happens.
      const letGo = () => {
        if (!('data' in picture)) picture.close();
      };
      const port = ensureWorker();
      if (!port) {
        letGo();
        return Promise.resolve([]);
      }
      const id = nextId++;
      const framePicture: FramePicture =
        'data' in picture
          ? {
              kind: 'pixels',
              width: picture.width,
              height: picture.height,
              rgba: picture.data.buffer as ArrayBuffer,
            }
          : { kind: 'video', frame: picture };
      const transfer: Transferable[] = [
        framePicture.kind === 'video' ? framePicture.frame : framePicture.rgba,
      ];
      return new Promise<BarcodeRead[]>((resolve) => {
        pending.set(id, resolve);
        try {
          port.postMessage({ id, picture: framePicture, passes }, transfer);
        } catch (error) {
          pending.delete(id);
          letGo();
          log.error('barcode reader error', error);
          resolve([]);
        }
      });
    },
  };
}

let shared: BarcodeReader | null = null;

/** The app's one reader. */
export function sharedBarcodeReader(): BarcodeReader {
  shared ??= createBarcodeReader();
  return shared;
}

/** Loads the decoder now, so the first frame the camera gives is read at once. */
export function prepareBarcodeReader(): void {
  sharedBarcodeReader().prepare();
}
