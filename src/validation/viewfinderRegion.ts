// The part of the camera frame the agent sees inside the viewfinder, which is what gets decoded: a
// ticket is held there, and a smaller picture decodes several times faster than the whole frame.
import type { FrameRegion, RegionOf } from '../platform/videoFrameReader';

/** The viewfinder's box: this share of the screen's width and height, scaled to a centred square. */
export const VIEWFINDER_SHARE = 0.9;
/** How far the viewfinder sits above the middle of the screen. */
export const VIEWFINDER_LIFT_PX = 54;
/** The region reaches this share of the viewfinder's side beyond each of its edges, so a code that
 * overlaps the brackets still reads. */
const MARGIN_SHARE = 0.15;
/** Larger regions (high-resolution cameras) are scaled down to this side before decoding. */
export const MAX_DECODED_SIDE_PX = 720;

export const viewfinderRegion: RegionOf = (frame, view) => {
  if (view.width <= 0 || view.height <= 0) return scaled(0, 0, frame.width, frame.height);
  // The picture covers the view: scaled by the larger ratio and centred, its overflow cut off.
  const scale = Math.max(view.width / frame.width, view.height / frame.height);
  const side = Math.min(view.width, view.height) * VIEWFINDER_SHARE;
  const reach = (side * (0.5 + MARGIN_SHARE)) / scale;
  const centreX = frame.width / 2;
  const centreY = frame.height / 2 - VIEWFINDER_LIFT_PX / scale;
  const left = Math.max(0, Math.floor(centreX - reach));
  const top = Math.max(0, Math.floor(centreY - reach));
  const right = Math.min(frame.width, Math.ceil(centreX + reach));
  const bottom = Math.min(frame.height, Math.ceil(centreY + reach));
  return scaled(left, top, right - left, bottom - top);
};

function scaled(x: number, y: number, width: number, height: number): FrameRegion {
  const factor = Math.min(1, MAX_DECODED_SIDE_PX / Math.max(width, height));
  return {
    x,
    y,
    width,
    height,
    outputWidth: Math.max(1, Math.round(width * factor)),
    outputHeight: Math.max(1, Math.round(height * factor)),
  };
}
