// The layout check itself, on small pages that each hold one fault (or a layout that only looks like
// one), so the screen suite cannot pass because the check has gone blind.
import { expect, test } from '@playwright/test';
import { machineFontsUsed, giveAppFonts } from './appFonts';
import { layoutProblems, type LayoutCheck } from './layoutCheck';

// The app's own fonts: the lines a text takes do not depend on what the machine has installed.
const FONT = 'font: 16px/20px var(--font-regular); margin: 0;';

/**
 * Twenty characters repeated 25 times make 500, far more than a 200px wide box shows in two or
 * three lines. clampedValue puts the same string in the title and in the body because
 * layoutProblems excuses a cut value only when its title equals its textContent exactly. Problem
 * messages quote the first 48 characters of a label, hence the slice(0, 48) in the expected texts.
 */
const LONG_VALUE = 'W0rdW1thoutAnyBreak-'.repeat(25);
/** A tappable value of the app's result panels: cut short after `lines`, carrying its whole text. */
const clampedValue = (lines: number) =>
  `<span role="button" tabindex="0" aria-expanded="false" title="${LONG_VALUE}" style="display: -webkit-box;
    -webkit-box-orient: vertical; -webkit-line-clamp: ${lines}; overflow: hidden; text-overflow: ellipsis;
    width: 200px; font: 16px/22px var(--font-regular); overflow-wrap: anywhere">${LONG_VALUE}</span>`;

/**
 * Each entry's problems are the exact messages in the order layoutProblems finds them: texts,
 * controls, pictures, list heights, then scrolling. Sizes are picked around its limits. Two
 * clamped lines of 22px give 44px, just enough for the tap target, while three give 66px, over the
 * 64px a text button may grow to. The four-word button comes to 86px: four 20px lines plus 6px of
 * its own padding and border. A covered control is reported once, since its size and label are
 * then not looked at.
 */
