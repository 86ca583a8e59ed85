// Cuts each weight of Barlow's latin file in two, into src/assets/fonts/: a core face holding what the
// app's own texts draw with, which the first screen waits for, and the rest of the latin letters (the
// accented ones that names from the platform may hold), which a screen loads when it needs them. Each
// face holds exactly the code points its unicode-range in src/assets/fonts.css declares, so change a
// range there and run `npx tsx scripts/split-latin-fonts.ts`; the files are committed with the licence.
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { fontFaceRules } from './fontFaceRules.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = join(ROOT, 'src/assets');
const require = createRequire(import.meta.url);

/** A face cut from Barlow's latin file: `./fonts/barlow-latin-400-core.woff2`. */
export const SPLIT_FACE = /^\.\/fonts\/barlow-latin-(\d+)-(core|rest)\.woff2$/;

/** The source file of a weight, as @fontsource/barlow ships it. */
export const sourceFile = (weight: string) =>
  require.resolve(`@fontsource/barlow/files/barlow-latin-${weight}-normal.woff2`);

async function main() {
  const rules = fontFaceRules(readFileSync(join(ASSETS, 'fonts.css'), 'utf8'));
  for (const rule of rules) {
    const weight = SPLIT_FACE.exec(rule.url)?.[1];
    if (weight === undefined) continue;
    const text = String.fromCodePoint(...rule.codePoints);
    const face = await subsetFont(readFileSync(sourceFile(weight)), text, { targetFormat: 'woff2' });
    writeFileSync(join(ASSETS, rule.url), face);
    console.log(`${rule.url}: ${face.length} bytes`);
  }
  copyFileSync(require.resolve('@fontsource/barlow/LICENSE'), join(ASSETS, 'fonts/OFL.txt'));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
