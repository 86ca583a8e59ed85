import { describe, expect, it } from 'vitest';
import { viewRectInFrame } from '../platform/videoCover';
import { viewfinderAim, viewfinderSquare } from './viewfinderRegion';

const rounded = (rect: { x: number; y: number; width: number; height: number } | null) =>
  rect && {
    x: Math.round(rect.x),
    y: Math.round(rect.y),
    width: Math.round(rect.width),
    height: Math.round(rect.height),
  };

describe('the viewfinder', () => {
  it.each([
    {
      view: 'handheld',
      size: { width: 360, height: 584 },
      square: { x: 18, y: 76, width: 324, height: 324 },
    },
    {
      view: 'tablet',
      size: { width: 800, height: 1224 },
      square: { x: 40, y: 198, width: 720, height: 720 },
    },
    {
      view: 'landscape window',
      size: { width: 1280, height: 664 },
      square: { x: 341, y: -21, width: 598, height: 598 },
    },
  ])('on a $view, is a square of 0.9 of the shorter side, lifted above the middle', ({ size, square }) => {
    expect(rounded(viewfinderSquare(size))).toEqual(square);
  });

  it.each([
    // 1280x720 shown on the handheld's 360x584 screen area: scaled by 584/720, sides cut off.
    {
      case: 'handheld',
      frame: [1280, 720],
      view: [360, 584],
      region: { x: 380, y: 34, width: 519, height: 519 },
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
      region: { x: -61, y: 111, width: 842, height: 842 },
    },
  ])('on a $case, is read first with a margin around it', ({ frame, view, region }) => {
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
