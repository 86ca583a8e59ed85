// A camera that the camera screen tests drive by hand.
import { act } from '@testing-library/react';
import type { BarcodeRead } from '../platform/barcodeReader';
import type { CameraSession } from '../platform/camera';
import type { ScanCamera } from '../validation/scanCamera';

/** A camera that shows whatever code the test holds up, and records what the screen asks of it. */
export function fakeCamera() {
  const log: string[] = [];
  let reading: ((read: BarcodeRead) => void) | null = null;
  let nothing: (() => void) | undefined;
  // The last reader the screen started, even after it was stopped: a frame decoded just before.
  let lastReader: ((read: BarcodeRead) => void) | null = null;
  let sessions = 0;
  const camera: ScanCamera = {
    prepare: () => undefined,
    open: async (): Promise<CameraSession> => {
      const id = ++sessions;
      log.push(`open ${id}`);
      return {
        stream: {} as MediaStream,
        setTorch: async (on) => (log.push(`torch ${on ? 'on' : 'off'} ${id}`), true),
        release: () => void log.push(`release ${id}`),
      };
    },
    readCodes: (_video, onRead, onNothing) => {
      reading = onRead;
      lastReader = onRead;
      nothing = onNothing;
      return () => {
        reading = null;
        nothing = undefined;
      };
    },
  };
  const read = (text: string): BarcodeRead => ({ format: 'QRCode', text });
  return {
    camera,
    log,
    isReading: () => reading !== null,
    /** A code in view while the screen reads. */
    show: (text: string) => act(() => reading?.(read(text))),
    /** A frame without any code, while the screen reads. */
    showNothing: () => act(() => nothing?.()),
    /** Whether the screen still reads right after the frame with this code, before it renders again. */
    readsRightAfter: (text: string) => {
      let still = false;
      act(() => {
        reading?.(read(text));
        still = reading !== null;
      });
      return still;
    },
    /** A read that lands after the screen stopped reading. */
    lateRead: (text: string) => act(() => lastReader?.(read(text))),
  };
}
