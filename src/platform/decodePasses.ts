// What the decoder looks at in one camera frame, in order, until a code is found: first the part of the
// picture the agent aims with (small, so it reads in a few milliseconds), then the whole frame at its
// real size, so a code anywhere in view still reads within a frame or two. The whole frame is searched
// for dark-on-light codes on every frame, and also for light-on-dark ones on every other frame: that
// second search costs a third more on a frame with nothing in it.

export interface Size {
  width: number;
  height: number;
}

/** A rectangle of pixels (of the frame, or of the view showing it). */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface DecodePass {
  region: PixelRect;
  /** Light modules on a dark ground are looked for too, when dark on light gave nothing. */
  alsoInverted: boolean;
}

/** An aimed part larger than this share of the frame costs nearly as much as the frame: only the frame
 * is read then (a portrait frame on a phone, a landscape one on a wide screen). */
const AIMED_SHARE_OF_WHOLE_FRAME = 0.5;

/**
 * The passes over one frame.
 * @param aimed the part of the frame the agent aims with, or null when the view shows no aim
 * @param frameNumber counts the frames decoded; every other one looks for light-on-dark codes too
 */
export function framePasses(frame: Size, aimed: PixelRect | null, frameNumber: number): DecodePass[] {
  const whole: DecodePass = {
    region: { x: 0, y: 0, width: frame.width, height: frame.height },
    alsoInverted: frameNumber % 2 === 1,
  };
  const usable = aimed && clamped(aimed, frame);
  if (!usable || usable.width * usable.height >= AIMED_SHARE_OF_WHOLE_FRAME * frame.width * frame.height) {
    return [whole];
  }
  // The aimed part is small: both looks there cost less than one look at the whole frame.
  return [{ region: usable, alsoInverted: true }, whole];
}

function clamped(rect: PixelRect, frame: Size): PixelRect | null {
  const left = Math.max(0, Math.floor(rect.x));
  const top = Math.max(0, Math.floor(rect.y));
  const right = Math.min(frame.width, Math.ceil(rect.x + rect.width));
  const bottom = Math.min(frame.height, Math.ceil(rect.y + rect.height));
  return right > left && bottom > top ? { x: left, y: top, width: right - left, height: bottom - top } : null;
}
