/*
 * Checks the aimed square end to end: the aim is computed in view coordinates, mapped into camera
 * frame pixels, then rounded and compared with fixed numbers.
 */
import { describe, expect, it } from 'vitest';
import { viewRectInFrame } from '../platform/videoCover';
import { viewfinderAim } from './viewfinderRegion';

/**
 * Scaling leaves fractions, so whole pixels are compared; a null rectangle stays null and fails
 * the match instead of throwing.
 */
const rounded = (rect: { x: number; y: number; width: number; height: number } | null) =>
  rect && {
    x: Math.round(rect.x),
    y: Math.round(rect.y),
    width: Math.round(rect.width),
    height: Math.round(rect.height),
  };

describe('the part of the frame read first', () => {
  // In the portrait case the scale is 360/720 = 0.5, so 842 frame pixels span 421 on a 360-wide
  // view: about 61 frame pixels spill over each side, hence the negative x.
  it.each([
    // 1280x720 shown on the handheld's 360x584 screen area: scaled by 584/720, sides cut off.
    {
      case: 'handheld',
      frame: [1280, 720],
      view: [360, 584],
      region: { x: 380, y: 49, width: 519, height: 519 },
    },
    {
      case: 'tablet',
      frame: [1280, 720],
      view: [800, 1224],
      region: { x: 365, y: 53, width: 551, height: 551 },
    },
    // A phone held upright: the square reaches past the portrait frame's sides.
    {
      case: 'portrait camera',
      frame: [720, 1280],
      view: [360, 584],
      region: { x: -61, y: 135, width: 842, height: 842 },
    },
  ])('on a $case, is the viewfinder as drawn with a margin around it', ({ frame, view, region }) => {
    // Both calls need this same size, since the aim is measured in its units.
    const viewSize = { width: view[0], height: view[1] };
    const aim = viewfinderAim(viewSize);
    expect(aim).not.toBeNull();
    if (!aim) return;
    expect(rounded(viewRectInFrame(aim, { width: frame[0], height: frame[1] }, viewSize))).toEqual(region);
  });

  it('a view not laid out has no aim', () => {
    expect(viewfinderAim({ width: 0, height: 0 })).toBeNull();
  });
});
