// A camera's picture of a card held in front of it: the card (a code, printed text or a blank sheet) laid in
// 3-D (turned in its plane, tilted away from the lens), seen through a pinhole camera, then blurred, lit
// by a glare and grained with sensor noise. Pixels are grey levels, as the luma plane of a camera frame.
import { blankGrid, codeGrid, textGrid, type CodeKind, type ModuleGrid } from './moduleGrid';

/** A grey picture: one luma byte per pixel. */
export interface GreyImage {
  width: number;
  height: number;
  pixels: Uint8Array;
}

type Printed =
  | { kind: CodeKind; text: string }
  | { kind: 'text'; lines: readonly string[] }
  | { kind: 'blank' }
  /** No card: the camera sees only the desk. */
  | { kind: 'none' };

export interface Scene {
  orientation: 'landscape' | 'portrait';
  printed: Printed;
  /** Width of what is printed (a code without its quiet zone) when it faces the lens, in frame pixels. */
  widthPx: number;
  /** Where the middle of the print lies, as shares of the frame's width and height. */
  at?: readonly [number, number];
  /** Turned in its plane, degrees clockwise. */
  turnDeg?: number;
  /** Tilted away from the lens about its vertical and its horizontal axis, degrees. */
  tiltDeg?: readonly [number, number];
  /** Grey of the print and of the card; a light-on-dark code has ink lighter than paper. */
  ink?: number;
  paper?: number;
  /** Gaussian blur (standard deviation, pixels): focus and shake. */
  blurPx?: number;
  /** Sensor noise (standard deviation, grey levels). */
  noise?: number;
  /** A bright reflection: centre (shares of the frame), radius in pixels, strength 0-1. */
  glare?: { at: readonly [number, number]; radiusPx: number; strength: number };
}

const LANDSCAPE = { width: 1280, height: 720 } as const;
/** Focal length of a phone's main camera at 1280 pixels across, in pixels (about 65 degrees of view). */
const FOCAL_PX = 1000;
/** Samples per pixel side inside the card, so module edges are shaded as a lens would. */
const SUPERSAMPLING = 3;
/** Paper around the quiet zone or the text, in grid cells. */
const CARD_MARGIN_CELLS = 3;

interface Placed {
  grid: ModuleGrid;
  /** Columns of the grid that make up the width given. */
  widthColumns: number;
}

function placedGrid(printed: Printed): Placed | null {
  switch (printed.kind) {
    case 'none':
      return null;
    case 'text': {
      const grid = textGrid(printed.lines);
      return { grid, widthColumns: grid.columns };
    }
    case 'blank':
      return { grid: blankGrid(40, 28), widthColumns: 40 };
    default: {
      const grid = codeGrid(printed.kind, printed.text);
      return { grid, widthColumns: grid.symbolColumns };
    }
  }
}

type Matrix = [number, number, number, number, number, number, number, number, number];

/** The projective map of the unit square onto a quad (corners in order (0,0), (1,0), (1,1), (0,1)). */
function squareToQuad(q: readonly (readonly [number, number])[]): Matrix {
  const [[x0, y0], [x1, y1], [x2, y2], [x3, y3]] = q;
  const dx1 = x1 - x2;
  const dx2 = x3 - x2;
  const dy1 = y1 - y2;
  const dy2 = y3 - y2;
  const sx = x0 - x1 + x2 - x3;
  const sy = y0 - y1 + y2 - y3;
  const det = dx1 * dy2 - dx2 * dy1;
  const g = (sx * dy2 - dx2 * sy) / det;
  const h = (dx1 * sy - sx * dy1) / det;
  return [x1 - x0 + g * x1, x3 - x0 + h * x3, x0, y1 - y0 + g * y1, y3 - y0 + h * y3, y0, g, h, 1];
}

function inverse([a, b, c, d, e, f, g, h, i]: Matrix): Matrix {
  const A = e * i - f * h;
  const B = -(d * i - f * g);
  const C = d * h - e * g;
  const det = a * A + b * B + c * C;
  return [
    A / det,
    -(b * i - c * h) / det,
    (b * f - c * e) / det,
    B / det,
    (a * i - c * g) / det,
    -(a * f - c * d) / det,
    C / det,
    -(a * h - b * g) / det,
    (a * e - b * d) / det,
  ];
}

/** Seeded random numbers (mulberry32), so a scene looks the same on every run. */
function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function seedOf(scene: Scene): number {
  let hash = 2166136261;
  for (const character of JSON.stringify(scene)) hash = Math.imul(hash ^ character.charCodeAt(0), 16777619);
  return hash;
}

/** The card's corners on the frame: the card turned and tilted about the print's middle, then projected. */
function cardQuad(scene: Scene, placed: Placed, frame: { width: number; height: number }) {
  const { grid, widthColumns } = placed;
  const cell = scene.widthPx / widthColumns;
  const [atX, atY] = scene.at ?? [0.5, 0.5];
  const [tiltX, tiltY] = (scene.tiltDeg ?? [0, 0]).map((deg) => (deg * Math.PI) / 180);
  const turn = ((scene.turnDeg ?? 0) * Math.PI) / 180;
  const halfWidth = (grid.columns / 2 + CARD_MARGIN_CELLS) * cell;
  const halfHeight = (grid.rows / 2 + CARD_MARGIN_CELLS) * cell;
  const corners: [number, number][] = [
    [-halfWidth, -halfHeight],
    [halfWidth, -halfHeight],
    [halfWidth, halfHeight],
    [-halfWidth, halfHeight],
  ];
  return corners.map(([x, y]): [number, number] => {
    // Tilt about the vertical axis, then the horizontal one, then turn in the picture's plane.
    const x1 = x * Math.cos(tiltX);
    const z1 = x * Math.sin(tiltX);
    const y2 = y * Math.cos(tiltY) - z1 * Math.sin(tiltY);
    const z2 = y * Math.sin(tiltY) + z1 * Math.cos(tiltY);
    const x3 = x1 * Math.cos(turn) - y2 * Math.sin(turn);
    const y3 = x1 * Math.sin(turn) + y2 * Math.cos(turn);
    const depth = FOCAL_PX / (FOCAL_PX + z2);
    return [atX * frame.width + x3 * depth, atY * frame.height + y3 * depth];
  });
}

