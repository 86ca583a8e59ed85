// The installed app: once its service worker holds the build, it opens without a network, behind a
// host that stalls, and whatever Vary header the host sends; a new deployment comes in at the next
// start without signing the agent out.
import { cp, readFile, rm, writeFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { app, presetLanguage, sandbox } from './drivers';
import { watchPolicyViolations } from './policyViolations';
import { APP_URL, E2E_DIST, E2E_STATIC_PORT, SANDBOX_URL } from './ports';
import { startStaticServer, type StaticServer } from './staticServer';

let plainHost: StaticServer;
test.beforeAll(async () => {
  plainHost = await startStaticServer(E2E_DIST, E2E_STATIC_PORT);
});
test.afterAll(async () => {
  await plainHost?.close();
});
test.beforeEach(async ({ context }) => {
  await sandbox.reset();
  await presetLanguage(context);
});

/** Opens the app on a host, signs the agent in, and waits until its service worker holds the build. */
async function install(page: Page, host: string): Promise<void> {
  const agent = app(page);
  await page.goto(host);
  await agent.signIn('GATE', 'single');
  await agent.expectHome();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 })
    .toBe(true);
}

/** The addresses the service worker's caches hold. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    return urls;
  });

const HOSTS = [
  { host: 'vite preview', url: () => APP_URL, vary: 'Origin' },
  { host: 'a plain static host', url: () => plainHost.url, vary: null },
];

for (const { host, url, vary } of HOSTS) {
  test(`behind ${host}, the installed app opens offline to the stored session and validates once back online`, async ({
    page,
    context,
  }) => {
    // What the host sends is the point of the case: the module scripts' answers carry its Vary.
    const script = (await (await fetch(`${url()}/`)).text()).match(/src="(\/assets\/index-[^"]+\.js)"/)?.[1];
    expect((await fetch(`${url()}${script}`)).headers.get('vary')).toBe(vary);
    const violations = watchPolicyViolations(context);
    const agent = app(page);
    await install(page, url());

    const urls = await cachedUrls(page);
    expect(urls.filter((cached) => cached.includes('.wasm'))).toHaveLength(2);
    expect(urls.some((cached) => cached.endsWith('.woff2'))).toBe(true);
    expect(urls.filter((cached) => cached.startsWith(SANDBOX_URL))).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    // No answer can come for the silent sign-in: the stored session is worked with, not a spinner.
    await agent.expectHome();
    await context.setOffline(false);
    await agent.tab('Scan').click();
    await page.getByRole('button', { name: 'Manual Validation' }).click();
    await page.getByRole('textbox', { name: 'Entrant Code' }).fill('OK-PLAIN');
    await page.getByRole('button', { name: 'Validate' }).click();
    await expect(page.getByRole('dialog').getByText('Successful', { exact: true })).toBeVisible();
    expect(violations()).toEqual([]);
  });
}

test('behind a host that stalls, the app opens from its cache and the stored session comes back', async ({
  page,
}) => {
  const agent = app(page);
  await install(page, plainHost.url);

  plainHost.stall(true);
  try {
    await page.reload();
    await agent.expectHome();
    await expect(page.getByText('Gate Single Fest 2027', { exact: true })).toBeVisible();
  } finally {
    plainHost.stall(false);
  }
});

test('a new deployment comes in at the next start, and the agent stays signed in', async ({
  page,
}, testInfo) => {
  const next = testInfo.outputPath('next-deployment');
  await cp(E2E_DIST, next, { recursive: true });
  // The next build: another page title, and a worker whose list says the page changed.
  const page1 = await readFile(`${next}/index.html`, 'utf8');
  await writeFile(
    `${next}/index.html`,
    page1.replace('<title>Vantorra Gate Agent</title>', '<title>Next</title>'),
  );
  const worker = await readFile(`${next}/sw.js`, 'utf8');
  await writeFile(
    `${next}/sw.js`,
    worker.replace(/"revision":"[0-9a-f]+","url":"index.html"/, '"revision":"next","url":"index.html"'),
  );

  const agent = app(page);
  await install(page, plainHost.url);

  plainHost.serve(next);
  try {
    // The browser finds the new worker on this start; it waits, and this run stays on the old build.
    await page.reload();
    await agent.expectHome();
    await expect
      .poll(() =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null),
      )
      .toBe(true);
    expect(await page.title()).toBe('Vantorra Gate Agent');

    await page.reload();
    await expect.poll(() => page.title()).toBe('Next');
    await agent.expectHome();
    expect(await sandbox.requests('signin')).toHaveLength(3);
  } finally {
    plainHost.serve(E2E_DIST);
    await rm(next, { recursive: true, force: true });
  }
});

test('a new deployment that takes over while a queued code is being checked: the code is still sent once', async ({
  page,
}, testInfo) => {
  const next = testInfo.outputPath('next-deployment');
  await cp(E2E_DIST, next, { recursive: true });
  const worker = await readFile(`${next}/sw.js`, 'utf8');
  await writeFile(
    `${next}/sw.js`,
    worker.replace(/"revision":"[0-9a-f]+","url":"index.html"/, '"revision":"next","url":"index.html"'),
  );
  const agent = app(page);
  const waitingWorker = () =>
    page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null);
  await install(page, plainHost.url);
  await agent.openDrawer();
  await agent.drawerEntry('Offline queue: Off').click();
  await page.keyboard.press('Escape');
  await agent.tab('Home').click({ force: true });
  await agent.tab('Scan').click();
  await page.getByRole('button', { name: 'Manual Validation' }).click();
  await sandbox.fault({ mode: 'refuse', route: 'scan' });
  for (const code of ['BULK-401', 'BULK-402']) {
    await page.getByRole('textbox', { name: 'Entrant Code' }).fill(code);
    await page.getByRole('button', { name: 'Validate' }).click();
    // The result layer is named by the outcome it shows.
    const panel = page.getByRole('dialog', { name: 'Not checked yet' });
    await expect(panel.getByRole('heading', { name: 'Not checked yet' })).toBeVisible();
    await panel.getByRole('button').last().click();
  }

  plainHost.serve(next);
  try {
    await page.reload();
    await agent.expectHome();
    await expect.poll(waitingWorker).toBe(true);
    // The platform is back, slow to answer the first code; the next start lets the new worker in.
    await sandbox.clearFaults();
    await sandbox.fault({ mode: 'slow', route: 'scan', delayMs: 2000, times: 1 });
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await expect
      .poll(async () => (await sandbox.requests('scan')).some((r) => r.fault === 'slow'))
      .toBe(true);
    await page.reload();
    await agent.expectHome();
    expect(await waitingWorker()).toBe(false);
    await agent.tab('Scan').click();
    await expect(page.getByRole('status')).toContainText(
      '2 codes checked after the outage: 2 valid, 0 not valid',
      { timeout: 15_000 },
    );
    const decided = (await sandbox.requests('scan')).filter((r) => r.fault === null || r.fault === 'slow');
    expect(decided.map((r) => (r.body as { code: string }).code)).toEqual(['BULK-401', 'BULK-402']);
  } finally {
    plainHost.serve(E2E_DIST);
    await rm(next, { recursive: true, force: true });
  }
});

test('the rest of the app, cut off as the first screen shows, comes in once the host answers: no dead screen, no reload', async ({
  page,
  context,
}) => {
  const agent = app(page);
  plainHost.refuse(/^\/assets\/MainNavigation-/);
  try {
    await page.goto(plainHost.url);
    await expect(agent.firstPart).toBeVisible();
    // Fetched right after the first screen, and cut.
    await expect.poll(() => plainHost.refused()).toBeGreaterThan(0);
    await agent.signIn('GATE', 'single');
    await expect(agent.firstPart).toHaveCount(0);
    await expect(agent.busy).toBeVisible();
    await page.waitForTimeout(1500);
    await expect(agent.busy).toBeVisible();
  } finally {
    plainHost.refuse(null);
  }
  // The browser tells the page it is online: the script is asked for again at once.
  await context.setOffline(true);
  await context.setOffline(false);
  await agent.expectHome();
  expect(await page.evaluate(() => performance.getEntriesByType('navigation').length)).toBe(1);

  // The service worker, whose first install missed the file, holds the whole build in the end.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 })
    .toBe(true);
  await context.setOffline(true);
  await page.reload();
  await agent.expectHome();
});
