// The app's bundled fonts on a test page of its own, so that what the page measures does not depend on
// the fonts the machine has: the app's @font-face rules (src/assets/fonts.css) with each font file
// inlined, in a constructed style sheet, which a Content-Security-Policy does not block as it blocks a
// <style> element. The page names the app's stacks as var(--font-regular), var(--font-bold) ...
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

const FONTS_CSS = new URL('../src/assets/fonts.css', import.meta.url);
const FONT_FILE = /url\('((?:@fontsource\/|\.\/)[^']+\.woff2)'\)/g;

let css: string | undefined;

/** The app's font rules with every file as a data: URL. */
function appFontCss(): string {
  if (css !== undefined) return css;
  const require = createRequire(FONTS_CSS);
  css = readFileSync(FONTS_CSS, 'utf8').replace(FONT_FILE, (_rule, file: string) => {
    const path = file.startsWith('./') ? new URL(file, FONTS_CSS) : require.resolve(file);
    const data = readFileSync(path).toString('base64');
    return `url(data:font/woff2;base64,${data})`;
  });
  return css;
}

// Controls do not inherit the page's font by default: they would be drawn in the machine's.
const CONTROLS_INHERIT = 'button, input, select, textarea { font-family: inherit; }';

/**
 * Gives the page's document the app's fonts, its controls drawn in the page's font, and waits until
 * every face has loaded.
 */
export async function giveAppFonts(page: Page): Promise<void> {
  await page.evaluate(async (rules) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(rules);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    await Promise.all([...document.fonts].map((face) => face.load()));
  }, `${appFontCss()}\n${CONTROLS_INHERIT}`);
}

/** The fonts of the machine (not the page's own) that draw some text of the page, or of a part of it. */
export async function machineFontsUsed(page: Page, scope = 'body'): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: `${scope} *`,
    });
    const found = new Set<string>();
    for (const nodeId of nodeIds) {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      for (const font of fonts) if (!font.isCustomFont) found.add(font.familyName);
    }
    return [...found];
  } finally {
    await cdp.detach();
  }
}