function gaussianBlur(values: Float32Array, width: number, height: number, sigma: number): void {
  const radius = Math.ceil(3 * sigma);
  const kernel = Array.from({ length: 2 * radius + 1 }, (_, i) =>
    Math.exp(-((i - radius) ** 2) / (2 * sigma ** 2)),
  );
  const total = kernel.reduce((sum, weight) => sum + weight, 0);
  const weights = kernel.map((weight) => weight / total);
  const line = new Float32Array(Math.max(width, height));
  const pass = (count: number, length: number, index: (line: number, at: number) => number) => {
    for (let l = 0; l < count; l++) {
      for (let at = 0; at < length; at++) line[at] = values[index(l, at)];
      for (let at = 0; at < length; at++) {
        let sum = 0;
        for (let k = -radius; k <= radius; k++) {
          sum += weights[k + radius] * line[Math.min(length - 1, Math.max(0, at + k))];
        }
        values[index(l, at)] = sum;
      }
    }
  };
  pass(height, width, (row, column) => row * width + column);
  pass(width, height, (column, row) => row * width + column);
}

function frameSize(scene: Scene): { width: number; height: number } {
  return scene.orientation === 'landscape'
    ? { ...LANDSCAPE }
    : { width: LANDSCAPE.height, height: LANDSCAPE.width };
}

/** Renders the scene: a frame as the camera would deliver it. */
export function renderScene(scene: Scene): GreyImage {
  const { width, height } = frameSize(scene);
  const values = new Float32Array(width * height);
  // A desk lit from one side.
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) values[y * width + x] = 96 + (48 * (x + y)) / (width + height);
  }
  const placed = placedGrid(scene.printed);
  if (placed) drawCard(values, { width, height }, scene, placed);
  if (scene.blurPx) gaussianBlur(values, width, height, scene.blurPx);
  const random = randomSource(seedOf(scene));
  const pixels = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let value = values[y * width + x];
      if (scene.glare) {
        const { at, radiusPx, strength } = scene.glare;
        const distance2 = (x - at[0] * width) ** 2 + (y - at[1] * height) ** 2;
        value += (255 - value) * strength * Math.exp(-distance2 / (2 * radiusPx ** 2));
      }
      if (scene.noise) {
        // Box-Muller: a normally distributed grain.
        const grain = Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
        value += scene.noise * grain;
      }
      pixels[y * width + x] = Math.min(255, Math.max(0, Math.round(value)));
    }
  }
  return { width, height, pixels };
}

function drawCard(
  values: Float32Array,
  frame: { width: number; height: number },
  scene: Scene,
  placed: Placed,
): void {
  const { grid } = placed;
  const quad = cardQuad(scene, placed, frame);
  const toCard = inverse(squareToQuad(quad));
  const ink = scene.ink ?? 24;
  const paper = scene.paper ?? 232;
  const cardColumns = grid.columns + 2 * CARD_MARGIN_CELLS;
  const cardRows = grid.rows + 2 * CARD_MARGIN_CELLS;
  const left = Math.max(0, Math.floor(Math.min(...quad.map(([x]) => x))));
  const right = Math.min(frame.width - 1, Math.ceil(Math.max(...quad.map(([x]) => x))));
  const top = Math.max(0, Math.floor(Math.min(...quad.map(([, y]) => y))));
  const bottom = Math.min(frame.height - 1, Math.ceil(Math.max(...quad.map(([, y]) => y))));
  const [a, b, c, d, e, f, g, h, i] = toCard;
  const share = 1 / SUPERSAMPLING ** 2;
  for (let y = top; y <= bottom; y++) {
    for (let x = left; x <= right; x++) {
      let sum = 0;
      let onCard = 0;
      for (let sy = 0; sy < SUPERSAMPLING; sy++) {
        for (let sx = 0; sx < SUPERSAMPLING; sx++) {
          const px = x + (sx + 0.5) / SUPERSAMPLING;
          const py = y + (sy + 0.5) / SUPERSAMPLING;
          const w = g * px + h * py + i;
          const s = (a * px + b * py + c) / w;
          const t = (d * px + e * py + f) / w;
          if (s < 0 || s >= 1 || t < 0 || t >= 1) continue;
          onCard++;
          const column = Math.floor(s * cardColumns) - CARD_MARGIN_CELLS;
          const row = Math.floor(t * cardRows) - CARD_MARGIN_CELLS;
          const isDark =
            column >= 0 &&
            row >= 0 &&
            column < grid.columns &&
            row < grid.rows &&
            grid.dark[row * grid.columns + column] === 1;
          sum += isDark ? ink : paper;
        }
      }
      if (onCard === 0) continue;
      const index = y * frame.width + x;
      values[index] = (sum + (SUPERSAMPLING ** 2 - onCard) * values[index]) * share;
    }
  }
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
