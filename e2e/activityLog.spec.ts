// What every validation leaves behind: one vibration per non-success, one row in the activity log, and
// the log tab's counts, newest-first list, search as the agent types and expanding rows.
import { expect, test, type Page } from '@playwright/test';
import { app, presetLanguage, sandbox } from './drivers';
import { openManualValidation } from './validationSteps';

/**
 * The field is optional because it exists once the init script below has run in the page; readers
 * must allow for its absence.
 */
type Recorded = Window & { vibrations?: unknown[] };

test.beforeEach(async ({ context }) => {
  // Outcomes depend on what was validated before: OK-PLAIN is Successful the first time and Used
  // the second, so leftovers from an earlier test would change them.
  await sandbox.reset();
  // Record what the app asks of the vibration motor, where the browser has one or not.
  await context.addInitScript(() => {
    const recorded: unknown[] = [];
    (window as Recorded).vibrations = recorded;
    // An own property on navigator shadows the browser's method where there is one and supplies it
    // where there is none.
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      // The pattern is kept as it was passed, so 400 and [400] would count as different; true is
      // what the real method returns for an accepted call.
      value: (pattern: unknown) => (recorded.push(pattern), true),
    });
  });
});

/**
 * The list lives on the window and grows over the whole test, so expectations on it are
 * cumulative; a full page load would start an empty one.
 */
const vibrations = (page: Page) => page.evaluate(() => (window as Recorded).vibrations ?? []);

/** The log list's entries, top to bottom, as their summary texts. */
const entries = (page: Page) => page.locator('button[aria-expanded]');

test('each outcome vibrates unless it is a success, and logs one row; the log tab counts, lists and searches them', async ({
  page,
  context,
}) => {
  await presetLanguage(context, 'EN');
  const agent = app(page);
  await agent.signInToHome();
  const validate = await openManualValidation(page);

  await validate('OK-PLAIN', 'Successful');
  expect(await vibrations(page)).toEqual([]);
  await validate('OK-PLAIN', 'Used');
  await validate('ERR-65', 'Failed');
  // OK-SEAT is a code that validates successfully online, so this failure comes from the lost
  // connection alone.
  await context.setOffline(true);
  await validate('OK-SEAT', 'Failed');
  await context.setOffline(false);
  // Three entries for four validations: Used, the refused ERR-65 and the offline attempt; the
  // first success added none.
  expect(await vibrations(page)).toEqual([400, 400, 400]);

  await page.getByRole('button', { name: 'Back' }).click();
  await agent.tab('Activity log').click();
  const count = (label: string) =>
    page.locator('dt', { hasText: label }).locator('xpath=following-sibling::dd[1]');
  // The four validations split as 1 success + 1 used + 2 failed, the offline attempt being counted
  // among the failed.
  await expect(count('Total :')).toHaveText('4');
  await expect(count('Success :')).toHaveText('1');
  await expect(count('Used :')).toHaveText('1');
  await expect(count('Failed :')).toHaveText('2');
  await expect(entries(page)).toHaveCount(4);
  // evaluateAll reads the list once without retrying, so the count of 4 has to be awaited first.
  // The code is the third nested span of a row.
  const codes = await entries(page).evaluateAll((buttons) =>
    buttons.map((button) => button.querySelectorAll('span > span')[2]?.textContent),
  );
  expect(codes).toEqual(['OK-SEAT', 'ERR-65', 'OK-PLAIN', 'OK-PLAIN']);

  // A tap opens the row's details; the list keeps its counts while searching.
  await entries(page).nth(2).click();
  // Index 2 in the newest-first list is the second OK-PLAIN, the one that came back Used; index 3
  // is the successful one.
  await expect(entries(page).nth(2)).toHaveAttribute('aria-expanded', 'true');
  await expect(entries(page).nth(2)).toContainText('Used');
  await expect(page.getByText('Ticket Type:', { exact: true })).toBeVisible();
  const search = page.getByRole('textbox', { name: 'Search Order No, Entrant Code' });
  // Typed key by key and in lower case: the list must narrow without a submit and match ERR-65
  // regardless of case.
  await search.pressSequentially('err');
  await expect(entries(page)).toHaveCount(1);
  await expect(entries(page).first()).toContainText('ERR-65');
  await expect(count('Total :')).toHaveText('4');
  // These keys are added to what is already typed, so the search is now "errzzz".
  await search.pressSequentially('zzz');
  await expect(page.getByText('No results found', { exact: true })).toBeVisible();
  await search.fill('');
  await expect(entries(page)).toHaveCount(4);
});

