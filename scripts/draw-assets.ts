// Draws the app's raster pictures from the SVG sources below into src/assets/images/.
// Run `npx tsx scripts/draw-assets.ts` after changing a drawing; the PNGs are committed.
// Each picture is rendered at 3x its default size so it stays sharp on dense phone screens.
import { readFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

/**
 * Taken from the place of this script, not the working directory, so the script can be started
 * from anywhere.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = join(ROOT, 'src/assets/images');
const SCALE = 3;

const WHITE = '#FFFFFF';
const LIGHT_GREY = '#E1E1E1';
const GREY = '#9B9B9B';
const SUCCESS_GREEN = '#00B36A';
const FAILURE_RED = '#AE2025';
/**
 * A light fill, so the marks on it are drawn in INK, where the green and red discs carry white
 * ones.
 */
const USED_YELLOW = '#FFE14D';
const INK = '#1A1A1A';

/**
 * One picture to draw. Width and height are CSS pixels and also the size of the SVG's viewBox, so
 * coordinates in the body use the same units: in a 40 by 40 picture, 20 is the middle. The body is
 * raw SVG markup, put into the page unescaped, and the file is a name inside OUT_DIR.
 */
interface Drawing {
  file: string;
  width: number;
  height: number;
  body: string;
}

/**
 * Shared by the flash-off and flash-on pictures, both 40 by 40, so the bolt has the same outline
 * and place in each. Changing it redraws both.
 */
const BOLT = 'M23.5 3 L9 22.5 H18.5 L15.5 37 L31 16.5 H21.5 Z';

/**
 * Drawn one after another in this order. The file name is the only key, so two entries with the
 * same name would leave just the later picture on disk. Within a body, later shapes paint over
 * earlier ones, which is why backgrounds and discs come first.
 */
const drawings: Drawing[] = [
  {
    file: 'flashoff1.png',
    width: 40,
    height: 40,
    // Outlined bolt, cut where the strike passes so the strike stays legible.
    body: `
      <defs><mask id="cut"><rect width="40" height="40" fill="white"/>
        <path d="M7 6 L33 34" stroke="black" stroke-width="6" stroke-linecap="round"/></mask></defs>
      <path d="${BOLT}" fill="none" stroke="${WHITE}" stroke-width="2.2" stroke-linejoin="round" mask="url(#cut)"/>
      <path d="M7 6 L33 34" stroke="${WHITE}" stroke-width="2.2" stroke-linecap="round"/>`,
  },
  {
    file: 'flashon1.png',
    width: 40,
    height: 40,
    body: `<path d="${BOLT}" fill="${WHITE}" stroke="${WHITE}" stroke-width="2.2" stroke-linejoin="round"/>`,
  },
  {
    file: 'manual1.png',
    width: 28,
    height: 24,
    body: `
      <rect x="1.5" y="4" width="25" height="16" rx="2.5" fill="none" stroke="${WHITE}" stroke-width="1.8"/>
      <g fill="${WHITE}">
        ${[5, 9, 13, 17, 21].map((x) => `<rect x="${x - 0.6}" y="7.6" width="2.6" height="2.4" rx="0.5"/>`).join('')}
        ${[7, 11, 15, 19].map((x) => `<rect x="${x - 0.6}" y="11.2" width="2.6" height="2.4" rx="0.5"/>`).join('')}
        <rect x="8" y="15" width="12" height="2.2" rx="0.8"/>
      </g>`,
  },
  {
    file: 'Hold1.png',
    width: 26,
    height: 24,
    // A finger pressing, with two ripples around the fingertip.
    body: `
      <g fill="none" stroke="${WHITE}" stroke-width="1.5" stroke-linecap="round">
        <path d="M7.23 10.27 A4.6 4.6 0 1 1 15.87 10.27"/>
        <path d="M4.22 11.37 A7.8 7.8 0 1 1 18.88 11.37" opacity="0.65"/>
      </g>
      <path fill="${WHITE}" d="M9.2 21.5 L6.1 17.2 A1.6 1.6 0 0 1 8.5 15.1 L9.8 16.4 V8.7 A1.75 1.75 0 0 1 13.3 8.7
        V13.3 L18.9 14.3 A2.4 2.4 0 0 1 20.8 16.7 L20.3 20.6 A2.6 2.6 0 0 1 17.7 23 H11.3 A2.6 2.6 0 0 1 9.2 21.5 Z"/>`,
  },
  {
    file: 'Successful.png',
    width: 85,
    height: 85,
    body: `
      <circle cx="42.5" cy="42.5" r="41" fill="${SUCCESS_GREEN}"/>
      <path d="M24 44 L37 57 L62 30" fill="none" stroke="${WHITE}" stroke-width="7"
        stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: 'Validatefail.png',
    width: 85,
    height: 85,
    body: `
      <circle cx="42.5" cy="42.5" r="41" fill="${FAILURE_RED}"/>
      <path d="M29 29 L56 56 M56 29 L29 56" fill="none" stroke="${WHITE}" stroke-width="7" stroke-linecap="round"/>`,
  },
  {
    file: 'Usedticket.png',
    width: 85,
    height: 85,
    // Two tickets, one over the other: this ticket came through before. Its own shape and colour (not
    // the amber of a code kept for later), so a used ticket is not told from a failed one by its word.
    body: `
      <circle cx="42.5" cy="42.5" r="41" fill="${USED_YELLOW}"/>
      <g fill="none" stroke="${INK}" stroke-width="4.5" stroke-linejoin="round">
        <path d="M30 24 H62 A3 3 0 0 1 65 27 V33 A4.5 4.5 0 0 0 65 42 V48 A3 3 0 0 1 62 51 H58"/>
        <path d="M23 34 H55 A3 3 0 0 1 58 37 V43 A4.5 4.5 0 0 0 58 52 V58 A3 3 0 0 1 55 61 H23
          A3 3 0 0 1 20 58 V52 A4.5 4.5 0 0 0 20 43 V37 A3 3 0 0 1 23 34 Z"/>
        <path d="M30 44 H48 M30 51 H42" stroke-linecap="round"/>
      </g>`,
  },
  {
    file: 'LogoLogin.png',
    width: 150,
    height: 143,
    // A ticket with a check on its face and a barcode on its stub, over the word mark.
    body: `
      <path fill="${SUCCESS_GREEN}" fill-rule="evenodd" d="
        M23 10 H91 A9 9 0 0 0 109 10 H127 A8 8 0 0 1 135 18 V82 A8 8 0 0 1 127 90 H109 A9 9 0 0 0 91 90
        H23 A8 8 0 0 1 15 82 V18 A8 8 0 0 1 23 10 Z"/>
      <path d="M100 24 V78" stroke="${WHITE}" stroke-width="2" stroke-dasharray="4 4" opacity="0.8"/>
      <path d="M36 51 L50 65 L76 37" fill="none" stroke="${WHITE}" stroke-width="8"
        stroke-linecap="round" stroke-linejoin="round"/>
      <g fill="${WHITE}" opacity="0.9">
        ${[
          [110, 2],
          [114, 1.2],
          [117, 2.6],
          [121.6, 1.2],
          [124.6, 2],
        ]
          .map(([x, w]) => `<rect x="${x}" y="32" width="${w}" height="36"/>`)
          .join('')}
      </g>
      <text x="75" y="129" text-anchor="middle" font-family="LogoFace" font-size="33"
        letter-spacing="0.6" fill="${WHITE}">Vantorra</text>`,
  },
  {
    file: 'infared.png',
    width: 21,
    height: 24,
    // A scanner head casting its beam down across a barcode.
    body: `
      <path fill="${LIGHT_GREY}" d="M6 1 H15 A2 2 0 0 1 17 3 V5.2 A1.3 1.3 0 0 1 15.7 6.5 H5.3 A1.3 1.3 0 0 1 4 5.2 V3 A2 2 0 0 1 6 1 Z"/>
      <path fill="${LIGHT_GREY}" opacity="0.35" d="M6.5 7.5 H14.5 L20 23 H1 Z"/>
      <g fill="${LIGHT_GREY}">
        ${[
          [3, 1.6],
          [6, 0.9],
          [8.2, 2],
          [11.5, 0.9],
          [13.4, 1.8],
          [16.6, 1.2],
        ]
          .map(([x, w]) => `<rect x="${x}" y="14" width="${w}" height="9"/>`)
          .join('')}
      </g>
      <rect x="0.5" y="17.6" width="20" height="1.6" rx="0.8" fill="${LIGHT_GREY}"/>`,
  },
  {
    file: 'Clear.png',
    width: 16,
    height: 16,
    body: `
      <circle cx="8" cy="8" r="7.5" fill="${GREY}"/>
      <path d="M5.3 5.3 L10.7 10.7 M10.7 5.3 L5.3 10.7" stroke="${WHITE}" stroke-width="1.6" stroke-linecap="round"/>`,
  },
  {
    file: 'Defaultposter.png',
    width: 96,
    height: 136,
    // A picture frame (hills and a sun) on the light grey poster box.
    body: `
      <rect width="96" height="136" fill="${LIGHT_GREY}"/>
      <rect x="26" y="50" width="44" height="36" rx="3" fill="none" stroke="${GREY}" stroke-width="2.5"/>
      <circle cx="38" cy="61" r="4" fill="${GREY}"/>
      <path d="M28.5 83 L42 68 L50 76 L56 70 L67.5 83 Z" fill="${GREY}"/>`,
  },
];

/**
 * Embeds the font in the page as base64, so the word mark does not depend on the fonts installed
 * on the machine. The family name must stay the one the logo's text element asks for, or the text
 * falls back to another font without an error. A missing font file does throw, which ends the run.
 */
function fontFace(): string {
  const woff2 = readFileSync(
    join(ROOT, 'node_modules/@fontsource/barlow/files/barlow-latin-600-normal.woff2'),
  );
  return `@font-face { font-family: 'LogoFace'; src: url(data:font/woff2;base64,${woff2.toString('base64')}) format('woff2'); }`;
}

/**
 * Wraps a drawing in a complete HTML page for the browser to render.
 */
function page(d: Drawing): string {
  // With the viewBox equal to the width and height, one drawing unit is exactly one CSS pixel and
  // nothing is stretched.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${d.width}" height="${d.height}" viewBox="0 0 ${d.width} ${d.height}">${d.body}</svg>`;
  // The art box has the picture's exact size, since the screenshot is cropped to it. The zero
  // margin and the block display keep the browser's default spacing out of the crop, and the
  // transparent background leaves the area around the shapes clear.
  return `<!doctype html><html><head><style>${fontFace()} html,body{margin:0;background:transparent}
    #art{width:${d.width}px;height:${d.height}px} svg{display:block}</style></head>
    <body><div id="art">${svg}</div></body></html>`;
}

/**
 * Renders the drawings in turn in a single tab, each page replacing the one before, so the steps
 * for one picture must finish before the next begins.
 */
async function main(): Promise<void> {
  // With recursive set, a folder that already exists is not an error.
  mkdirSync(OUT_DIR, { recursive: true });
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  // The finally below closes the browser even when a drawing fails; otherwise the Chromium process
  // could be left running.
  try {
    // The scale multiplies the pixels of the screenshot and leaves the layout alone: a 26 by 24
    // drawing is still laid out at that size but saved as 78 by 72.
    const context = await browser.newContext({ deviceScaleFactor: SCALE });
    const tab = await context.newPage();
    for (const d of drawings) {
      await tab.setContent(page(d));
      // Waits for the embedded font, as a screenshot taken earlier could show the word mark in a
      // fallback face. The result is mapped to undefined because the font set is a browser object
      // of no use on this side.
      await tab.evaluate(() => document.fonts.ready.then(() => undefined));
      // Without omitBackground the browser puts its default white behind the page, and the
      // transparent parts would be saved as white.
      await tab.locator('#art').screenshot({ path: join(OUT_DIR, d.file), omitBackground: true });
      console.log(`${d.file} ${d.width * SCALE}x${d.height * SCALE}`);
    }
  } finally {
    await browser.close();
  }
}

// Sets the exit code instead of exiting at once, so the error is reported as a failure and the
// process ends by itself. Pictures saved before the error stay on disk.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
