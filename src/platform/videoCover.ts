// Where a part of the view lies in the camera frame. The picture covers its box (object-fit: cover): the
// frame is scaled by the larger of the two ratios and centred, and what overflows the box is cut off.
import type { PixelRect, Size } from './decodePasses';

/** The view rectangle (view pixels) in frame pixels; null while the view or the frame has no size. */
export function viewRectInFrame(rect: PixelRect, frame: Size, view: Size): PixelRect | null {
  if (view.width <= 0 || view.height <= 0 || frame.width <= 0 || frame.height <= 0) return null;
  const scale = Math.max(view.width / frame.width, view.height / frame.height);
  const left = (frame.width - view.width / scale) / 2;
  const top = (frame.height - view.height / scale) / 2;
  return {
    x: left + rect.x / scale,
    y: top + rect.y / scale,
    width: rect.width / scale,
    height: rect.height / scale,
  };
}
