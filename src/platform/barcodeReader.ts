// Decodes camera frames off the main thread: a module worker running ZXing (WebAssembly) keeps the
// screen smooth while it works. One worker for the app's lifetime, started early because loading the
// decoder takes a good part of a second.
import type { DecodePass } from './decodePasses';
import { consoleLog, type DiagnosticLog } from './diagnosticLog';
import {
  openWorkerChannel,
  RemoteFailure,
  type Operation,
  type WorkerChannel,
  type WorkerPort,
} from './workerChannel';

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

/** A frame as it crosses to the worker: the browser's own, or pixels read off a canvas. */
export type FramePicture =
  { kind: 'video'; frame: VideoFrame } | { kind: 'pixels'; width: number; height: number; rgba: ArrayBuffer };

/** What the decoding worker answers. */
export interface BarcodeOperations {
  decode: Operation<{ picture: FramePicture; passes: readonly DecodePass[] }, BarcodeRead[]>;
}

export type { WorkerPort };

/** A worker that keeps failing is not started again: the camera then simply reads nothing. */
const MAX_WORKER_STARTS = 3;

export function startBarcodeWorker(): WorkerPort {
  return new Worker(new URL('./barcodeWorker.ts', import.meta.url), { type: 'module', name: 'barcode' });
}

/** The worker failed as a whole: its frames in work read nothing, and it was logged already. */
class WorkerFailed extends Error {}

export function createBarcodeReader(
  startWorker: () => WorkerPort = startBarcodeWorker,
  log: DiagnosticLog = consoleLog,
): BarcodeReader {
  let channel: WorkerChannel<BarcodeOperations> | null = null;
  let starts = 0;
  let decodeFailureLogged = false;

  const ensureWorker = (): WorkerChannel<BarcodeOperations> | null => {
    if (channel || starts >= MAX_WORKER_STARTS) return channel;
    starts++;
    let worker: WorkerPort;
    try {
      worker = startWorker();
    } catch (error) {
      log.error('barcode reader error', error);
      starts = MAX_WORKER_STARTS;
      return null;
    }
    const opened = openWorkerChannel<BarcodeOperations>(worker, (event) => {
      log.error('barcode reader error', event.message);
      worker.terminate();
      if (channel === opened) channel = null;
      return new WorkerFailed(event.message);
    });
    channel = opened;
    return channel;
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
      return port
        .request('decode', { picture: framePicture, passes }, { transfer })
        .catch((error: unknown) => {
          if (error instanceof WorkerFailed) return [];
          if (error instanceof RemoteFailure) {
            // Every frame would fail alike: one line is enough.
            if (!decodeFailureLogged) log.error('barcode reader error', error);
            decodeFailureLogged = true;
          } else {
            // The frame could not be handed over.
            letGo();
            log.error('barcode reader error', error);
          }
          return [];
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
