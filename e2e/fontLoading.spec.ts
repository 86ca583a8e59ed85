// Fonts: the first screen waits for Barlow's core and its own language's script only; another script's
// faces are fetched when the language changes, and the screen in it comes up with them already loaded,
// so no frame shows its texts in a fallback font or with missing glyphs. Barlow's accented letters come
// after the first screen, before any name from the platform can need them.
import { expect, test, type Page } from '@playwright/test';
import { machineFontsUsed } from './appFonts';
import { app, LANGUAGE_BUTTONS, presetLanguage, sandbox, type LanguageName } from './drivers';
import { resultPanel } from './validationSteps';

test.beforeEach(async () => {
  await sandbox.reset();
});

const SCRIPT_FILES = { EN: [], TH: ['noto-sans-thai'], MY: ['noto-sans-myanmar'] } as const;

/** The font files the page asked for, by their names without the build's hash. */
function fontRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (name.endsWith('.woff2')) asked.push(name.replace(/-[\w-]{8}\.woff2$/, ''));
  });
  return asked;
}

/**
 * Watches for a text to enter the page and notes, at that moment, whether each face was loaded; read
 * the notes with `facesWhenShown`.
 */
async function watchFacesWhenShown(page: Page, shown: string, faces: readonly [string, string][]) {
  await page.evaluate(
    ([text, families]) => {
      const scope = window as Window & { facesWhenShown?: Record<string, boolean> };
      const observer = new MutationObserver(() => {
        if (!document.body.textContent?.includes(text)) return;
        observer.disconnect();
        scope.facesWhenShown = Object.fromEntries(
          families.map(([family, sample]) => [family, document.fonts.check(`16px '${family}'`, sample)]),
        );
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    },
    [shown, faces] as const,
  );
}

const facesWhenShown = (page: Page) =>
  page.evaluate(() => (window as Window & { facesWhenShown?: Record<string, boolean> }).facesWhenShown);

const THAI_FACES: [string, string][] = [
  ['Noto Sans Thai', 'ก'],
  ['Noto Sans Thai Light', 'ก'],
  ['Noto Sans Thai SemiBold', 'ก'],
];
const MYANMAR_FACES: [string, string][] = [
  ['Noto Sans Myanmar', 'က'],
  ['Noto Sans Myanmar Light', 'က'],
  ['Noto Sans Myanmar SemiBold', 'က'],
];

for (const language of ['EN', 'TH', 'MY'] as const) {
  test(`in ${language}, the first screen waits for Barlow's core and its own script's faces, no other`, async ({
    page,
    context,
  }) => {
    await presetLanguage(context, language);
    const asked = fontRequests(page);
    const agent = app(page);
    await agent.open();
    await expect(agent.signInButton).toBeVisible();
    const before = [...asked];
    expect(new Set(before)).toEqual(
      new Set([
        'barlow-latin-400-core',
        'barlow-latin-300-core',
        'barlow-latin-600-core',
        ...SCRIPT_FILES[language].flatMap((script) =>
          ['400', '300', '600'].map((weight) => `${script}-${script.split('-').pop()}-${weight}-normal`),
        ),
      ]),
    );
  });
}

test('the chooser, and the screen in the language picked there, come up with their faces loaded', async ({
  page,
  context,
}) => {
  await presetLanguage(context, 'EN');
  const agent = app(page);
  await agent.signInToHome();

  await agent.openDrawer();
  await watchFacesWhenShown(page, LANGUAGE_BUTTONS.MY, [THAI_FACES[0], MYANMAR_FACES[0]]);
  await agent.drawerEntry('Language').click();
  await expect(page.getByRole('heading', { name: 'Please choose your language' })).toBeVisible();
  expect(await facesWhenShown(page)).toEqual({ 'Noto Sans Thai': true, 'Noto Sans Myanmar': true });

  const picked: LanguageName = 'MY';
  await page.getByRole('button', { name: LANGUAGE_BUTTONS[picked], exact: true }).click();
  // A label of the home screen in Burmese.
  await watchFacesWhenShown(page, 'Event အမည်', MYANMAR_FACES);
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(agent.homeHeader).toBeVisible();
  expect(await facesWhenShown(page)).toEqual({
    'Noto Sans Myanmar': true,
    'Noto Sans Myanmar Light': true,
    'Noto Sans Myanmar SemiBold': true,
  });
});

const ACCENTED_NAME = 'Zoë Núñez-Łęcka';
/** Each weight of Barlow, asked for a latin and a latin-ext letter beyond its core. */
const ACCENTED_FACES: [string, string][] = ['Barlow-Regular', 'Barlow-Light', 'Barlow-Bold'].map((family) => [
  family,
  'éŁ',
]);

test("Barlow's accented letters load once the page is quiet, so a name holding them comes up in a panel in Barlow", async ({
  page,
  context,
}) => {
  await presetLanguage(context, 'EN');
  await page.route('**/agents/scan', async (route) => {
    const answer = await (await route.fetch()).json();
    answer.message.fname = ACCENTED_NAME;
    await route.fulfill({ json: answer });
  });
  const agent = app(page);
  await agent.signInToHome();
  // Nothing on the screens so far holds such a letter.
  await expect
    .poll(() =>
      page.evaluate(
        (faces) => faces.every(([family, sample]) => document.fonts.check(`16px '${family}'`, sample)),
        ACCENTED_FACES,
      ),
    )
    .toBe(true);
  await agent.tab('Scan').click();
  await page.getByRole('button', { name: 'Manual Validation' }).click();

  await watchFacesWhenShown(page, ACCENTED_NAME, ACCENTED_FACES);
  await page.getByRole('textbox', { name: 'Entrant Code' }).fill('OK-PLAIN');
  await page.getByRole('button', { name: 'Validate' }).click();
  const panel = resultPanel(page);
  await expect(panel.overlay.getByText(ACCENTED_NAME)).toBeVisible();
  expect(await facesWhenShown(page)).toEqual(
    Object.fromEntries(ACCENTED_FACES.map(([family]) => [family, true])),
  );
  expect(await machineFontsUsed(page, '[role="dialog"]')).toEqual([]);
});
