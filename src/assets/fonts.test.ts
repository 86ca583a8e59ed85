import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FONT, FONT_FACES, loadFonts, type FontLoader } from './fonts';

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

const someFace = [{} as FontFace];

describe('loadFonts', () => {
  it('resolves once every face has loaded', async () => {
    const fonts = loader(async () => someFace);
    await expect(loadFonts(fonts)).resolves.toBeUndefined();
    expect(fonts.requested).toEqual(FONT_FACES.map(({ family }) => `16px '${family}'`));
  });

  it.each([
    { fault: 'a face fails to download', load: async () => Promise.reject(new Error('network')) },
    {
      fault: 'a family was never declared',
      load: async (font: string) => (font.includes('Light') ? [] : someFace),
    },
  ])('rejects when $fault', async ({ load }) => {
    await expect(loadFonts(loader(load))).rejects.toThrow();
  });
});

describe('FONT', () => {
  it('names the same stacks as the stylesheet properties', () => {
    const css = readFileSync(new URL('./fonts.css', import.meta.url), 'utf8');
    for (const [weight, stack] of Object.entries(FONT)) {
      expect(css).toContain(`--font-${weight}: ${stack};`);
    }
  });

  it('declares a face for every family it waits for', () => {
    const css = readFileSync(new URL('./fonts.css', import.meta.url), 'utf8');
    for (const { family } of FONT_FACES) expect(css).toContain(`font-family: '${family}';`);
  });
});
