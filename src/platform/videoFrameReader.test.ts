/*
 * Drives readVideoFrames without a browser: a fake video presents frames on demand, a fake decoder
 * holds every read open until the test settles it, and a stubbed canvas records what is drawn. A
 * test therefore chooses what happens while a read is in work: further frames, a stop or a
 * failure. Where VideoFrame is not stubbed, the reader finds none in Node and takes the canvas
 * path. Each present() must come before the answer meant for it, since answers go to the newest
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BarcodeRead, BarcodeReader, CameraPicture } from './barcodeReader';
import { framePasses, type DecodePass } from './decodePasses';
import { readVideoFrames } from './videoFrameReader';

let draws: unknown[][] = [];

beforeEach(() => {
  draws = [];
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      /**
       * Starts at 1x1 like the reader's own canvas, which is resized to the video before the first
       * drawing.
       */
      width = 1;
      height = 1;
      getContext() {
        return {
          drawImage: (...args: unknown[]) => draws.push(args),
          // The size must be the one asked for: the reader takes the frame's size for its passes
          // from this picture, not from the video.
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
// Also removes the VideoFrame stub of the refusal tests, which would otherwise turn later tests
// away from the canvas path.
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
    // The comma expression stores the callback under the current id and returns that id before
    // counting up, so the first handle is 1 and cancelling finds the right entry.
    requestVideoFrameCallback: (callback: () => void) => (callbacks.set(next, callback), next++),
    cancelVideoFrameCallback: (id: number) => void callbacks.delete(id),
  };
  return {
    video: video as unknown as HTMLVideoElement,
    // The callbacks are copied and the map cleared before any runs, because the reader asks for
    // its next frame from inside its callback. Iterating the live map would reach that new entry
    // too and never end; clearing afterwards would lose it.
    present: () => {
      const waiting = [...callbacks.values()];
      callbacks.clear();
      waiting.forEach((callback) => callback());
    },
    waiting: () => callbacks.size,
  };
}

