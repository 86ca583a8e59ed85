// The display is chosen in the drawer, stored under "DISPLAY", and comes back with every start and
// across sign-out, like the language: a device and its reader keep the look they need.
import { expect, test, type Locator } from '@playwright/test';
import { app, presetLanguage, sandbox } from './drivers';

test.beforeEach(async ({ context }) => {
  await sandbox.reset();
  await presetLanguage(context);
});

const colourOf = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).color);

test('high contrast from the drawer holds through a reload and a sign-out', async ({ page }) => {
  const agent = app(page);
  await agent.signInToHome();
  const label = page.getByText('Event Name :', { exact: true });
  expect(await colourOf(label)).toBe('rgb(155, 155, 155)');

  await agent.openDrawer();
  await agent.drawerEntry('Display: Standard').click();
  await expect(agent.drawerEntry('Display: High contrast')).toBeVisible();
  expect(await agent.stored('DISPLAY')).toBe('"high-contrast"');
  await page.keyboard.press('Escape');
  expect(await colourOf(label)).toBe('rgb(225, 225, 225)');

  await page.reload();
  await agent.expectHome();
  expect(await colourOf(label)).toBe('rgb(225, 225, 225)');

  await agent.openDrawer();
  await agent.drawerEntry('Sign Out').click();
  await expect(agent.signInButton).toBeVisible();
  expect(await agent.stored('DISPLAY')).toBe('"high-contrast"');
  // The login screen in high contrast too: the usable button's label reads in black on its green.
  await agent.firstPart.fill('GATE');
  await agent.secondPart.fill('single');
  expect(await colourOf(agent.signInButton)).toBe('rgb(0, 0, 0)');

  await agent.signInButton.click();
  await agent.expectHome();
  await agent.openDrawer();
  await agent.drawerEntry('Display: High contrast').click();
  await expect(agent.drawerEntry('Display: Standard')).toBeVisible();
  expect(await agent.stored('DISPLAY')).toBe('"standard"');
});
