import { describe, expect, it } from 'vitest';
import { framePasses } from './decodePasses';

const LANDSCAPE = { width: 1280, height: 720 };
const WHOLE = { x: 0, y: 0, width: 1280, height: 720 };

describe('the passes over a frame', () => {
  it.each([
    { frameNumber: 0, lightOnDark: false },
    { frameNumber: 1, lightOnDark: true },
    { frameNumber: 2, lightOnDark: false },
  ])(
    'frame $frameNumber: the aimed part both ways, then the whole frame (light-on-dark too: $lightOnDark)',
    ({ frameNumber, lightOnDark }) => {
      const aimed = { x: 380.4, y: 32.6, width: 519.2, height: 520.8 };
      expect(framePasses(LANDSCAPE, aimed, frameNumber)).toEqual([
        // Grown to whole pixels, so nothing of the aimed part is lost.
        { region: { x: 380, y: 32, width: 520, height: 522 }, alsoInverted: true },
        { region: WHOLE, alsoInverted: lightOnDark },
      ]);
    },
  );

  it.each([
    { case: 'no aim', aimed: null, region: null },
    {
      case: 'an aim wholly outside the frame',
      aimed: { x: -400, y: 0, width: 300, height: 300 },
      region: null,
    },
    // Wider than half the frame: reading it first costs nearly a second whole frame.
    { case: 'an aim over most of the frame', aimed: { x: 200, y: 0, width: 880, height: 720 }, region: null },
    {
      case: 'an aim across the frame edge',
      aimed: { x: 1100, y: 600, width: 300, height: 300 },
      region: { x: 1100, y: 600, width: 180, height: 120 },
    },
  ])('with $case, reads what of it lies in the frame, then the whole frame', ({ aimed, region }) => {
    const passes = framePasses(LANDSCAPE, aimed, 0);
    expect(passes.map((pass) => pass.region)).toEqual(region ? [region, WHOLE] : [WHOLE]);
  });
});