/** A decoder that answers when the test says so, and keeps what it was handed. */
function fakeReader() {
  const answers: ((reads: BarcodeRead[]) => void)[] = [];
  const failures: ((error: Error) => void)[] = [];
  const handed: { picture: CameraPicture; passes: readonly DecodePass[] }[] = [];
  const reader: BarcodeReader = {
    prepare: () => undefined,
    read: (picture, passes) => {
      handed.push({ picture, passes });
      return new Promise((resolve, reject) => {
        answers.push(resolve);
        failures.push(reject);
      });
    },
  };
  return {
    reader,
    handed,
    frames: () => answers.length,
    // Settles the newest read, then gives up two microtask turns: one for the result to pass the
    // reader's catch, one for its then, where busy is cleared and the callbacks run. A present()
    // made sooner would be dropped.
    answer: async (reads: BarcodeRead[]) => {
      answers.at(-1)?.(reads);
      await Promise.resolve();
      await Promise.resolve();
    },
    // The rejection becomes null in the reader's catch, which frees it for the next frame without
    // calling onRead or onNothing.
    fail: async () => {
      failures.at(-1)?.(new Error('decoder gone'));
      for (let i = 0; i < 3; i++) await Promise.resolve();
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
    // The second and third frames found the reader busy and were not queued: after the answer it
    // takes a newly presented frame.
    expect(decoder.frames()).toBe(1);
    await decoder.answer([]);
    present();
    expect(decoder.frames()).toBe(2);
    await decoder.answer([QR, { format: 'Code128', text: 'OTHER' }]);
    // Two codes were in the frame, but only the first is reported.
    expect(onRead.mock.calls).toEqual([[QR]]);
  });

  it('tells of every frame decoded without a code, not of a failed read, and of none after stopping', async () => {
    const { video, present } = fakeVideo();
    const decoder = fakeReader();
    const onRead = vi.fn();
    const onNothing = vi.fn();
    const stop = readVideoFrames(video, decoder.reader, onRead, onNothing);

    // The four rounds call onNothing, onRead, neither, then onNothing again: two calls and one.
    // The third also shows that a failed read does not leave the reader busy, or the fourth would
    // never be handed over.
    for (const reads of [[], [QR], 'fails', []] as const) {
      present();
      await (reads === 'fails' ? decoder.fail() : decoder.answer([...reads]));
    }
    expect(onNothing).toHaveBeenCalledTimes(2);
    expect(onRead).toHaveBeenCalledTimes(1);
    // Puts a read in work before the stop, so that its empty answer arrives late and must not
    // become a third call.
    present();
    stop();
    await decoder.answer([]);
    expect(onNothing).toHaveBeenCalledTimes(2);
  });

  it('after stopping, asks for no frame and reports nothing from the frame in work', async () => {
    const { video, present, waiting } = fakeVideo();
    const decoder = fakeReader();
    const onRead = vi.fn();
    const stop = readVideoFrames(video, decoder.reader, onRead);
    present();
    stop();
    await decoder.answer([QR]);
    // The presented frame had already asked for the next one, so stopping has to cancel that
    // request as well as silence the read.
    expect(waiting()).toBe(0);
    expect(onRead).not.toHaveBeenCalled();
  });

  it('hands over the whole frame at its real size with the passes of its place among the frames decoded, the aimed part first', async () => {
    const { video, present } = fakeVideo();
    const decoder = fakeReader();
    // The aim in view pixels: the middle 180x292 of the 360x584 view.
    const aimOf = vi.fn(() => ({ x: 90, y: 146, width: 180, height: 292 }));
    readVideoFrames(video, decoder.reader, () => undefined, undefined, aimOf);
    present();
    present(); // dropped: it does not count
    await decoder.answer([]);
    present();

    expect(aimOf).toHaveBeenCalledWith({ width: 360, height: 584 });
    expect(draws).toEqual([
      [video, 0, 0, 1280, 720],
      [video, 0, 0, 1280, 720],
    ]);
    const whole = { x: 0, y: 0, width: 1280, height: 720 };
    // 584/720 of the frame is shown: the view's middle half is the frame's 222x360 middle.
    const aimed = { x: 529, y: 180, width: 222, height: 360 };
    const frame = { width: 1280, height: 720 };
    // The second read has number 1, not 2, because only frames handed to the decoder are counted.
    // The reader passes on the aim unrounded (x is 418.08 + 110.96 = 529.04), so equality with
    // these whole numbers relies on framePasses giving whole pixels.
    expect(decoder.handed.map(({ passes }) => passes)).toEqual([
      framePasses(frame, aimed, 0),
      framePasses(frame, aimed, 1),
    ]);
    expect(decoder.handed[0].passes[0].region).toEqual(aimed);
    expect(decoder.handed[0].passes.at(-1)?.region).toEqual(whole);
  });

  it.each([
    // A lone refusal (mostly a stream's first frame, blank when drawn) skips that frame.
    { refusals: [false, true, false], handed: ['frame', 'frame'] },
    { refusals: [true, false, false], handed: ['frame', 'frame'] },
    // A browser that keeps refusing has its frames drawn, from the second refusal in a row on.
    { refusals: [true, true, true], handed: ['drawn', 'drawn'] },
    { refusals: [true, false, true, true], handed: ['frame', 'drawn'] },
  ])(
    "hands over the browser's own frame where there is one ($refusals refused)",
    async ({ refusals, handed }) => {
      let refuse = false;
      // Must be in place before readVideoFrames is called, which looks for VideoFrame once at its
      // start. The constructor reads refuse on each call, so the loop can change its answer from
      // frame to frame.
      vi.stubGlobal(
        'VideoFrame',
        class {
          displayWidth = 1280;
          displayHeight = 720;
          constructor() {
            if (refuse) throw new DOMException('no frame', 'InvalidStateError');
          }
        },
      );
      const { video, present, waiting } = fakeVideo();
      const decoder = fakeReader();
      readVideoFrames(video, decoder.reader, () => undefined);
      for (const refused of refusals) {
        refuse = refused;
        const before = decoder.frames();
        present();
        // A skipped frame starts no read, so there is nothing to answer. In the last row, frame 1
        // is skipped, frame 2 is handed over and resets the count, frame 3 is skipped as a first
        // refusal and frame 4 is drawn as the second.
        if (decoder.frames() > before) await decoder.answer([]);
        // Skipped or not, the next frame is asked for.
        expect(waiting()).toBe(1);
      }

      // Only the canvas picture has a data field; the stubbed VideoFrame has none.
      expect(decoder.handed.map(({ picture }) => ('data' in picture ? 'drawn' : 'frame'))).toEqual(handed);
      expect(draws).toHaveLength(handed.filter((kind) => kind === 'drawn').length);
    },
  );

  it('waits for a picture before reading', () => {
    // State 1 is below HAVE_CURRENT_DATA (2): the reader must skip the frame yet keep asking, or
    // it would never start once a picture arrives.
    const { video, present, waiting } = fakeVideo(1);
    const decoder = fakeReader();
    readVideoFrames(video, decoder.reader, () => undefined);
    present();
    expect(decoder.frames()).toBe(0);
    expect(waiting()).toBe(1);
  });
});