test('the panels speak the chosen language', async ({ page, context }) => {
  await presetLanguage(context, 'TH');
  const agent = app(page);
  await agent.signInToHome();
  await agent.tab('Scan').click();
  await page.getByRole('button', { name: 'กรอกรหัสเข้างาน' }).click();
  await page.getByRole('textbox', { name: 'รหัสเข้างาน' }).fill('OK-SEAT');
  await page.getByRole('button', { name: 'ตรวจสอบ' }).click();
  const overlay = page.getByRole('dialog');
  await expect(overlay.getByText('สำเร็จ', { exact: true })).toBeVisible();
  await expect(overlay.getByText('ที่นั่ง :')).toBeVisible();
  await overlay.getByRole('button', { name: 'ถัดไป' }).click();
  // The code is not typed again: the field still holds OK-SEAT after the panel closes, and the
  // second validation makes it Used.
  await page.getByRole('button', { name: 'ตรวจสอบ' }).click();
  await expect(overlay.getByText('บัตรถูกสแกนแล้ว', { exact: true })).toBeVisible();
  await expect(overlay.getByRole('button', { name: 'ลองอีกครั้ง' })).toBeVisible();
  expect(await vibrations(page)).toEqual([400]);
});

/**
 * From now until `shown` is read: the codes of the log's entries as they first appear, and every
 * Total the counts show, each as the page changes (before it is painted).
 */
async function recordLogDrawing(page: Page) {
  await page.evaluate(() => {
    const seen: { codes: string[] | null; totals: string[] } = { codes: null, totals: [] };
    (window as Window & { logDrawing?: typeof seen }).logDrawing = seen;
    const note = () => {
      const entries = [...document.querySelectorAll('button[aria-expanded]')];
      // Filled at the first change that shows any entry and then left alone, so a stale first
      // drawing stays recorded even if it is corrected at once.
      if (seen.codes === null && entries.length > 0) {
        seen.codes = entries.map((entry) => entry.querySelectorAll('span > span')[2]?.textContent ?? '');
      }
      const total = [...document.querySelectorAll('dt')].find((dt) => dt.textContent === 'Total :');
      const value = total?.nextElementSibling?.textContent;
      // Repeats of the last value are skipped, since the observer also fires for unrelated
      // changes.
      if (value != null && seen.totals.at(-1) !== value) seen.totals.push(value);
    };
    // characterData is needed for a count whose text node is rewritten in place, which adds or
    // removes no node.
    new MutationObserver(note).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  });
  return {
    shown: () =>
      page.evaluate(() => (window as Window & { logDrawing?: unknown }).logDrawing) as Promise<{
        codes: string[] | null;
        totals: string[];
      }>,
  };
}

test('the log tab never draws a row or a count from before the latest scan, opened at once or later', async ({
  page,
  context,
}) => {
  await presetLanguage(context, 'EN');
  const agent = app(page);
  await agent.signInToHome();
  const validate = await openManualValidation(page);
  await validate('OK-PLAIN', 'Successful');
  // Opening the log here gives it a state with one row, which a later visit could wrongly show
  // again.
  await agent.tab('Activity log').click();
  await expect(entries(page)).toHaveCount(1);

  // Opened right after a scan, and again once the page has been left alone for a while.
  for (const { code, outcome, waitMs, rows } of [
    { code: 'ERR-65', outcome: 'Failed', waitMs: 0, rows: 2 },
    { code: 'OK-SEAT', outcome: 'Successful', waitMs: 3000, rows: 3 },
  ] as const) {
    await agent.tab('Scan').click();
    await validate(code, outcome);
    await page.waitForTimeout(waitMs);
    // The recorder has to be in place before the tab is opened, or the first drawing would be
    // missed.
    const drawing = await recordLogDrawing(page);
    await agent.tab('Activity log').click();
    await expect(entries(page)).toHaveCount(rows);
    const { codes, totals } = await drawing.shown();
    expect(codes?.[0]).toBe(code);
    expect(codes).toHaveLength(rows);
    // A zero before the log is read is tolerated, an older count is not: for the first round 0, 2
    // passes as ["2"], while 1, 2 fails.
    expect(totals.filter((total) => total !== '0')).toEqual([String(rows)]);
  }
});
