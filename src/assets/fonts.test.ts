/*
 * Checks which font faces are requested for each language, that a failed or undeclared face
 * rejects the load, and that the families named in code agree with fonts.css. The loading tests
 * pass in a fake loader in place of the browser's document.fonts. The stylesheet tests read the
 * CSS as plain text, so a family renamed on one side only fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FONT, FONT_FACES, facesFor, loadFonts, loadLaterFonts, type FontLoader } from './fonts';

/**
 * Records the font strings in call order and lets the test decide each outcome through result. It
 * drops the sample text, so a test that cares about the text brings its own loader.
 */
function loader(result: (font: string) => Promise<FontFace[]>): FontLoader & { requested: string[] } {
  const requested: string[] = [];
  return {
    requested,
    load: (font: string) => {
      requested.push(font);
      return result(font);
    },
  };
}

/**
 * An empty object will do, because loadFaces looks only at how many faces came back.
 */
const someFace = [{} as FontFace];

describe('loadFonts', () => {
  it.each([
    { language: 'EN', scripts: [] },
    { language: 'TH', scripts: ['Noto Sans Thai', 'Noto Sans Thai Light', 'Noto Sans Thai SemiBold'] },
    {
      language: 'MY',
      scripts: ['Noto Sans Myanmar', 'Noto Sans Myanmar Light', 'Noto Sans Myanmar SemiBold'],
    },
    { language: null, scripts: ['Noto Sans Thai', 'Noto Sans Myanmar'] },
  ] as const)('$language: Barlow and the faces of its script, no other', async ({ language, scripts }) => {
    const fonts = loader(async () => someFace);
    await expect(loadFonts(language, fonts)).resolves.toBeUndefined();
    // The comparison is order-sensitive: loadFaces calls load for each name in list order before
    // any of them settles. With no language that makes five requests, three for Barlow and one
    // regular face per script.
    expect(fonts.requested).toEqual(
      ['Barlow-Regular', 'Barlow-Light', 'Barlow-Bold', ...scripts].map((family) => `16px '${family}'`),
    );
  });

  it.each([
    { fault: 'a face fails to download', load: async () => Promise.reject(new Error('network')) },
    {
      fault: 'a family was never declared',
      // For TH this leaves Barlow-Light and Noto Sans Thai Light without a face while the other
      // four load, so a partial success must still reject.
      load: async (font: string) => (font.includes('Light') ? [] : someFace),
    },
  ])('rejects when $fault', async ({ load }) => {
    await expect(loadFonts('TH', loader(load))).rejects.toThrow();
  });

  it('later: each Barlow weight asked for a letter beyond its core, of latin and of latin-ext', async () => {
    const asked: string[] = [];
    await loadLaterFonts({
      load: async (font: string, text?: string) => {
        asked.push(`${font} ${text}`);
        return someFace;
      },
    });
    // Requests arrive as é for all three weights, then Ł, so they are sorted to match the expected
    // pairs; é (U+00E9) sorts before Ł (U+0141).
    expect(asked.sort()).toEqual(
      ['Barlow-Bold', 'Barlow-Light', 'Barlow-Regular'].flatMap((family) => [
        `16px '${family}' é`,
        `16px '${family}' Ł`,
      ]),
    );
    await expect(loadLaterFonts(loader(async () => []))).rejects.toThrow();
  });

  it('asks for each face with a text of the script it covers', () => {
    for (const language of ['EN', 'TH', 'MY', null] as const) {
      for (const { family, sample } of facesFor(language)) {
        // A family naming neither script counts as Latin, so a face for a new script needs its own
        // branch here.
        const script = family.includes('Thai')
          ? /\p{Script=Thai}/u
          : family.includes('Myanmar')
            ? /\p{Script=Myanmar}/u
            : /\p{Script=Latin}/u;
        expect(sample).toMatch(script);
      }
    }
  });
});

describe('FONT', () => {
  it('names the same stacks as the stylesheet properties', () => {
    const css = readFileSync(new URL('./fonts.css', import.meta.url), 'utf8');
    for (const [weight, stack] of Object.entries(FONT)) {
      // The match is exact, down to quotes and spacing.
      expect(css).toContain(`--font-${weight}: ${stack};`);
    }
  });

  it('declares a face for every family it waits for', () => {
    const css = readFileSync(new URL('./fonts.css', import.meta.url), 'utf8');
    for (const { family } of FONT_FACES) expect(css).toContain(`font-family: '${family}';`);
  });
});
