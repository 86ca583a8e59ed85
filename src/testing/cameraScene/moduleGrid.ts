// What is printed on a card, as a grid of dark and light cells: a code's modules (quiet zone included)
// or the dots of printed text. The scene renderer lays the grid on the card and photographs it.
import bwipjs from 'bwip-js/node';
import QRCode from 'qrcode';

export type CodeKind = 'qrcode' | 'code128' | 'code39' | 'code93';

export interface ModuleGrid {
  columns: number;
  rows: number;
  /** Row-major, 1 for a dark cell. */
  dark: Uint8Array;
}

/** Light cells around a QR code, as its standard asks. */
const QR_QUIET_MODULES = 4;
/** Light cells before and after a linear code. */
const LINEAR_QUIET_MODULES = 10;
/** A linear code's bars are this share of its length high, and never less than LINEAR_MIN_ROWS. */
const LINEAR_HEIGHT_SHARE = 0.15;
const LINEAR_MIN_ROWS = 24;

function qrGrid(text: string): ModuleGrid {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const side = modules.size + 2 * QR_QUIET_MODULES;
  const dark = new Uint8Array(side * side);
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (modules.get(row, column)) dark[(row + QR_QUIET_MODULES) * side + column + QR_QUIET_MODULES] = 1;
    }
  }
  return { columns: side, rows: side, dark };
}

function linearGrid(kind: Exclude<CodeKind, 'qrcode'>, text: string): ModuleGrid {
  // bwip-js gives the symbol as bar and space widths in modules, bar first.
  const [{ sbs }] = bwipjs.raw({
    bcid: kind,
    text,
    // zxing refuses Code 93 without its check characters.
    includecheck: kind === 'code93',
  }) as unknown as { sbs: number[] }[];
  const length = sbs.reduce((sum, width) => sum + width, 0);
  const columns = length + 2 * LINEAR_QUIET_MODULES;
  const rows = Math.max(LINEAR_MIN_ROWS, Math.round(length * LINEAR_HEIGHT_SHARE));
  const line = new Uint8Array(columns);
  let at = LINEAR_QUIET_MODULES;
  sbs.forEach((width, index) => {
    if (index % 2 === 0) line.fill(1, at, at + width);
    at += width;
  });
  const dark = new Uint8Array(columns * rows);
  for (let row = 0; row < rows; row++) dark.set(line, row * columns);
  return { columns, rows, dark };
}

/** The code's modules with its quiet zone; `symbolColumns` is the width of the symbol alone. */
export function codeGrid(kind: CodeKind, text: string): ModuleGrid & { symbolColumns: number } {
  const grid = kind === 'qrcode' ? qrGrid(text) : linearGrid(kind, text);
  const quiet = kind === 'qrcode' ? QR_QUIET_MODULES : LINEAR_QUIET_MODULES;
  return { ...grid, symbolColumns: grid.columns - 2 * quiet };
}

// A 5x7 dot font, one row a character (bit 4 the leftmost dot), enough for the words of a ticket.
const FONT: Record<string, readonly number[]> = {
  A: [14, 17, 17, 31, 17, 17, 17],
  B: [30, 17, 17, 30, 17, 17, 30],
  C: [14, 17, 16, 16, 16, 17, 14],
  D: [30, 17, 17, 17, 17, 17, 30],
  E: [31, 16, 16, 30, 16, 16, 31],
  F: [31, 16, 16, 30, 16, 16, 16],
  G: [14, 17, 16, 23, 17, 17, 15],
  H: [17, 17, 17, 31, 17, 17, 17],
  I: [14, 4, 4, 4, 4, 4, 14],
  K: [17, 18, 20, 24, 20, 18, 17],
  L: [16, 16, 16, 16, 16, 16, 31],
  M: [17, 27, 21, 21, 17, 17, 17],
  N: [17, 25, 21, 19, 17, 17, 17],
  O: [14, 17, 17, 17, 17, 17, 14],
  P: [30, 17, 17, 30, 16, 16, 16],
  R: [30, 17, 17, 30, 20, 18, 17],
  S: [15, 16, 16, 14, 1, 1, 30],
  T: [31, 4, 4, 4, 4, 4, 4],
  U: [17, 17, 17, 17, 17, 17, 14],
  V: [17, 17, 17, 17, 17, 10, 4],
  W: [17, 17, 17, 21, 21, 21, 10],
  Y: [17, 17, 10, 4, 4, 4, 4],
  '0': [14, 17, 19, 21, 25, 17, 14],
  '1': [4, 12, 4, 4, 4, 4, 14],
  '2': [14, 17, 1, 2, 4, 8, 31],
  '3': [31, 2, 4, 2, 1, 17, 14],
  '4': [2, 6, 10, 18, 31, 2, 2],
  '5': [31, 16, 30, 1, 1, 17, 14],
  '6': [6, 8, 16, 30, 17, 17, 14],
  '7': [31, 1, 2, 4, 8, 8, 8],
  '8': [14, 17, 17, 14, 17, 17, 14],
  '9': [14, 17, 17, 15, 1, 2, 12],
  ':': [0, 12, 12, 0, 12, 12, 0],
  '-': [0, 0, 0, 31, 0, 0, 0],
  ' ': [0, 0, 0, 0, 0, 0, 0],
};
const GLYPH_COLUMNS = 6;
const LINE_ROWS = 10;

/** Lines of capital letters printed on a sheet, two dots of margin around them. */
export function textGrid(lines: readonly string[]): ModuleGrid {
  const margin = 2;
  const columns = 2 * margin + Math.max(...lines.map((line) => line.length)) * GLYPH_COLUMNS;
  const rows = 2 * margin + lines.length * LINE_ROWS;
  const dark = new Uint8Array(columns * rows);
  lines.forEach((line, lineIndex) => {
    [...line].forEach((character, characterIndex) => {
      const glyph = FONT[character];
      if (!glyph) throw new Error(`no glyph for ${character}`);
      glyph.forEach((bits, glyphRow) => {
        for (let dot = 0; dot < 5; dot++) {
          if (!(bits & (16 >> dot))) continue;
          const row = margin + lineIndex * LINE_ROWS + glyphRow;
          dark[row * columns + margin + characterIndex * GLYPH_COLUMNS + dot] = 1;
        }
      });
    });
  });
  return { columns, rows, dark };
}

/** A sheet with nothing printed on it. */
export function blankGrid(columns: number, rows: number): ModuleGrid {
  return { columns, rows, dark: new Uint8Array(columns * rows) };
}
