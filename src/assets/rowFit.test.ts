import { describe, expect, it } from 'vitest';
import { planRowFit, type FitLimits, type RowFit } from './rowFit';

/** How many lines one label takes, by the row's layout and its own size. */
type Label = (sideways: boolean, fontPx: number) => number;

const fitsAlways: Label = () => 1;
/** Three lines in an equal share, two once it takes more of the row. */
const roomEnough: Label = (sideways) => (sideways ? 2 : 3);
/** Needs more of the row and 14 px. */
const shrinksTo14: Label = (sideways, px) => (!sideways ? 4 : px > 14 ? 3 : 2);
/** Too long for any size allowed. */
const tooLong: Label = () => 5;
/** Wraps once in an equal share, fits on one line sized by its text. */
const wrapsOnce: Label = (sideways) => (sideways ? 1 : 2);

function row(labels: Label[]) {
  const laidOut: RowFit[] = [];
  const linesOf = (fit: RowFit) => {
    laidOut.push(fit);
    return labels.map((lines, index) => lines(fit.sideways, fit.fontPx[index]));
  };
  return { linesOf, laidOut };
}

const BUTTONS: FitLimits = { maxFontPx: 16, minFontPx: 13, maxLines: 2 };
const COUNTS: FitLimits = { maxFontPx: 13, minFontPx: 13, maxLines: 1 };

describe('planRowFit', () => {
  it.each([
    {
      case: 'labels that fit keep the row as it is',
      labels: [fitsAlways, fitsAlways],
      limits: BUTTONS,
      fit: { sideways: false, fontPx: [16, 16] },
    },
    {
      case: 'a long label takes more of the row',
      labels: [fitsAlways, roomEnough],
      limits: BUTTONS,
      fit: { sideways: true, fontPx: [16, 16] },
    },
    {
      case: 'a label still too long shrinks, alone',
      labels: [fitsAlways, shrinksTo14],
      limits: BUTTONS,
      fit: { sideways: true, fontPx: [16, 14] },
    },
    {
      case: 'a label too long for any size stops at the smallest',
      labels: [tooLong, fitsAlways],
      limits: BUTTONS,
      fit: { sideways: true, fontPx: [13, 16] },
    },
    {
      case: 'one-line labels that wrap get room, with no smaller size allowed',
      labels: [fitsAlways, wrapsOnce, wrapsOnce],
      limits: COUNTS,
      fit: { sideways: true, fontPx: [13, 13, 13] },
    },
  ])('$case', ({ labels, limits, fit }) => {
    expect(planRowFit(labels.length, limits, row(labels).linesOf)).toEqual(fit);
  });

  it('lays the row out no more often than needed', () => {
    const fitting = row([fitsAlways, shrinksTo14]);
    planRowFit(2, BUTTONS, fitting.linesOf);
    expect(fitting.laidOut).toEqual([
      { sideways: false, fontPx: [16, 16] },
      { sideways: true, fontPx: [16, 16] },
      { sideways: true, fontPx: [16, 15] },
      { sideways: true, fontPx: [16, 14] },
    ]);
  });
});
