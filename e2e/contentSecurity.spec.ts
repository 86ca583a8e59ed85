// The built page's Content-Security-Policy is in force and blocks nothing the app needs: a walk through
// the screens in the three languages (posters, fonts, the database and barcode workers and their
// .wasm, a validation) ends without a single violation, while a connection elsewhere is refused.
import { expect, test } from '@playwright/test';
import { app, presetLanguage, sandbox } from './drivers';
import { watchPolicyViolations } from './policyViolations';
import { resultPanel } from './validationSteps';

test.beforeEach(async () => {
  await sandbox.reset();
});

test('the app runs under its policy without a violation, and the policy refuses other hosts', async ({
  page,
  context,
}) => {
  const violations = watchPolicyViolations(context);
  await presetLanguage(context, 'TH');
  const agent = app(page);
  await agent.signInToHome();
  const poster = page.getByRole('img', { name: 'โปสเตอร์อีเว้นท์' }).locator('img');
  await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await agent.tab('Scan').click();
  await page.getByRole('button', { name: 'กรอกรหัสเข้างาน' }).click();
  await page.getByRole('textbox').first().fill('OK-SEAT');
  await page.getByRole('button', { name: /ตรวจสอบ/ }).click();
  await expect(resultPanel(page).overlay.getByText('สำเร็จ', { exact: true })).toBeVisible();
  await resultPanel(page).overlay.getByRole('button', { name: 'ถัดไป' }).click();
  await agent.tab('Activity log').click();
  await expect(page.getByRole('heading', { name: 'ประวัติการสแกน' })).toBeVisible();
  await expect(page.locator('button[aria-expanded]')).toHaveCount(1);

  await agent.openDrawer();
  await agent.drawerEntry('ภาษา').click();
  await agent.chooseLanguage('MY');
  await agent.expectHome();
  await expect.poll(() => page.evaluate(() => document.fonts.status)).toBe('loaded');
  expect(violations()).toEqual([]);

  // The same watch sees a refusal: a connection to a host the policy does not name.
  await page.evaluate(() => fetch('http://127.0.0.1:9/').catch(() => undefined));
  await expect.poll(() => violations().some((line) => line.includes('http://127.0.0.1:9/'))).toBe(true);
});
