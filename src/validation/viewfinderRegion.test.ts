import { describe, expect, it } from 'vitest';
import { viewfinderRegion } from './viewfinderRegion';

describe('the region under the viewfinder', () => {
  it.each([
    // 1280x720 shown on the handheld's 360x584 screen area: scaled by 584/720, sides cut off.
    {
      view: 'handheld',
      frame: [1280, 720],
      size: [360, 584],
      region: { x: 380, y: 33, width: 520, height: 521 },
    },
    {
      view: 'tablet',
      frame: [1280, 720],
      size: [800, 1224],
      region: { x: 364, y: 52, width: 552, height: 552 },
    },
  ])('on a $view, covers the viewfinder with a margin', ({ frame, size, region }) => {
    const found = viewfinderRegion(
      { width: frame[0], height: frame[1] },
      { width: size[0], height: size[1] },
    );
    expect(found).toMatchObject(region);
    expect(found).toMatchObject({ outputWidth: region.width, outputHeight: region.height });
  });

  it.each([
    {
      case: 'a hidden view',
      frame: [1280, 720],
      size: [0, 0],
      region: { x: 0, y: 0, width: 1280, height: 720, outputWidth: 720, outputHeight: 405 },
    },
    {
      case: 'a 1080p camera',
      frame: [1920, 1080],
      size: [1920, 1080],
      region: { x: 328, y: 0, width: 1264, height: 1080, outputWidth: 720, outputHeight: 615 },
    },
    // A portrait camera on the handheld: the square reaches past the frame's sides and is cut there.
    {
      case: 'a portrait camera',
      frame: [720, 1280],
      size: [360, 584],
      region: { x: 0, y: 110, width: 720, height: 844, outputWidth: 614, outputHeight: 720 },
    },
  ])('scales $case down to a decodable size', ({ frame, size, region }) => {
    expect(
      viewfinderRegion({ width: frame[0], height: frame[1] }, { width: size[0], height: size[1] }),
    ).toEqual(region);
  });
});
