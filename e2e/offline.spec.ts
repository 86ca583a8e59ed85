// The connectivity banner of the login screen. Nothing here reaches the sandbox (the page loses its
// network through the browser alone), so these tests run beside any other without resetting it.
import { expect, test } from '@playwright/test';
import { app, LANGUAGE_BUTTONS, presetLanguage, type LanguageName } from './drivers';

const BANNER_RED = 'rgb(129, 23, 27)';

test.describe('offline on the login screen', () => {
  for (const { language, signIn } of [
    { language: 'EN', signIn: 'Sign In' },
    { language: 'TH', signIn: 'เข้าสู่ระบบ' },
    { language: 'MY', signIn: 'ဝင်မည်' },
  ] satisfies { language: LanguageName; signIn: string }[]) {
    test(`in ${LANGUAGE_BUTTONS[language]} the red bar reads "No Internet Connection" at the very top`, async ({
      page,
      context,
    }) => {
      await presetLanguage(context, language);
      const agent = app(page);
      await agent.open();
      await expect(page.getByRole('button', { name: signIn, exact: true })).toBeVisible();
      const banner = page.getByRole('alert').filter({ hasText: 'No Internet Connection' });
      await expect(banner).toHaveCount(0);

      await context.setOffline(true);
      await expect(banner).toBeVisible();
      await expect(banner).toHaveText('No Internet Connection');
      await expect(banner).toHaveCSS('background-color', BANNER_RED);
      const box = await banner.boundingBox();
      expect(box?.y).toBeLessThanOrEqual(2);
      expect(box?.width).toBe(page.viewportSize()?.width);
      // It only informs: the form under it still takes input.
      await agent.firstPart.fill('GATE');
      await expect(agent.firstPart).toHaveValue('GATE');

      await context.setOffline(false);
      await expect(banner).toHaveCount(0);
    });
  }
});
