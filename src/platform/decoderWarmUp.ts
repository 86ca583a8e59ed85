// Pictures for the decoder to read once, as soon as it has loaded. WebAssembly is compiled as its code
// is first used, and made fast only once it has run a while: without this, the first frames the camera
// gives (the ones an agent waits on) would pay for it, several times a frame's usual cost on a slow
// device. The first picture holds what the searches look for without being a code: bars of many widths
// for the linear readers, and squares within squares (as in a QR code's corners) for the QR detector,
// so every search runs to its end. The second holds real codes of each kind the app reads, each read on
// its own, so the code that turns a found symbol into its text is ready too: left for the first ticket,
// it cost that frame more than the search did. Both are the size of a usual camera frame: the decoder's
// memory grows to what a frame needs, and code that runs per pixel or per row gets as much use as a real
// frame gives it, before the first real frame comes.
import { framePasses, type DecodePass, type PixelRect, type Size } from './decodePasses';
import { greyRegions, type FrameRegions } from './frameRegions';

const SIZE: Size = { width: 1280, height: 720 };
/** The drawing below is laid out on a 640x360 grid, each of its pixels a square of this many a side. */
const SCALE = 2;
const BLACK = 20;
const WHITE = 235;

/** A picture and the passes to run over it, until one reads. */
export interface WarmUpRun {
  picture: FrameRegions;
  passes: DecodePass[];
}

/** The picture with nothing to read, as a camera frame's regions: grey, as a camera's brightness plane. */
function searchPicture(): FrameRegions {
  const { width, height } = SIZE;
  const pixels = new Uint8Array(width * height).fill(WHITE);
  const set = (x: number, y: number, grey: number) => {
    for (let dy = 0; dy < SCALE; dy++)
      for (let dx = 0; dx < SCALE; dx++) pixels[(y * SCALE + dy) * width + x * SCALE + dx] = grey;
  };
  // Bars: widths of 1 to 4 units of 2 pixels, in a fixed order, across the left half.
  let x = 20;
  for (let bar = 0; x < width / SCALE / 2 - 20; bar++) {
    const barWidth = 2 * (1 + ((bar * 7) % 4));
    if (bar % 2 === 0)
      for (let dx = 0; dx < barWidth; dx++) for (let y = 60; y < 300; y++) set(x + dx, y, BLACK);
    x += barWidth;
  }
  // Three corner marks of a would-be QR code, 7 modules of 6 pixels across, on the right half.
  const module = 6;
  for (const [left, top] of [
    [360, 60],
    [540, 60],
    [360, 240],
  ]) {
    for (let my = 0; my < 7; my++) {
      for (let mx = 0; mx < 7; mx++) {
        const ring = Math.max(Math.abs(mx - 3), Math.abs(my - 3));
        if (ring === 2) continue;
        for (let py = 0; py < module; py++) {
          for (let px = 0; px < module; px++) set(left + mx * module + px, top + my * module + py, BLACK);
        }
      }
    }
  }
  return greyRegions(pixels, width, height);
}

/** The QR code of "WARM-UP", a row of 21 modules per number, the leftmost the highest bit. */
const QR_ROWS = [
  0x1fda7f, 0x104c41, 0x175c5d, 0x17445d, 0x175a5d, 0x104241, 0x1fd57f, 0x001300, 0x00c355, 0x1493f0,
  0x195c6d, 0x0eb421, 0x1379ba, 0x001142, 0x1fcf5b, 0x10528a, 0x174d9c, 0x174a8c, 0x1746bf, 0x104469,
  0x1fc33c,
];
const QR_MODULES = 21;

/** Linear codes, as the widths (in modules) of their bars and spaces in turn, a bar first. */
const LINEAR_CODES = [
  // Code 128, "WARM-128"
  '2112143113211113232311311131231221321232212232113112222213122331112',
  // Code 39, "WARM39"
  '13113131113331111111311113113131111133113131111311313311111111331131111311313111',
  // Code 93, "WARM93"
  '1111411121222111132122111112221411111114112212113111121111411',
];

/** Where each code is drawn, with room around it for its quiet zone. */
const QR_AREA: PixelRect = { x: 40, y: 40, width: 260, height: 260 };
const LINEAR_AREAS: PixelRect[] = [40, 260, 480].map((y) => ({ x: 360, y, width: 880, height: 200 }));
const QR_MODULE_PX = 8;
const BAR_MODULE_PX = 4;
const QUIET_PX = 40;

/** The picture of real codes, as a camera frame's regions. */
function codesPicture(): FrameRegions {
  const { width, height } = SIZE;
  const pixels = new Uint8Array(width * height).fill(WHITE);
  const fill = (left: number, top: number, w: number, h: number) => {
    for (let y = top; y < top + h; y++) pixels.fill(BLACK, y * width + left, y * width + left + w);
  };
  QR_ROWS.forEach((bits, row) => {
    for (let column = 0; column < QR_MODULES; column++) {
      if ((bits >> (QR_MODULES - 1 - column)) & 1)
        fill(
          QR_AREA.x + QUIET_PX + column * QR_MODULE_PX,
          QR_AREA.y + QUIET_PX + row * QR_MODULE_PX,
          QR_MODULE_PX,
          QR_MODULE_PX,
        );
    }
  });
  LINEAR_CODES.forEach((widths, index) => {
    const area = LINEAR_AREAS[index];
    let x = area.x + QUIET_PX;
    [...widths].forEach((modules, element) => {
      const px = Number(modules) * BAR_MODULE_PX;
      if (element % 2 === 0) fill(x, area.y + QUIET_PX, px, area.height - 2 * QUIET_PX);
      x += px;
    });
  });
  return greyRegions(pixels, width, height);
}

const codePass = (region: PixelRect, looksFor: DecodePass['looksFor'], halved: boolean): DecodePass => ({
  region,
  halved,
  looksFor,
  thorough: false,
  alsoInverted: false,
});

/** What the decoder reads at its start: the passes of a few frames over the picture with nothing in it,
 * so every search is run; then each code on its own, at its real size and halved, so it is read. */
export function warmUpRuns(): WarmUpRun[] {
  const search = searchPicture();
  const codes = codesPicture();
  const areas = [
    { area: QR_AREA, looksFor: 'qr' as const },
    ...LINEAR_AREAS.map((area) => ({ area, looksFor: 'linear' as const })),
  ];
  return [
    { picture: search, passes: [0, 1, 2].flatMap((frameNumber) => framePasses(SIZE, null, frameNumber)) },
    ...areas.flatMap(({ area, looksFor }) => [
      { picture: codes, passes: [codePass(area, looksFor, false)] },
      { picture: codes, passes: [codePass(area, 'all', true)] },
    ]),
  ];
}
