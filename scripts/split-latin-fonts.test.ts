/*
 * Checks the cut Barlow fonts against the whole files they come from. The faces are read from
 * fonts.css, paired by weight and part, and opened with HarfBuzz to see which characters they hold
 * and how they lay text out. Together the tests show that core and rest cover the latin range
 * without overlap, and that the core alone is enough for the app's own texts.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { convert } from 'fontverter';
import * as hb from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { PAGE_LANGUAGE_MOBILE } from '../src/core/catalogue';
import { errorCodeMessage } from '../src/core/errorMessages';
import { fontFaceRules, unicodeRangeCodePoints, type FontFaceRule } from './fontFaceRules';
import { sourceFile, SPLIT_FACE } from './split-latin-fonts';

const FONTS_CSS = new URL('../src/assets/fonts.css', import.meta.url);
/**
 * An ES module has no require of its own; this one is used to find a style sheet inside an
 * installed package.
 */
const require = createRequire(import.meta.url);

const rules = fontFaceRules(readFileSync(FONTS_CSS, 'utf8'));
/**
 * Picks the faces whose file name matches SPLIT_FACE with the wanted part; any other face yields
 * an empty list and drops out.
 */
const split = (part: 'core' | 'rest') =>
  rules.flatMap((rule) => {
    const [, weight, found] = SPLIT_FACE.exec(rule.url) ?? [];
    return found === part ? [{ weight, rule }] : [];
  });
/**
 * Worked out while the file loads, because it.each needs its table before a test runs. An empty
 * list would create no tests for the weights, which is why the first test pins all three.
 */
const WEIGHTS = split('core').map(({ weight }) => weight);

async function faceOf(file: string | URL): Promise<hb.Face> {
  // HarfBuzz reads plain sfnt data, not compressed woff2, so the file is unpacked first.
  const sfnt = await convert(readFileSync(file), 'sfnt');
  return new hb.Face(new hb.Blob(new Uint8Array(sfnt)));
}
const fileOf = (rule: FontFaceRule) => new URL(rule.url, FONTS_CSS);
const ruleOf = (weight: string, part: 'core' | 'rest') =>
  split(part).find((face) => face.weight === weight)?.rule as FontFaceRule;

/** The latin range @fontsource/barlow declares for the file a weight is cut from. */
function sourceRange(weight: string): number[] {
  const css = readFileSync(require.resolve(`@fontsource/barlow/${weight}.css`), 'utf8');
  // The package names each subset in a comment ahead of its rule. Excluding the closing brace
  // keeps the match inside that one rule, so the range of a later face cannot be picked up.
  const rule = new RegExp(`barlow-latin-${weight}-normal \\*/[^}]*unicode-range:([^;]+);`).exec(css);
  if (!rule) throw new Error(`No latin range for Barlow ${weight}`);
  return unicodeRangeCodePoints(rule[1]);
}

/** Glyphs and their places as HarfBuzz lays a text out in a face, kerning and ligatures included. */
function layout(face: hb.Face, text: string) {
  const font = new hb.Font(face);
  const buffer = new hb.Buffer();
  buffer.addText(text);
  // Sets direction, script and language from the text, which HarfBuzz needs before it can shape.
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  // After shaping, codepoint holds a glyph number, and 0 is the glyph for a missing character.
  const missing = buffer.getGlyphInfos().filter((glyph) => glyph.codepoint === 0).length;
  return { missing, places: buffer.getGlyphPositions() };
}

/** The scripts the Thai and Burmese faces draw, which the latin faces leave to them. */
const OTHER_SCRIPTS = /[\p{Script=Thai}\p{Script=Myanmar}]+/u;

// Every text the app itself draws in the latin faces: its catalogue in each language (the Thai and
// Burmese ones hold digits, spaces and signs too), the platform's result codes' messages, and what
// the screens put between values.
const appTexts = (language: 'EN' | 'TH' | 'MY') => [
  ...Object.values(PAGE_LANGUAGE_MOBILE[language]).flatMap((group) => Object.values(group ?? {})),
  ...Object.values(errorCodeMessage).map((message) => message[language]),
  '0123456789',
  '07:15 – 08:00 · 14 Jan 2027 – 15 Jan 2027 …',
];

describe('Barlow cut into a core and the rest', () => {
  it('found a core and a rest face for each of the three weights', () => {
    expect(WEIGHTS.sort()).toEqual(['300', '400', '600']);
    expect(split('rest').map(({ weight }) => weight)).toEqual(expect.arrayContaining(WEIGHTS));
  });

  it.each(WEIGHTS.flatMap((weight) => (['core', 'rest'] as const).map((part) => ({ weight, part }))))(
    'the $part file of $weight holds exactly the letters of its unicode-range',
    async ({ weight, part }) => {
      const rule = ruleOf(weight, part);
      const source = new Set((await faceOf(sourceFile(weight))).collectUnicodes());
      const held = [...(await faceOf(fileOf(rule))).collectUnicodes()].sort((a, b) => a - b);
      // A range may declare characters the whole file never had, so only those present in the
      // source are expected.
      expect(held).toEqual(rule.codePoints.filter((point) => source.has(point)));
    },
  );

  it.each(WEIGHTS)('the two faces of %s share out its whole latin range, none twice', (weight) => {
    const core = ruleOf(weight, 'core').codePoints;
    const rest = ruleOf(weight, 'rest').codePoints;
    expect(core.filter((point) => rest.includes(point))).toEqual([]);
    // Catches both kinds of slip: a character in neither face makes the joined list too short, and
    // one in both makes it too long.
    expect([...core, ...rest].sort((a, b) => a - b)).toEqual(sourceRange(weight));
  });

  it.each(['EN', 'TH', 'MY'] as const)(
    "the latin letters and signs of the app's own %s texts are all in the core",
    (language) => {
      const core = new Set(ruleOf('400', 'core').codePoints);
      const outside = new Set(
        appTexts(language)
          .flatMap((text) => [...text])
          .filter((char) => !OTHER_SCRIPTS.test(char))
          .filter((char) => !core.has(char.codePointAt(0) as number)),
      );
      expect([...outside]).toEqual([]);
    },
  );

  it.each(WEIGHTS)(
    "the core of %s lays the app's English texts out as the whole file does, kerning included",
    async (weight) => {
      const whole = await faceOf(sourceFile(weight));
      const core = await faceOf(fileOf(ruleOf(weight, 'core')));
      const latinRuns = appTexts('EN').flatMap((text) => text.split(OTHER_SCRIPTS));
      for (const text of latinRuns) {
        const expected = layout(whole, text);
        // The whole file must have every glyph itself; otherwise two layouts with the same gaps
        // could pass as equal.
        expect(expected.missing, text).toBe(0);
        expect(layout(core, text), text).toEqual(expected);
      }
    },
  );
});
