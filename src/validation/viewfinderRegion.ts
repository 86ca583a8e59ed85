// Where the viewfinder lies on the camera picture, and the part of the picture read first on every frame:
// the viewfinder with a margin, where a ticket is usually held. The rest of the frame is read too, so this
// only decides what reads fastest.
import type { AimOf, PixelRect, Size } from '../platform/videoFrameReader';

/** The viewfinder's box: this share of the screen's width and height, scaled to a centred square. */
const VIEWFINDER_SHARE = 0.9;
/** How far the viewfinder sits above the middle of the screen. */
export const VIEWFINDER_LIFT_PX = 54;
/** The aimed part reaches this share of the viewfinder's side beyond each of its edges, so a code that
 * overlaps the brackets still reads at once. */
const MARGIN_SHARE = 0.15;

/** The viewfinder square, in pixels of the view that shows the camera picture. */
export function viewfinderSquare(view: Size): PixelRect {
  const side = Math.min(view.width, view.height) * VIEWFINDER_SHARE;
  return {
    x: (view.width - side) / 2,
    y: (view.height - side) / 2 - VIEWFINDER_LIFT_PX,
    width: side,
    height: side,
  };
}

export const viewfinderAim: AimOf = (view) => {
  if (view.width <= 0 || view.height <= 0) return null;
  const square = viewfinderSquare(view);
  const margin = square.width * MARGIN_SHARE;
  return {
    x: square.x - margin,
    y: square.y - margin,
    width: square.width + 2 * margin,
    height: square.height + 2 * margin,
  };
};
