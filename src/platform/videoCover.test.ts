/*
 * Checks where a rectangle of the view falls in a 1280x720 frame that covers the view. Tables of
 * sizes go through viewRectInFrame: one for views that crop the frame or scale it evenly, one for
 * sizes that have no answer.
 */
import { describe, expect, it } from 'vitest';
import { viewRectInFrame } from './videoCover';

const FRAME = { width: 1280, height: 720 };

describe('a part of the view, in the frame that covers it', () => {
  it.each([
    // Scaled by 584/720: the frame's sides are cut off.
    {
      view: 'a tall view',
      size: { width: 360, height: 584 },
      rect: { x: 0, y: 0, width: 360, height: 584 },
      inFrame: { x: 418, y: 0, width: 444, height: 720 },
    },
    // Scaled by 1: the frame's top and bottom are cut off.
    {
      view: 'a wide view',
      size: { width: 1280, height: 664 },
      rect: { x: 640, y: 0, width: 640, height: 332 },
      inFrame: { x: 640, y: 28, width: 640, height: 332 },
    },
    {
      view: 'a view larger than the frame',
      size: { width: 2560, height: 1440 },
      rect: { x: 0, y: 720, width: 1280, height: 720 },
      inFrame: { x: 0, y: 360, width: 640, height: 360 },
    },
  ])('on $view', ({ size, rect, inFrame }) => {
    // The results are fractions: in the tall view 360 / (584/720) is 443.84, compared as 444. A
    // null passes through the && and fails the comparison, rather than throwing in Object.entries.
    const found = viewRectInFrame(rect, FRAME, size);
    expect(
      found && Object.fromEntries(Object.entries(found).map(([key, value]) => [key, Math.round(value)])),
    ).toEqual(inFrame);
  });

  it.each([
    { case: 'a view not laid out', frame: FRAME, view: { width: 0, height: 0 } },
    { case: 'a frame without pixels yet', frame: { width: 0, height: 0 }, view: { width: 360, height: 584 } },
  ])('is nowhere for $case', ({ frame, view }) => {
    // A zero side would bring a zero or infinite scale into the divisions, so null must come
    // first.
    expect(viewRectInFrame({ x: 0, y: 0, width: 10, height: 10 }, frame, view)).toBeNull();
  });
});
