// Fake-camera clips of a queue at the gate: tickets held up one after another, with moments of nothing in
// view between them. Played at a few frames a second and at half the usual size, so that a minute of
// queue stays a file of tens of MB; Chromium plays the clip at the rate its header gives, from its first
// frame when the camera opens, and starts over at the end.
import { createHash } from 'node:crypto';
import { saveClip, ticketClip, y4mFrame, y4mHeader } from './cameraClips';
import { renderScene, type GreyImage } from '../src/testing/cameraScene/scene';

/** A stretch of the clip: a QR code in view, or nothing (null). */
export interface Stretch {
  code: string | null;
  seconds: number;
}

/** Frames a second: every stretch must last a whole number of frames. */
export const SEQUENCE_FPS = 4;

const BACKGROUND = 0x80;
const FRAME_WIDTH = 1280;
const FRAME_HEIGHT = 720;

/** Every other pixel of every other row: the card stays legible, the file a quarter of the size. */
function halved(image: GreyImage): GreyImage {
  const width = image.width / 2;
  const height = image.height / 2;
  const pixels = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) pixels[y * width + x] = image.pixels[2 * y * image.width + 2 * x];
  }
  return { width, height, pixels };
}

const emptyFrame = (): GreyImage =>
  halved({
    width: FRAME_WIDTH,
    height: FRAME_HEIGHT,
    pixels: new Uint8Array(FRAME_WIDTH * FRAME_HEIGHT).fill(BACKGROUND),
  });

/** How many frames a stretch takes; throws for a length the frame rate cannot show. */
function framesOf({ seconds }: Stretch): number {
  const frames = seconds * SEQUENCE_FPS;
  if (!Number.isInteger(frames) || frames < 1) {
    throw new Error(`a stretch of ${seconds} s is no whole number of frames at ${SEQUENCE_FPS} fps`);
  }
  return frames;
}

/** The clip's length in seconds: one pass, before it starts over. */
export const sequenceSeconds = (stretches: Stretch[]): number =>
  stretches.reduce((total, stretch) => total + framesOf(stretch), 0) / SEQUENCE_FPS;

/** Makes the clip of these stretches unless it is there already; gives its path. */
export function makeSequenceClip(stretches: Stretch[]): string {
  const key = createHash('sha256')
    .update(JSON.stringify({ stretches, fps: SEQUENCE_FPS, width: FRAME_WIDTH }))
    .digest('hex')
    .slice(0, 16);
  return saveClip(`sequence-${key}.y4m`, () => {
    // One frame per distinct picture, repeated by reference.
    const frames = new Map<string | null, Buffer>();
    const frameOf = (code: string | null): Buffer => {
      const known = frames.get(code);
      if (known) return known;
      const frame = y4mFrame(
        code === null ? emptyFrame() : halved(renderScene(ticketClip('qrcode', code).scene)),
      );
      frames.set(code, frame);
      return frame;
    };
    const body: Buffer[] = [y4mHeader(FRAME_WIDTH / 2, FRAME_HEIGHT / 2, SEQUENCE_FPS)];
    for (const stretch of stretches) {
      const frame = frameOf(stretch.code);
      for (let i = framesOf(stretch); i > 0; i--) body.push(frame);
    }
    return Buffer.concat(body);
  });
}
