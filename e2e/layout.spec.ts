// Every screen in English, Thai and Burmese on a phone and on a tablet, in the standard and in the
// high-contrast display: nothing cut off or spilling out, no control under another or too small to hit,
// buttons that keep their shape, result panels whole on the screen, and nothing axe-core finds in the way
// of a screen reader, a keyboard or weak sight. The main screens are also compared with their pictures
// at phone size, in both displays.
import { expect, test } from '@playwright/test';
import type { LanguageCode } from '../src/core/records';
import { accessibilityProblems, type DisplayName } from './accessibilityCheck';
import { presetDisplay, sandbox } from './drivers';
import { layoutProblems } from './layoutCheck';
import { SCREENS, session, SIZES, type SizeName } from './screens';
import { installTestCamera } from './testCamera';

const LANGUAGES: readonly LanguageCode[] = ['EN', 'TH', 'MY'];
const DISPLAYS: readonly DisplayName[] = ['standard', 'high-contrast'];
/** The pictures of a display other than the standard one carry its name. */
const pictureSuffix = (display: DisplayName) => (display === 'standard' ? '' : `-${display}`);
/** Where to keep a picture of every screen for a look through them all (`SCREEN_PICTURES=dir`). */
const PICTURES = process.env.SCREEN_PICTURES;
/** Dates and times shown are those of one fixed moment, in one time zone. */
const NOW = new Date('2027-01-15T18:30:00+07:00');

test.use({ timezoneId: 'Asia/Bangkok', reducedMotion: 'reduce' });

for (const display of DISPLAYS) {
  for (const size of Object.keys(SIZES) as SizeName[]) {
    for (const language of LANGUAGES) {
      const name = `${SIZES[size].width}x${SIZES[size].height}`;
      test(`every screen in ${language} at ${name}, ${display} display`, async ({ browser }) => {
        test.setTimeout(120_000);
        await sandbox.reset();
        const context = await browser.newContext({ viewport: SIZES[size] });
        await installTestCamera(context);
        await presetDisplay(context, display);
        const page = await context.newPage();
        await page.clock.setFixedTime(NOW);
        const s = session(page, language, size);
        const suffix = pictureSuffix(display);
        try {
          for (const screen of SCREENS) {
            await test.step(screen.id, async () => {
              await screen.reach(s);
              expect.soft(await layoutProblems(page, screen.check), screen.id).toEqual([]);
              expect.soft(await accessibilityProblems(page, display), screen.id).toEqual([]);
              if (PICTURES) {
                await page.screenshot({
                  path: `${PICTURES}/${size}-${language}-${screen.id}${suffix}.png`,
                  animations: 'disabled',
                });
              }
              if (screen.screenshot && size === 'phone') {
                await expect.soft(page).toHaveScreenshot(`${screen.id}-${language}${suffix}.png`);
              }
            });
          }
        } finally {
          await context.close();
        }
      });
    }
  }
}

// A device that cannot keep the activity log: the log tab's notice in place of counts and list.
test.describe('the log tab without an activity log', () => {
  // The service worker would answer the engine's file from its cache, out of the route's reach.
  test.use({ serviceWorkers: 'block' });

  for (const language of LANGUAGES) {
    test(`in ${language} at 360x640`, async ({ browser }) => {
      await sandbox.reset();
      const context = await browser.newContext({ viewport: SIZES.phone });
      const page = await context.newPage();
      await page.route('**/assets/sqlite3-*.wasm', (route) => route.abort());
      await page.clock.setFixedTime(NOW);
      const s = session(page, language, 'phone');
      try {
        await s.agent.open();
        await s.agent.chooseLanguage(language);
        await s.agent.signIn('GATE', 'single');
        await s.agent.expectHome();
        await s.agent.tab('Activity log').click();
        await expect(page.getByRole('status')).toContainText(s.t('log', 'notkept'));
        expect(await layoutProblems(page)).toEqual([]);
        await expect(page).toHaveScreenshot(`log-not-kept-${language}.png`);
      } finally {
        await context.close();
      }
    });
  }
});
