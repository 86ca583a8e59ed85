// The camera corpus: tickets as a gate agent meets them, each with the text it must read as, and sheets
// with no code that must read as nothing. Used by the camera browser tests and the camera benchmark.
// Positions are shares of the frame; at 360x640 a landscape frame shows only its middle third across
// (x 0.33-0.67), and the viewfinder spans about y 0.13-0.69 of it.
import type { Scene } from '../src/testing/cameraScene/scene';

export interface CorpusClip {
  /** Also the clip's file name. */
  name: string;
  scene: Scene;
  /** What the camera must read: the code's text, or null when nothing is to be read. */
  expected: string | null;
}

const LONG_TEXT = 'VTQR-7f3c9e2a-5b1d-4c8e-9a6f-0d2b7e4c1a93-GATE-SINGLE-2027-LONG-0001';

const code = (name: string, scene: Scene): CorpusClip => {
  if (scene.printed.kind === 'none' || scene.printed.kind === 'text' || scene.printed.kind === 'blank') {
    throw new Error(`${name} prints no code`);
  }
  return { name, scene, expected: scene.printed.text };
};
const nothing = (name: string, scene: Scene): CorpusClip => ({ name, scene, expected: null });

export const CORPUS: readonly CorpusClip[] = [
  // A 40-character Code 128 at about 2 px a module, nearly the frame's width.
  code('code128-wide', {
    orientation: 'landscape',
    printed: { kind: 'code128', text: 'VT128-0123456789-ABCDEFGHIJ-KLMNOPQRSTUV' },
    widthPx: 950,
    at: [0.5, 0.56],
  }),
  code('code39-wide', {
    orientation: 'landscape',
    printed: { kind: 'code39', text: 'OK-ZONE-2027-0042' },
    widthPx: 930,
    at: [0.5, 0.5],
  }),
  code('code93-wide', {
    orientation: 'landscape',
    printed: { kind: 'code93', text: 'OK-SHORT-2027-GATE-0001' },
    widthPx: 930,
    at: [0.5, 0.45],
  }),
  // Turned 20 degrees, its lowest corner below the viewfinder of a 360x640 phone.
  code('qr-across-lower-edge', {
    orientation: 'landscape',
    printed: { kind: 'qrcode', text: 'BULK-2001' },
    widthPx: 300,
    at: [0.5, 0.58],
    turnDeg: 20,
  }),
  // A ticket on a phone's screen in dark mode: light modules on a dark ground.
  code('qr-inverted', {
    orientation: 'landscape',
    printed: { kind: 'qrcode', text: 'BULK-2002' },
    widthPx: 260,
    at: [0.5, 0.42],
    ink: 226,
    paper: 28,
  }),
  code('qr-turned-45', {
    orientation: 'landscape',
    printed: { kind: 'qrcode', text: 'BULK-2003' },
    widthPx: 300,
    at: [0.6, 0.45],
    turnDeg: 45,
  }),
  code('qr-small', {
    orientation: 'landscape',
    printed: { kind: 'qrcode', text: 'BULK-7' },
    widthPx: 62,
    at: [0.45, 0.58],
  }),
  // Held close: the code fills most of the frame's height.
  code('qr-fills-frame', {
    orientation: 'landscape',
    printed: { kind: 'qrcode', text: 'BULK-2004' },
    widthPx: 640,
    at: [0.5, 0.5],
  }),
  code('qr-close-out-of-focus', {
    orientation: 'landscape',
    printed: { kind: 'qrcode', text: LONG_TEXT },
    widthPx: 540,
    at: [0.48, 0.5],
    turnDeg: -6,
    blurPx: 2.2,
  }),
  code('qr-tilted-blurred', {
    orientation: 'landscape',
    printed: { kind: 'qrcode', text: 'BULK-2005' },
    widthPx: 320,
    at: [0.55, 0.5],
    turnDeg: 12,
    tiltDeg: [40, 15],
    blurPx: 1.2,
  }),
  code('qr-faint-grainy', {
    orientation: 'landscape',
    printed: { kind: 'qrcode', text: 'BULK-2006' },
    widthPx: 260,
    at: [0.47, 0.48],
    ink: 104,
    paper: 152,
    noise: 9,
  }),
  code('qr-glare', {
    orientation: 'landscape',
    printed: { kind: 'qrcode', text: 'BULK-2007' },
    widthPx: 280,
    at: [0.52, 0.45],
    turnDeg: -15,
    tiltDeg: [-20, 0],
    glare: { at: [0.55, 0.5], radiusPx: 55, strength: 0.75 },
    noise: 4,
  }),
  code('qr-frame-corner', {
    orientation: 'landscape',
    printed: { kind: 'qrcode', text: 'BULK-2008' },
    widthPx: 170,
    at: [0.1, 0.16],
    turnDeg: 8,
  }),
  code('qr-long-upside-down', {
    orientation: 'landscape',
    printed: { kind: 'qrcode', text: LONG_TEXT },
    widthPx: 220,
    at: [0.42, 0.36],
    turnDeg: 170,
  }),
  code('code128-tilted-blurred', {
    orientation: 'landscape',
    printed: { kind: 'code128', text: 'OK-SEAT-0042-ROW-K' },
    widthPx: 760,
    at: [0.5, 0.5],
    tiltDeg: [25, 0],
    turnDeg: 4,
    blurPx: 1.2,
  }),
  code('code39-upright', {
    orientation: 'landscape',
    printed: { kind: 'code39', text: 'OK-ZONE-4711' },
    widthPx: 520,
    at: [0.72, 0.5],
    turnDeg: 90,
  }),
  code('code93-grainy-off-centre', {
    orientation: 'landscape',
    printed: { kind: 'code93', text: 'OK-SHORT-93' },
    widthPx: 480,
    at: [0.3, 0.62],
    ink: 50,
    paper: 200,
    noise: 8,
  }),
  // Portrait frames: a phone held upright.
  code('portrait-qr', {
    orientation: 'portrait',
    printed: { kind: 'qrcode', text: 'BULK-3001' },
    widthPx: 300,
    at: [0.5, 0.45],
  }),
  code('portrait-code128-wide', {
    orientation: 'portrait',
    printed: { kind: 'code128', text: 'OK-SEAT-PORTRAIT-0001' },
    widthPx: 660,
    at: [0.5, 0.6],
  }),
  code('portrait-qr-turned-low', {
    orientation: 'portrait',
    printed: { kind: 'qrcode', text: 'BULK-3002' },
    widthPx: 280,
    at: [0.5, 0.78],
    turnDeg: 30,
  }),
  code('portrait-qr-inverted-blurred', {
    orientation: 'portrait',
    printed: { kind: 'qrcode', text: 'BULK-3003' },
    widthPx: 300,
    at: [0.5, 0.4],
    ink: 220,
    paper: 34,
    blurPx: 1.5,
  }),
  code('portrait-qr-fills-frame', {
    orientation: 'portrait',
    printed: { kind: 'qrcode', text: 'BULK-3004' },
    widthPx: 650,
    at: [0.5, 0.5],
    turnDeg: 3,
  }),
  code('portrait-code39-tilted', {
    orientation: 'portrait',
    printed: { kind: 'code39', text: 'OK-ZONE-77' },
    widthPx: 560,
    at: [0.5, 0.35],
    tiltDeg: [0, 35],
    noise: 5,
  }),
  code('portrait-qr-small', {
    orientation: 'portrait',
    printed: { kind: 'qrcode', text: 'BULK-8' },
    widthPx: 70,
    at: [0.32, 0.66],
    turnDeg: -25,
  }),
  // Nothing to read.
  nothing('no-code-noise', { orientation: 'landscape', printed: { kind: 'none' }, widthPx: 0, noise: 40 }),
  nothing('no-code-text', {
    orientation: 'portrait',
    printed: { kind: 'text', lines: ['ADMIT ONE', 'GATE 4 ROW K SEAT 12', 'THANK YOU', '2027-01-15 19:00'] },
    widthPx: 560,
    turnDeg: -8,
    noise: 5,
  }),
  nothing('no-code-blank-sheet', {
    orientation: 'landscape',
    printed: { kind: 'blank' },
    widthPx: 700,
    tiltDeg: [25, 10],
    glare: { at: [0.6, 0.4], radiusPx: 90, strength: 0.5 },
    noise: 4,
  }),
];

export function corpusClip(name: string): CorpusClip {
  const clip = CORPUS.find((candidate) => candidate.name === name);
  if (!clip) throw new Error(`no corpus clip named ${name}`);
  return clip;
}
