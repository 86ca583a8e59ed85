import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BarcodeRead, BarcodeReader } from './barcodeReader';
import { readVideoFrames, type RegionOf } from './videoFrameReader';

let draws: unknown[][] = [];

beforeEach(() => {
  draws = [];
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      width = 1;
      height = 1;
      getContext() {
        return {
          drawImage: (...args: unknown[]) => draws.push(args),
          getImageData: (_x: number, _y: number, width: number, height: number) => ({
            width,
            height,
            data: new Uint8ClampedArray(width * height * 4),
          }),
        };
      }
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

/** A playing video whose frames the test presents one at a time. */
function fakeVideo(readyState = 4) {
  const callbacks = new Map<number, () => void>();
  let next = 1;
  const video = {
    readyState,
    videoWidth: 1280,
    videoHeight: 720,
    clientWidth: 360,
    clientHeight: 584,
    requestVideoFrameCallback: (callback: () => void) => (callbacks.set(next, callback), next++),
    cancelVideoFrameCallback: (id: number) => void callbacks.delete(id),
  };
  return {
    video: video as unknown as HTMLVideoElement,
    present: () => {
      const waiting = [...callbacks.values()];
      callbacks.clear();
      waiting.forEach((callback) => callback());
    },
    waiting: () => callbacks.size,
  };
}

/** A decoder that answers when the test says so. */
function fakeReader() {
  const answers: ((reads: BarcodeRead[]) => void)[] = [];
  const failures: ((error: Error) => void)[] = [];
  const reader: BarcodeReader = {
    prepare: () => undefined,
    read: () =>
      new Promise((resolve, reject) => {
        answers.push(resolve);
        failures.push(reject);
      }),
  };
  const settle = async () => {
    for (let i = 0; i < 3; i++) await Promise.resolve();
  };
  return {
    reader,
    frames: () => answers.length,
    answer: async (reads: BarcodeRead[]) => {
      answers.at(-1)?.(reads);
      await settle();
    },
    fail: async () => {
      failures.at(-1)?.(new Error('decoder crashed'));
      await settle();
    },
  };
}

const QR: BarcodeRead = { format: 'QRCode', text: 'OK-PLAIN' };

describe('reading video frames', () => {
  it('keeps one frame in work and drops the frames that come meanwhile', async () => {
    const { video, present } = fakeVideo();
    const decoder = fakeReader();
    const onRead = vi.fn();
    readVideoFrames(video, decoder.reader, onRead);

    present();
    present();
    present();
    expect(decoder.frames()).toBe(1);
    await decoder.answer([]);
    present();
    expect(decoder.frames()).toBe(2);
    await decoder.answer([QR, { format: 'Code128', text: 'OTHER' }]);
    expect(onRead.mock.calls).toEqual([[QR]]);
  });

  it('after stopping, asks for no frame and reports nothing from the frame in work', async () => {
    const { video, present, waiting } = fakeVideo();
    const decoder = fakeReader();
    const onRead = vi.fn();
    const stop = readVideoFrames(video, decoder.reader, onRead);
    present();
    stop();
    await decoder.answer([QR]);
    expect(waiting()).toBe(0);
    expect(onRead).not.toHaveBeenCalled();
  });

  it('draws the region asked for, at its decoding size', () => {
    const { video, present } = fakeVideo();
    const decoder = fakeReader();
    const regionOf: RegionOf = vi.fn(() => ({
      x: 380,
      y: 33,
      width: 520,
      height: 520,
      outputWidth: 260,
      outputHeight: 260,
    }));
    readVideoFrames(video, decoder.reader, () => undefined, regionOf);
    present();
    expect(regionOf).toHaveBeenCalledWith({ width: 1280, height: 720 }, { width: 360, height: 584 });
    expect(draws).toEqual([[video, 380, 33, 520, 520, 0, 0, 260, 260]]);
  });

  it('tells of each decoded frame without a code, but not of a failed decode nor after stopping', async () => {
    const { video, present } = fakeVideo();
    const decoder = fakeReader();
    const heard: string[] = [];
    const stop = readVideoFrames(
      video,
      decoder.reader,
      (read) => heard.push(read.text),
      undefined,
      () => heard.push('nothing'),
    );
    const frames: (() => Promise<void>)[] = [
      () => decoder.answer([]),
      () => decoder.answer([QR]),
      () => decoder.fail(),
      () => decoder.answer([]),
    ];
    for (const frame of frames) {
      present();
      await frame();
    }
    present();
    stop();
    await decoder.answer([]);
    expect(heard).toEqual(['nothing', 'OK-PLAIN', 'nothing']);
  });

  it('waits for a picture before reading', () => {
    const { video, present, waiting } = fakeVideo(1);
    const decoder = fakeReader();
    readVideoFrames(video, decoder.reader, () => undefined);
    present();
    expect(decoder.frames()).toBe(0);
    expect(waiting()).toBe(1);
  });
});
