// A camera and a scan route that the camera screen tests drive by hand.
import { act, screen } from '@testing-library/react';
import { expect, vi } from 'vitest';
import type { BarcodeRead } from '../platform/barcodeReader';
import type { CameraSession } from '../platform/camera';
import type { HttpAnswer, HttpRequest } from '../platform/http';
import type { ScanCamera } from './scanCamera';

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
    /** A read that lands after the screen stopped reading. */
    lateRead: (text: string) => act(() => lastReader?.(read(text))),
  };
}

/** The platform's scan route; each answer waits until the test releases it. */
export function fakePlatform() {
  const scans: string[] = [];
  const requests: { body: unknown; authorization: string | undefined }[] = [];
  const waiting: ((answer: HttpAnswer) => void)[] = [];
  return {
    scans,
    requests,
    http: {
      send: (request: HttpRequest) => {
        const body = JSON.parse(request.body ?? '{}') as { code: string };
        scans.push(body.code);
        requests.push({ body, authorization: request.headers.authorization });
        return new Promise<HttpAnswer>((resolve) => waiting.push(resolve));
      },
    },
    /** Answers the scan request in work, once it has been sent, and lets the outcome land. */
    answer: async (body: unknown) => {
      await vi.waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      await act(async () => waiting.shift()?.({ status: 200, text: JSON.stringify(body) }));
      await vi.waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
    },
  };
}
