// The activity log at the edges of a shift: a page closed the instant a panel is painted, a reload
// while the platform is slow to answer, a first start cut short, and a device or an account for which
// the log cannot be kept.
import { expect, test, type Page } from '@playwright/test';
import { app, presetLanguage, sandbox } from './drivers';
import { openLogTotal, resultPanel } from './validationSteps';

test.beforeEach(async ({ context }) => {
  await sandbox.reset();
  await presetLanguage(context);
});

/** Opens manual validation of the signed-in agent, whose session the page restores. */
async function openManual(page: Page): Promise<void> {
  const agent = app(page);
  await agent.open();
  await agent.expectHome();
  await agent.tab('Scan').click();
  await page.getByRole('button', { name: 'Manual Validation' }).click();
}

/** Types a code and presses Validate. */
async function validate(page: Page, code: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Entrant Code' }).fill(code);
  await page.getByRole('button', { name: 'Validate' }).click();
}

const CLOSED_AT_THE_PANEL = ['BULK-1', 'BULK-2', 'USED-1', 'ERR-65', 'BULK-3', 'BULK-4'];

test('a row whose panel was painted is kept, even when the page closes at that instant', async ({
  context,
}) => {
  // The app runs in one tab at a time: each of its pages opens once the one before it is gone.
  const signingIn = await context.newPage();
  await app(signingIn).signInToHome();
  await signingIn.close();
  for (const code of CLOSED_AT_THE_PANEL) {
    const page = await context.newPage();
    await openManual(page);
    // The page leaves the moment the panel's button enters it, as if the tab closed there and then.
    await page.evaluate(() =>
      new MutationObserver(() => {
        const buttons = [...document.querySelectorAll('[role="dialog"] button')];
        if (buttons.some((button) => /^(Next|Try Again)$/.test(button.textContent ?? '')))
          window.location.replace('about:blank');
      }).observe(document.body, { childList: true, subtree: true }),
    );
    await validate(page, code);
    await page.waitForURL('about:blank');
    await page.close();
  }

  const page = await context.newPage();
  await app(page).open();
  await app(page).expectHome();
  await expect(await openLogTotal(page)).toHaveText(String(CLOSED_AT_THE_PANEL.length));
  // Each with the outcome its panel showed.
  await expect(page.getByRole('definition')).toHaveText(['6', '4', '1', '1']);
});

test('a reload while the platform is slow to answer leaves a failed row; the rescan shows Used', async ({
  page,
}) => {
  const agent = app(page);
  await agent.signInToHome();
  await sandbox.fault({ mode: 'slow', route: 'scan', delayMs: 2500, times: 1 });
  await openManual(page);
  await validate(page, 'OK-PLAIN');
  await expect.poll(async () => (await sandbox.requests('scan')).length).toBe(1);
  await page.reload();

  await agent.expectHome();
  await expect(await openLogTotal(page)).toHaveText('1');
  const entry = page.locator('button[aria-expanded]');
  await expect(entry).toHaveCount(1);
  await expect(entry).toContainText('OK-PLAIN');
  await expect(entry).toContainText('Failed');

  // The platform took the code before the page went: the ticket is used from then on.
  await openManual(page);
  await validate(page, 'OK-PLAIN');
  await expect(resultPanel(page).title('Used')).toBeVisible();
  await resultPanel(page).button('Try Again').click();
  await expect(await openLogTotal(page)).toHaveText('2');
});

test('a first start cut short while the log was being set up leaves a log that keeps rows', async ({
  page,
}) => {
  // The database's pool of files is made one file at a time on the first start; a page closed then
  // leaves the pool with a single file. Made here from a bare page of the app's origin.
  await page.route('**/', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
  await page.goto('/');
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await (
      await root.getDirectoryHandle('.opfs-sahpool', { create: true })
    ).getDirectoryHandle('.opaque', { create: true });
    await pool.getFileHandle('cutshort', { create: true });
  });
  await page.unroute('**/');

  await app(page).signInToHome();
  await openManual(page);
  await validate(page, 'OK-PLAIN');
  await expect(resultPanel(page).title('Successful')).toBeVisible();
  await page.reload();
  await app(page).expectHome();
  await expect(await openLogTotal(page)).toHaveText('1');
  await expect(page.locator('button[aria-expanded]')).toContainText('OK-PLAIN');
});

/** The platform's sign-in answers give every account this agent_id. */
const withAgentId = (agentId: unknown) => (page: Page) =>
  page.route('**/v3/s1/agents/signin', async (route) => {
    const answer = await (await route.fetch()).json();
    for (const account of answer.message) account.data.agent_id = agentId;
    await route.fulfill({ json: answer });
  });

test.describe('a device that cannot keep the activity log', () => {
  // The service worker would answer these files from its cache, out of the routes' reach.
  test.use({ serviceWorkers: 'block' });

  const failLoading = (files: string) => (page: Page) => page.route(files, (route) => route.abort());
  for (const { what, prepare } of [
    { what: 'its database worker does not load', prepare: failLoading('**/assets/databaseWorker-*.js') },
    { what: "the database engine's .wasm does not load", prepare: failLoading('**/assets/sqlite3-*.wasm') },
    {
      what: "the account's agent_id cannot name a log table",
      prepare: withAgentId('8f14e45f-ceea-467f-a0e6-3c2f5f1c8a2d'),
    },
  ]) {
    test(`when ${what}, validation goes on and the log tab says the log is not kept`, async ({ page }) => {
      await prepare(page);
      const agent = app(page);
      await agent.signInToHome();
      await agent.tab('Scan').click();
      await page.getByRole('button', { name: 'Manual Validation' }).click();
      await validate(page, 'OK-PLAIN');
      await expect(resultPanel(page).title('Successful')).toBeVisible();
      await resultPanel(page).button('Next').click();

      await page.getByRole('button', { name: 'Back' }).click();
      await agent.tab('Activity log').click();
      await expect(page.getByRole('status')).toContainText('The activity log cannot be kept on this device.');
      await expect(page.getByText('Total :')).toHaveCount(0);
    });
  }
});