const CASES: { case: string; html: string; check?: LayoutCheck; problems: string[] }[] = [
  {
    case: 'a tidy screen',
    html: `<p>Ticket Type</p><button style="width: 120px; height: 48px">Try Again</button>`,
    problems: [],
  },
  {
    case: 'a text taller than the box that cuts it off',
    html: `<div style="height: 20px; width: 80px; overflow: hidden"><span>one two three four five six</span></div>`,
    problems: ['text clipped: span "one two three four five six" in div "one two three four five six"'],
  },
  {
    case: 'a text that does not wrap and runs out of its box',
    html: `<div style="width: 60px; white-space: nowrap">Manual Validation</div>`,
    problems: ['text overflows its box: div "Manual Validation"'],
  },
  {
    case: 'a text cut short with an ellipsis',
    html: `<div style="width: 60px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis">BULK-123456789</div>`,
    problems: ['text cut short: div "BULK-123456789"'],
  },
  {
    case: 'a value cut short that carries its whole text',
    html: `<div title="BULK-123456789" style="width: 60px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis">BULK-123456789</div>`,
    problems: [],
  },
  {
    case: 'a value cut short after two lines that shows itself whole when tapped',
    html: clampedValue(2),
    problems: [],
  },
  {
    case: 'a value to tap that shows three lines',
    html: clampedValue(3),
    problems: [
      `label takes 3 lines: span "${LONG_VALUE.slice(0, 48)}"`,
      `button grows to 66px: span "${LONG_VALUE.slice(0, 48)}"`,
    ],
  },
  {
    case: 'a control under another layer',
    html: `<button style="width: 100px; height: 48px">Next</button>
      <div style="position: absolute; top: 0; left: 0; width: 200px; height: 60px; background: red">veil</div>`,
    problems: ['control covered: button "Next" under div "veil"'],
  },
  {
    case: 'a control too small to hit',
    html: `<button aria-label="Clear search" style="width: 24px; height: 24px; padding: 0"></button>`,
    problems: ['tap area under 44x44: button "Clear search"'],
  },
  {
    case: 'a small icon in a button of full size',
    html: `<button aria-label="Clear search" style="width: 44px; height: 44px; padding: 14px"><svg width="16" height="16"></svg></button>`,
    problems: [],
  },
  {
    case: 'a field whose label is the larger target',
    html: `<label style="display: flex; height: 44px; width: 200px; align-items: center"><input aria-label="Search" style="height: 20px; width: 150px"></label>`,
    problems: [],
  },
  {
    case: 'a button whose label runs past two lines',
    html: `<button style="width: 70px; ${FONT}">one two three four</button>`,
    problems: [
      'label takes 4 lines: button "one two three four"',
      'button grows to 86px: button "one two three four"',
    ],
  },
  {
    case: 'a panel that needs scrolling',
    html: `<div role="dialog" style="position: fixed; inset: 0; overflow-y: auto">
      <div style="height: 2000px">Bundle Items</div><button style="width: 100px; height: 48px">Next</button></div>`,
    check: { scope: '[role="dialog"]', wholeInView: true },
    problems: ['text out of the window: button "Next"', 'has to scroll to show all: div "Bundle ItemsNext"'],
  },
  {
    case: 'a fixed layer that leaves a clipping box',
    html: `<div style="height: 100px; overflow: hidden"><div style="position: fixed; top: 200px; left: 0">
      <button style="width: 100px; height: 48px">Try Again</button></div></div>`,
    problems: [],
  },
  {
    case: 'a picture partly under a bar',
    html: `<img alt="" src="data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 10 10'/>"
        style="position: absolute; top: 30px; left: 20px; width: 100px; height: 100px; pointer-events: none">
      <header style="position: absolute; top: 0; left: 0; right: 0; height: 48px; background: grey">bar</header>`,
    check: { inSight: 'img' },
    problems: ['picture under header "bar": img ""'],
  },
  {
    case: 'list lines of different heights',
    html: `<ul style="width: 120px; ${FONT}"><li>Used</li><li>မအောင်မြင်ပါ။ long enough to wrap</li></ul>`,
    check: { sameHeight: 'li' },
    problems: ['heights differ: li 20, 60'],
  },
  {
    case: 'a list scrolled part of the way',
    html: `<ul style="height: 100px; overflow-y: auto; margin: 0; ${FONT}">${'<li>row</li>'.repeat(20)}</ul>`,
    problems: [],
  },
];

test.describe('the layout check', () => {
  // Expected results depend on this size. The fixed panel becomes 640px tall, so a button below
  // 2000px of content lies outside it: its text is reported as out of the window, but the control
  // checks pass over it because its middle is not in the panel's open area.
  test.use({ viewport: { width: 360, height: 640 } });

  test('finds each kind of fault, and none where there is none', async ({ page }) => {
    // A case without a check leaves it undefined, so layoutProblems falls back to its default and
    // looks at the whole body.
    for (const { case: name, html, check, problems } of CASES) {
      // setContent replaces the whole document, so nothing of one case reaches the next. With no
      // body margin, content starts at the window's corner, where the absolutely placed layers are
      // measured from.
      await page.setContent(`<body style="margin: 0; font-family: var(--font-regular)">${html}</body>`);
      // Has to follow setContent, which would discard anything given to the previous document, and
      // come before the measuring, since widths and line breaks follow the font.
      await giveAppFonts(page);
      // A fallback font could wrap texts differently and shift numbers such as the 60px list line,
      // so this tells a font trouble from a layout one. Being soft, a failure is recorded and the
      // remaining cases still run.
      expect.soft(await machineFontsUsed(page), `${name}: the machine's fonts`).toEqual([]);
      // toEqual compares the full list, so a false alarm fails as surely as a missed fault.
      // Several lines clipped by the same box still give one message, as layoutProblems gathers
      // them in a Set.
      expect.soft(await layoutProblems(page, check), name).toEqual(problems);
    }
  });
});
