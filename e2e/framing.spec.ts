// The app is never shown inside another site's page, where a frame laid under a decoy could lead an
// agent's taps: its host sends "frame-ancestors 'none'" and "X-Frame-Options: DENY", as the README's
// "Deploying" section asks.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from '@playwright/test';
import { presetLanguage } from './drivers';
import { E2E_DIST, E2E_STATIC_PORT } from './ports';
import { FRAMING_HEADERS, startStaticServer, type StaticServer } from './staticServer';

let plainHost: StaticServer;
/** Another site, on a port of its own: one page that frames the app. */
let otherSite: Server;
let otherSiteUrl: string;

test.beforeAll(async () => {
  plainHost = await startStaticServer(E2E_DIST, E2E_STATIC_PORT);
  otherSite = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(`<h1>Another site</h1><iframe title="Gate agent" src="${plainHost.url}/"></iframe>`);
  });
  await new Promise<void>((resolve) => otherSite.listen(0, 'localhost', resolve));
  otherSiteUrl = `http://localhost:${(otherSite.address() as AddressInfo).port}/`;
});
test.afterAll(async () => {
  await plainHost?.close();
  await new Promise((resolve) => otherSite?.close(resolve));
});

test('served by a plain static host, the app refuses to load in another site’s frame', async ({
  page,
  context,
}) => {
  await presetLanguage(context);
  const refusals: string[] = [];
  page.on('console', (message) => {
    if (/frame-ancestors|X-Frame-Options/.test(message.text())) refusals.push(message.text());
  });

  const answered = page.waitForResponse(`${plainHost.url}/`);
  await page.goto(otherSiteUrl);
  expect((await answered).headers()).toMatchObject(FRAMING_HEADERS);

  await expect(page.getByRole('heading', { name: 'Another site' })).toBeVisible();
  await expect.poll(() => refusals.length).toBeGreaterThan(0);
  await expect
    .poll(() =>
      page
        .frames()
        .find((frame) => frame !== page.mainFrame())
        ?.url(),
    )
    .toBe('chrome-error://chromewebdata/');
  await expect(page.frameLocator('iframe').getByRole('button', { name: 'Sign In' })).toHaveCount(0);

  // The same host opened as the page itself shows the app.
  await page.goto(plainHost.url);
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
});
