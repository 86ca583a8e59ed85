// What every validation leaves behind: one vibration per non-success, one row in the activity log, and
// the log tab's counts, newest-first list, search as the agent types and expanding rows.
import { expect, test, type Page } from '@playwright/test';
import { app, presetLanguage, sandbox } from './drivers';
import { openManualValidation } from './validationSteps';

type Recorded = Window & { vibrations?: unknown[] };

test.beforeEach(async ({ context }) => {
  await sandbox.reset();
  // Record what the app asks of the vibration motor, where the browser has one or not.
  await context.addInitScript(() => {
    const recorded: unknown[] = [];
    (window as Recorded).vibrations = recorded;
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (pattern: unknown) => (recorded.push(pattern), true),
    });
  });
});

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
  await context.setOffline(true);
  await validate('OK-SEAT', 'Failed');
  await context.setOffline(false);
  expect(await vibrations(page)).toEqual([400, 400, 400]);

  await page.getByRole('button', { name: 'Back' }).click();
  await agent.tab('Activity log').click();
  const count = (label: string) =>
    page.locator('dt', { hasText: label }).locator('xpath=following-sibling::dd[1]');
  await expect(count('Total :')).toHaveText('4');
  await expect(count('Success :')).toHaveText('1');
  await expect(count('Used :')).toHaveText('1');
  await expect(count('Failed :')).toHaveText('2');
  await expect(entries(page)).toHaveCount(4);
  const codes = await entries(page).evaluateAll((buttons) =>
    buttons.map((button) => button.querySelectorAll('span > span')[2]?.textContent),
  );
  expect(codes).toEqual(['OK-SEAT', 'ERR-65', 'OK-PLAIN', 'OK-PLAIN']);

  // A tap opens the row's details; the list keeps its counts while searching.
  await entries(page).nth(2).click();
  await expect(entries(page).nth(2)).toHaveAttribute('aria-expanded', 'true');
  await expect(entries(page).nth(2)).toContainText('Used');
  await expect(page.getByText('Ticket Type:', { exact: true })).toBeVisible();
  const search = page.getByRole('textbox', { name: 'Search Order No, Entrant Code' });
  await search.pressSequentially('err');
  await expect(entries(page)).toHaveCount(1);
  await expect(entries(page).first()).toContainText('ERR-65');
  await expect(count('Total :')).toHaveText('4');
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
  await page.getByRole('button', { name: 'ตรวจสอบ' }).click();
  await expect(overlay.getByText('บัตรถูกสแกนแล้ว', { exact: true })).toBeVisible();
  await expect(overlay.getByRole('button', { name: 'ลองอีกครั้ง' })).toBeVisible();
  expect(await vibrations(page)).toEqual([400]);
});
