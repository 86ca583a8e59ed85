// What the decoder looks at in one camera frame, in order, until a code is found. Every frame gets the
// quick looks: the part of the picture the agent aims with, at its real size (a small code held at the
// viewfinder); the whole frame at half its size each way (a quarter of the pixels, where a code of any
// usual size reads, a blurred one often better); and the whole frame at its real size for the linear
// codes alone (their bars can be too fine to halve, and looking for them alone costs little). One frame
// in three, starting with the first one read, the halved frame is also searched thoroughly for the
// linear codes (every row, and turned a quarter: a code held upright, small or faint), several times
// the cost of a quick look. QR codes are left out of it: on a halved frame the QR detector's thorough
// search skips about as few rows as its quick one, and it found no QR code that the quick look at the
// halved frame missed, while it took a third of the search's time. It runs in the same frame, so that
// a code the quick looks miss reads on the very first frame rather than two frames on, while a code
// they find costs nothing more (the search stops there), and a frame with nothing in it never pays for
// every search at once. Light-on-dark codes are looked for in the quick looks on every frame, in the
// thorough one every other time.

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
  /** Read at half the size each way, each 2x2 block of pixels averaged. */
  halved: boolean;
  /** The kinds of code looked for: every kind, QR codes alone, or the linear codes alone (Code 128,
   * Code 39, Code 93). */
  looksFor: 'all' | 'qr' | 'linear';
  /** The decoder's thorough search: every row, and the picture turned a quarter. */
  thorough: boolean;
  /** Light modules on a dark ground are looked for too, when dark on light gave nothing. */
  alsoInverted: boolean;
}

/** An aimed part larger than this share of the frame costs nearly as much as the frame: only the frame
 * is read then (a portrait frame on a phone, a landscape one on a wide screen). */
const AIMED_SHARE_OF_WHOLE_FRAME = 0.5;

/** One frame in this many is searched thoroughly, the first among them. */
const THOROUGH_EVERY_FRAMES = 3;

const quick = { halved: false, looksFor: 'all', thorough: false, alsoInverted: true } as const;

/**
 * The passes over one frame.
 * @param aimed the part of the frame the agent aims with, or null when the view shows no aim
 * @param frameNumber counts the frames decoded since reading started; it decides whether the thorough
 *   search runs
 */
export function framePasses(frame: Size, aimed: PixelRect | null, frameNumber: number): DecodePass[] {
  const region = { x: 0, y: 0, width: frame.width, height: frame.height };
  const passes: DecodePass[] = [
    { ...quick, region, halved: true },
    { ...quick, region, looksFor: 'linear' },
  ];
  if (frameNumber % THOROUGH_EVERY_FRAMES === 0) {
    const inverted = Math.floor(frameNumber / THOROUGH_EVERY_FRAMES) % 2 === 1;
    passes.push({
      ...quick,
      region,
      halved: true,
      looksFor: 'linear',
      thorough: true,
      alsoInverted: inverted,
    });
  }
  const usable = aimed && clamped(aimed, frame);
  if (!usable || usable.width * usable.height >= AIMED_SHARE_OF_WHOLE_FRAME * frame.width * frame.height) {
    return passes;
  }
  // The linear codes there, and the light-on-dark ones, are found by the looks at the whole frame.
  return [{ ...quick, region: usable, looksFor: 'qr', alsoInverted: false }, ...passes];
}

function clamped(rect: PixelRect, frame: Size): PixelRect | null {
  const left = Math.max(0, Math.floor(rect.x));
  const top = Math.max(0, Math.floor(rect.y));
  const right = Math.min(frame.width, Math.ceil(rect.x + rect.width));
  const bottom = Math.min(frame.height, Math.ceil(rect.y + rect.height));
  return right > left && bottom > top ? { x: left, y: top, width: right - left, height: bottom - top } : null;
}
