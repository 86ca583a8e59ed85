import { describe, expect, it } from 'vitest';
import { framePasses } from './decodePasses';

const LANDSCAPE = { width: 1280, height: 720 };
const WHOLE = { x: 0, y: 0, width: 1280, height: 720 };
const QUICK = { thorough: false, alsoInverted: true };

describe('the passes over a frame', () => {
  it.each([
    // The first frame searched thoroughly: a code only that search finds reads at once.
    { frameNumber: 0, thorough: { lightOnDark: false } },
    { frameNumber: 1, thorough: null },
    { frameNumber: 2, thorough: null },
    { frameNumber: 3, thorough: { lightOnDark: true } },
    { frameNumber: 5, thorough: null },
    { frameNumber: 6, thorough: { lightOnDark: false } },
  ])(
    'frame $frameNumber: the quick looks, then the thorough search: $thorough',
    ({ frameNumber, thorough }) => {
      const aimed = { x: 380.4, y: 32.6, width: 519.2, height: 520.8 };
      expect(framePasses(LANDSCAPE, aimed, frameNumber)).toEqual([
        // QR codes at the aim, grown to whole pixels so nothing of the aimed part is lost.
        {
          region: { x: 380, y: 32, width: 520, height: 522 },
          halved: false,
          looksFor: 'qr',
          thorough: false,
          alsoInverted: false,
        },
        { region: WHOLE, halved: true, looksFor: 'all', ...QUICK },
        // The linear codes' fine bars at the frame's real size.
        { region: WHOLE, halved: false, looksFor: 'linear', ...QUICK },
        ...(thorough
          ? [
              {
                region: WHOLE,
                halved: true,
                looksFor: 'linear',
                thorough: true,
                alsoInverted: thorough.lightOnDark,
              },
            ]
          : []),
      ]);
    },
  );

  it('looks at every kind of code in the whole frame, light-on-dark too, on every frame', () => {
    for (let frameNumber = 0; frameNumber < 6; frameNumber++) {
      const wholeLooks = framePasses(LANDSCAPE, null, frameNumber).filter((pass) => !pass.thorough);
      expect(new Set(wholeLooks.map((pass) => pass.looksFor))).toEqual(new Set(['all', 'linear']));
      expect(wholeLooks.every((pass) => pass.alsoInverted)).toBe(true);
    }
  });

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
    const passes = framePasses(LANDSCAPE, aimed, 1);
    expect(passes.map((pass) => pass.region)).toEqual(region ? [region, WHOLE, WHOLE] : [WHOLE, WHOLE]);
  });
});
