// Draws the installable app's icons (public/icons) from the login logo on the app's dark grey.
// Run again after the logo changes: npx tsx scripts/draw-app-icons.ts
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';

const logo = readFileSync(new URL('../src/assets/images/LogoLogin.png', import.meta.url)).toString('base64');
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
const page = await browser.newPage();
for (const size of [192, 512]) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<body style="margin:0"><div id="icon" style="width:${size}px;height:${size}px;background:#333333;display:flex;align-items:center;justify-content:center">
      <img src="data:image/png;base64,${logo}" style="width:${Math.round(size * 0.62)}px"></div></body>`,
  );
  await page.locator('#icon').screenshot({ path: `public/icons/icon-${size}.png` });
}
await browser.close();
