// Fake-camera clips for the camera tests and the decode benchmark: a ticket's code (QR, Code 128, Code 39
// or Code 93) printed on a white card in the middle of a grey 1280x720 frame. Chromium plays a .y4m file
// (a header, then raw I420 frames) in a loop as its camera; the files are made at test time, once, into
// .cache/clips, because ten 720p frames already weigh 14 MB.
import bwipjs from 'bwip-js/node';
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { PNG } from 'pngjs';
import QRCode from 'qrcode';

export type CodeFormat = 'qrcode' | 'code128' | 'code39' | 'code93';

export const FRAME_WIDTH = 1280;
export const FRAME_HEIGHT = 720;
const CLIP_FRAMES = 10;
const CLIP_DIR = resolve('.cache/clips');

const BACKGROUND = 0x80;
const PAPER = 0xff;
const INK = 0x00;
/** White margin of the card around the symbol, in frame pixels. */
const CARD_PADDING_PX = 24;
/** A QR code about a third of the frame's height, as a ticket held at arm's length. */
const QR_SIDE_PX = 240;

/** A grey picture: one luma byte per pixel. */
export interface GreyImage {
  width: number;
  height: number;
  pixels: Uint8Array;
}

function qrSymbol(text: string): GreyImage {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const scale = Math.max(2, Math.floor(QR_SIDE_PX / modules.size));
  const side = modules.size * scale;
  const pixels = new Uint8Array(side * side);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const dark = modules.get(Math.floor(y / scale), Math.floor(x / scale));
      pixels[y * side + x] = dark ? INK : PAPER;
    }
  }
  return { width: side, height: side, pixels };
}

async function linearSymbol(format: Exclude<CodeFormat, 'qrcode'>, text: string): Promise<GreyImage> {
  const png = await bwipjs.toBuffer({
    bcid: format,
    text,
    scale: 3,
    height: 14,
    // zxing refuses Code 93 without its check characters.
    includecheck: format === 'code93',
    includetext: false,
    backgroundcolor: 'FFFFFF',
  });
  const { width, height, data } = PNG.sync.read(png);
  const pixels = new Uint8Array(width * height);
  for (let i = 0; i < pixels.length; i++) pixels[i] = data[i * 4 + 1];
  return { width, height, pixels };
}

/** The frame the fake camera shows: the symbol on a card in the middle of a grey field. */
export async function codeFrame(format: CodeFormat, text: string): Promise<GreyImage> {
  const symbol = format === 'qrcode' ? qrSymbol(text) : await linearSymbol(format, text);
  const pixels = new Uint8Array(FRAME_WIDTH * FRAME_HEIGHT).fill(BACKGROUND);
  const cardWidth = symbol.width + 2 * CARD_PADDING_PX;
  const cardHeight = symbol.height + 2 * CARD_PADDING_PX;
  const cardLeft = Math.floor((FRAME_WIDTH - cardWidth) / 2);
  const cardTop = Math.floor((FRAME_HEIGHT - cardHeight) / 2);
  for (let y = 0; y < cardHeight; y++) {
    pixels.fill(
      PAPER,
      (cardTop + y) * FRAME_WIDTH + cardLeft,
      (cardTop + y) * FRAME_WIDTH + cardLeft + cardWidth,
    );
  }
  const left = cardLeft + CARD_PADDING_PX;
  const top = cardTop + CARD_PADDING_PX;
  for (let y = 0; y < symbol.height; y++) {
    pixels.set(
      symbol.pixels.subarray(y * symbol.width, (y + 1) * symbol.width),
      (top + y) * FRAME_WIDTH + left,
    );
  }
  return { width: FRAME_WIDTH, height: FRAME_HEIGHT, pixels };
}

/** The frame as RGBA, as a canvas would hand it over. */
export function rgbaOf(image: GreyImage): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(image.width * image.height * 4);
  for (let i = 0; i < image.pixels.length; i++) {
    const value = image.pixels[i];
    rgba[i * 4] = value;
    rgba[i * 4 + 1] = value;
    rgba[i * 4 + 2] = value;
    rgba[i * 4 + 3] = 0xff;
  }
  return rgba;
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

function y4m(image: GreyImage, frames: number): Buffer {
  const frame = y4mFrame(image);
  return Buffer.concat([
    y4mHeader(image.width, image.height),
    ...Array.from({ length: frames }, () => frame),
  ]);
}

/** Where the clip showing the code lives; known before the clip is made, for the browser's switches. */
export function clipFile(format: CodeFormat, text: string): string {
  return resolve(CLIP_DIR, `${format}-${text.replace(/[^A-Za-z0-9-]/g, '_')}.y4m`);
}

/** Writes the clip under this name unless it is there already; gives its path. */
export async function saveClip(name: string, content: () => Promise<Buffer>): Promise<string> {
  const file = resolve(CLIP_DIR, name);
  if (existsSync(file)) return file;
  mkdirSync(CLIP_DIR, { recursive: true });
  // Written aside and moved in whole, so a test running in parallel never plays half a file.
  const partial = `${file}.${process.pid}.part`;
  writeFileSync(partial, await content());
  renameSync(partial, file);
  return file;
}

/** Makes the clip showing the code unless it is there already; gives its path. */
export const makeClip = async (format: CodeFormat, text: string): Promise<string> =>
  saveClip(basename(clipFile(format, text)), async () => y4m(await codeFrame(format, text), CLIP_FRAMES));

/** Chromium switches that make the clip its camera and grant the camera without asking. */
export function fakeCameraArgs(clip: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${clip}`,
  ];
}
