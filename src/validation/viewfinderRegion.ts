// The part of the camera picture read first on every frame: the viewfinder as drawn, with a margin, where
// a ticket is usually held. The rest of the frame is read too, so this only decides what reads fastest.
import type { AimOf } from '../platform/videoFrameReader';
import { viewfinderBox } from './viewfinderBox';

/** The aimed part reaches this share of the viewfinder's side beyond each of its edges, so a code that
 * overlaps the brackets still reads at once. */
const MARGIN_SHARE = 0.15;

export const viewfinderAim: AimOf = (view) => {
  if (view.width <= 0 || view.height <= 0) return null;
  const square = viewfinderBox(view);
  const margin = square.width * MARGIN_SHARE;
  return {
    x: square.x - margin,
    y: square.y - margin,
    width: square.width + 2 * margin,
    height: square.height + 2 * margin,
  };
};
