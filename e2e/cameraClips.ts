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

function y4m(image: GreyImage, frames: number): Buffer {
  const header = Buffer.from(`YUV4MPEG2 W${image.width} H${image.height} F30:1 Ip A1:1 C420jpeg\n`);
  // No colour: both chroma planes sit at the neutral value.
  const chroma = Buffer.alloc((image.width / 2) * (image.height / 2) * 2, 0x80);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), Buffer.from(image.pixels), chroma]);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

/** Where the clip lives; known before it is made, for the browser's switches. */
function clipFile(clip: CorpusClip): string {
  const scene = createHash('sha256').update(JSON.stringify(clip.scene)).digest('hex').slice(0, 10);
  return resolve(CLIP_DIR, `${clip.name}-${scene}.y4m`);
}

/** Makes the clip unless it is there already; gives its path. */
export function makeClip(clip: CorpusClip): string {
  const file = clipFile(clip);
  if (existsSync(file)) return file;
  mkdirSync(CLIP_DIR, { recursive: true });
  // Written aside and moved in whole, so a test running in parallel never plays half a file.
  const partial = `${file}.${process.pid}.part`;
  writeFileSync(partial, y4m(renderScene(clip.scene), CLIP_FRAMES));
  renameSync(partial, file);
  return file;
}

/** Chromium switches that make the clip its camera and grant the camera without asking. */
export function fakeCameraArgs(clip: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${clip}`,
  ];
}
