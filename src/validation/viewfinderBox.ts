// Where the viewfinder is drawn over the camera picture, in the view's own pixels. The frame is a square
// as large as 90 percent of the view's width and height allow, centred and lifted above the middle. It is
// kept whole in the open picture between the hint bar and the bottom block: moved down as far as needed,
// and shrunk only when the open picture is shorter than the frame.
import { BOTTOM_BLOCK_HEIGHT_PX, HEADER_HEIGHT_PX, HINT_HEIGHT_PX } from './scanFrameSizes';

/** The frame's side: this share of the view's width and height, the smaller of the two. */
export const VIEWFINDER_SHARE = 0.9;
/** How far the frame's centre sits above the middle of the view. */
export const VIEWFINDER_LIFT_PX = 54;
/** The open picture starts under the header and the hint bar and ends above the bottom block. */
const OPEN_TOP_PX = HEADER_HEIGHT_PX + HINT_HEIGHT_PX;

export interface ViewSize {
  width: number;
  height: number;
}

export interface ViewfinderBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function viewfinderBox(view: ViewSize): ViewfinderBox {
  const width = Math.max(0, view.width);
  const height = Math.max(0, view.height);
  const openBottom = Math.max(OPEN_TOP_PX, height - BOTTOM_BLOCK_HEIGHT_PX);
  const side = Math.min(width * VIEWFINDER_SHARE, height * VIEWFINDER_SHARE, openBottom - OPEN_TOP_PX);
  // As near the lifted centre as the open picture allows.
  const centreY = Math.min(
    Math.max(height / 2 - VIEWFINDER_LIFT_PX, OPEN_TOP_PX + side / 2),
    openBottom - side / 2,
  );
  return { x: width / 2 - side / 2, y: centreY - side / 2, width: side, height: side };
}
