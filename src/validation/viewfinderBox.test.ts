import { describe, expect, it } from 'vitest';
import { BOTTOM_BLOCK_HEIGHT_PX, HEADER_HEIGHT_PX, HINT_HEIGHT_PX } from './scanFrameSizes';
import { viewfinderBox } from './viewfinderBox';

const OPEN_TOP = HEADER_HEIGHT_PX + HINT_HEIGHT_PX;

describe('viewfinderBox', () => {
  it.each([
    // A phone's scan tab (640 high less the tab bar): the lifted frame would reach under the hint bar.
    { case: 'a phone', view: { width: 360, height: 584 }, box: { x: 18, y: 88, width: 324, height: 324 } },
    // Tall enough for the lifted frame as it is.
    { case: 'a tablet', view: { width: 800, height: 1224 }, box: { x: 40, y: 198, width: 720, height: 720 } },
    // Wider than high: the open picture's height decides the side.
    {
      case: 'a phone on its side',
      view: { width: 640, height: 304 },
      box: { x: 263, y: 88, width: 114, height: 114 },
    },
    {
      case: 'a view not laid out yet',
      view: { width: 0, height: 0 },
      box: { x: 0, y: 88, width: 0, height: 0 },
    },
  ])('keeps the frame square and in the open picture on $case', ({ view, box }) => {
    const found = viewfinderBox(view);
    expect(found).toEqual(box);
    expect(found.y).toBeGreaterThanOrEqual(OPEN_TOP);
    expect(found.y + found.height).toBeLessThanOrEqual(
      Math.max(OPEN_TOP, view.height - BOTTOM_BLOCK_HEIGHT_PX),
    );
  });

  it('stays at 90 percent of the width, lifted 54 above the middle, where there is room', () => {
    const { x, y, width, height } = viewfinderBox({ width: 400, height: 1000 });
    expect(width).toBe(360);
    expect(height).toBe(360);
    expect(x + width / 2).toBe(200);
    expect(y + height / 2).toBe(500 - 54);
  });
});
