// How a row of labelled items (buttons side by side, the cells of a counts row) makes room for texts
// that are longer in one language than in another. The row keeps its own proportions while every label
// fits in its lines; otherwise the items take their widths from their texts, so a long label gets more
// of the row; a label still too long then shrinks, one pixel at a time, down to the smallest size read
// comfortably. Only past that does a label take more lines.
import { TYPE } from './tokens';

export interface FitLimits {
  /** The labels' own size. */
  maxFontPx: number;
  /** Never smaller than this. */
  minFontPx: number;
  /** Lines a label may take before the row makes room for it. */
  maxLines: number;
}

export interface RowFit {
  /** Items sized by their texts instead of the row's own proportions. */
  sideways: boolean;
  /** The size of each label. */
  fontPx: readonly number[];
}

/** Lays the row out as `fit` says and tells how many lines each label then takes. */
export type LineCounter = (fit: RowFit) => readonly number[];

export const SMALLEST_FONT_PX = TYPE.s;

export function planRowFit(count: number, limits: FitLimits, linesOf: LineCounter): RowFit {
  const fits = (lines: readonly number[]) => lines.every((taken) => taken <= limits.maxLines);
  let fit: RowFit = { sideways: false, fontPx: Array.from({ length: count }, () => limits.maxFontPx) };
  let lines = linesOf(fit);
  if (fits(lines)) return fit;
  fit = { ...fit, sideways: true };
  lines = linesOf(fit);
  for (let size = limits.maxFontPx - 1; size >= limits.minFontPx && !fits(lines); size -= 1) {
    const taken = lines;
    fit = {
      sideways: true,
      fontPx: fit.fontPx.map((px, index) => (taken[index] > limits.maxLines ? size : px)),
    };
    lines = linesOf(fit);
  }
  return fit;
}
