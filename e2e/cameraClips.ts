// Fake-camera clips for the camera tests and benchmarks. Chromium plays a .y4m file (a header, then raw
// I420 frames) in a loop as its camera; the files are rendered from a scene at test time, once, into
// .cache/clips, because a 720p frame weighs 1.4 MB. The scene is part of the file name, so a changed scene
// is rendered again.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CorpusClip } from './cameraCorpus';
import { codeGrid, type CodeKind } from '../src/testing/cameraScene/moduleGrid';
import { renderScene, type GreyImage } from '../src/testing/cameraScene/scene';

export type { CodeKind } from '../src/testing/cameraScene/moduleGrid';

/** The scene stands still: a few frames make the loop. */
const CLIP_FRAMES = 3;
const CLIP_DIR = resolve('.cache/clips');
/** A QR code about a third of the frame's height, as a ticket held at arm's length. */
const TICKET_QR_WIDTH_PX = 240;
/** Linear codes at 3 pixels a module. */
const TICKET_LINEAR_MODULE_PX = 3;

/** A ticket's code on a card, upright in the middle of a landscape frame. */
export function ticketClip(kind: CodeKind, text: string): CorpusClip {
  const widthPx =
    kind === 'qrcode' ? TICKET_QR_WIDTH_PX : codeGrid(kind, text).symbolColumns * TICKET_LINEAR_MODULE_PX;
  return {
    name: `${kind}-${text.replace(/[^A-Za-z0-9-]/g, '_')}`,
    scene: { orientation: 'landscape', printed: { kind, text }, widthPx },
    expected: text,
  };
}

/** The head of a clip: its frame size and how many frames it plays a second. */
export const y4mHeader = (width: number, height: number, fps = 30): Buffer =>
  Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`);

/** One frame of a clip. */
export function y4mFrame(image: GreyImage): Buffer {
  // No colour: both chroma planes sit at the neutral value.
  const chroma = Buffer.alloc((image.width / 2) * (image.height / 2) * 2, 0x80);
  return Buffer.concat([Buffer.from('FRAME\n'), Buffer.from(image.pixels), chroma]);
}

/** Writes the clip under this file name unless it is there already; gives its path. */
export function saveClip(name: string, content: () => Buffer): string {
  const file = resolve(CLIP_DIR, name);
  if (existsSync(file)) return file;
  mkdirSync(CLIP_DIR, { recursive: true });
  // Written aside and moved in whole, so a test running in parallel never plays half a file.
  const partial = `${file}.${process.pid}.part`;
  writeFileSync(partial, content());
  renameSync(partial, file);
  return file;
}

/** Makes the clip unless it is there already; gives its path. The scene is part of the file name. */
export function makeClip(clip: CorpusClip): string {
  const scene = createHash('sha256').update(JSON.stringify(clip.scene)).digest('hex').slice(0, 10);
  return saveClip(`${clip.name}-${scene}.y4m`, () => {
    const image = renderScene(clip.scene);
    const frame = y4mFrame(image);
    return Buffer.concat([
      y4mHeader(image.width, image.height),
      ...Array.from({ length: CLIP_FRAMES }, () => frame),
    ]);
  });
}

/** Chromium switches that make the clip its camera and grant the camera without asking. */
export function fakeCameraArgs(clip: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${clip}`,
  ];
}
