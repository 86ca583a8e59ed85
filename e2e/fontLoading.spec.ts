// Fonts: the first screen waits for Barlow and its own language's script only; another script's faces
// are fetched when the language changes, and the screen in it comes up with them already loaded, so no
// frame shows its texts in a fallback font or with missing glyphs.
import { expect, test, type Page } from '@playwright/test';
import { app, LANGUAGE_BUTTONS, presetLanguage, sandbox, type LanguageName } from './drivers';

test.beforeEach(async () => {
  await sandbox.reset();
});

const SCRIPT_FILES = { EN: [], TH: ['noto-sans-thai'], MY: ['noto-sans-myanmar'] } as const;

/** The font files the page asked for, by the start of their names. */
function fontRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (name.endsWith('.woff2')) asked.push(name.replace(/-normal-.*$/, ''));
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
  test(`in ${language}, the first screen waits for Barlow and its own script's faces, no other`, async ({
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
        'barlow-latin-400',
        'barlow-latin-300',
        'barlow-latin-600',
        ...SCRIPT_FILES[language].flatMap((script) =>
          ['400', '300', '600'].map((weight) => `${script}-${script.split('-').pop()}-${weight}`),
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
