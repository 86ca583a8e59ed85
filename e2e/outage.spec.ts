// A platform that stops answering mid-shift, with the offline queue on: codes are kept at once and
// checked in order once the platform answers again; with the queue off, today's failure, saying that
// no answer came.
import { expect, test, type Page } from '@playwright/test';
import { text } from '../src/core/catalogue';
import { app, presetLanguage, sandbox, type AppDriver } from './drivers';
import { RESULT_CACHE } from '../src/platform/lastingSendsProtocol';
import { E2E_OFFLINE_AFTER_MS } from './ports';
import { installTestCamera, testCamera } from './testCamera';
import { openLogTotal } from './validationSteps';

/**
 * Both times carry the +07:00 offset, which matches the browser's time zone set below, so the app
 * shows them as 10:00 and 11:30. The gap tells the time a code was read from the time it was
 * checked.
 */
const OUTAGE_AT = new Date('2027-01-15T10:00:00+07:00');
const BACK_AT = new Date('2027-01-15T11:30:00+07:00');

test.use({ timezoneId: 'Asia/Bangkok' });

test.beforeEach(async ({ context }) => {
  await sandbox.reset();
  await presetLanguage(context);
  await installTestCamera(context);
});

/**
 * Anchored at both ends, so only these exact names count as the result overlay. The review dialog
 * "Checked after the outage" and the event chooser are dialogs too and must not match.
 */
const RESULT_LAYER_NAMES =
  /^(Ticket Validation|Successful|Used|Failed|Not checked yet|Already scanned on this device)$/;

/** The agent's view of the result overlay, its queued and already-scanned panels included. */
function panel(page: Page) {
  // Named by the outcome it shows, or by the screen while it waits for one.
  const overlay = page.getByRole('dialog', { name: RESULT_LAYER_NAMES });
  return {
    overlay,
    title: (name: string) => overlay.getByRole('heading', { name, exact: true }),
    async close() {
      // The panels have different buttons for different outcomes, so the last one is taken instead
      // of a name. The wait for the overlay to go keeps the next step from acting on a screen that
      // is still covered.
      await overlay.getByRole('button').last().click();
      await expect(overlay).toHaveCount(0);
    },
  };
}

/**
 * The entry's label is both the switch and its state. The queue must be off when this is called,
 * or the entry "Offline queue: Off" is not found.
 */
async function turnQueueOn(agent: AppDriver): Promise<void> {
  await agent.openDrawer();
  await agent.drawerEntry('Offline queue: Off').click();
  await expect(agent.drawerEntry('Offline queue: On')).toBeVisible();
  await agent.page.keyboard.press('Escape');
  // The forced click skips Playwright's checks that the tab can receive the click.
  await agent.page.getByRole('tab', { name: 'Home' }).click({ force: true });
}

/** Manual validation: types a code, waits for the panel with this title and closes it. */
async function typeCode(page: Page, code: string, title: string): Promise<void> {
  // Needs the manual screen to be open already. fill replaces what the field holds, so a code left
  // from the call before does no harm.
  await page.getByRole('textbox', { name: 'Entrant Code' }).fill(code);
  await page.getByRole('button', { name: 'Validate' }).click();
  await expect(panel(page).title(title)).toBeVisible();
  await panel(page).close();
}

/** Signed in with the queue on and the platform refusing: two typed codes kept on the manual screen. */
async function twoCodesWaiting(page: Page): Promise<AppDriver> {
  const agent = app(page);
  await agent.signInToHome();
  await turnQueueOn(agent);
  // Without times, the refusal is not used up by the first request; it stays until a test calls
  // clearFaults.
  await sandbox.fault({ mode: 'refuse', route: 'scan' });
  await agent.tab('Scan').click();
  await page.getByRole('button', { name: 'Manual Validation' }).click();
  await typeCode(page, 'OK-PLAIN', 'Not checked yet');
  await typeCode(page, 'OK-SEAT', 'Not checked yet');
  return agent;
}

async function cameraCode(page: Page, code: string, title: string): Promise<void> {
  const camera = testCamera(page);
  await camera.show(code);
  await expect(panel(page).title(title)).toBeVisible();
  // The code leaves the camera's view before the panel is closed. Still in view, it could be read
  // a second time once scanning goes on.
  await camera.clear();
  await panel(page).close();
}

/** The codes of the scans the platform decided on (not refused, not hung), oldest first. */
async function decidedCodes(): Promise<unknown[]> {
  // A slow request counts because the platform does decide on it, only late. With BULK-101 refused
  // and OK-PLAIN answered, the result is just OK-PLAIN.
  return (await sandbox.requests('scan'))
    .filter((request) => request.fault === null || request.fault === 'slow')
    .map((request) => (request.body as { code?: unknown }).code);
}

/** The browser reports it is online again: the queue is tried at once. */
async function browserBackOnline(page: Page): Promise<void> {
  // The faults sit in the sandbox, so the browser has been online all along. It has to go offline
  // first for the return to be a change that the page is told about.
  await page.context().setOffline(true);
  await page.context().setOffline(false);
}

/**
 * Screens lower in the stack can have a banner too, so this may match more than one; such a caller
 * picks the last.
 */
const banner = (page: Page) => page.getByRole('alert');

test('a platform stopped mid-shift: codes kept through a reload, checked once each, in order, at their scan times', async ({
  page,
}) => {
  // Thirteen codes are kept or sent one panel at a time, with a reload and a wait of up to 15
  // seconds for the queue, which needs a longer limit than usual.
  test.setTimeout(90_000);
  const agent = app(page);
  // Fixes what the page reads as the current time but lets its timers run, so waits and retries
  // inside the app still happen.
  await page.clock.setFixedTime(OUTAGE_AT);
  await agent.signInToHome();
  await turnQueueOn(agent);
  await agent.tab('Scan').click();
  await page.getByRole('button', { name: 'Manual Validation' }).click();
  // Accepted before the outage starts. It is the first decided code below, and it lets the test
  // show that an accepted code is recognised as well as a waiting one.
  await typeCode(page, 'OK-PLAIN', 'Successful');

  await sandbox.fault({ mode: 'refuse', route: 'scan' });
  const typedBefore = ['BULK-101', 'BULK-102', 'USED-1', 'BULK-103', 'BULK-104'];
  for (const code of typedBefore) await typeCode(page, code, 'Not checked yet');
  // The browser thinks it is online; the banner tells the platform's state all the same.
  expect(await page.evaluate(() => navigator.onLine)).toBe(true);
  await expect(banner(page)).toHaveText('No connection to the platform: 5 codes waiting');
  // A code kept already is caught here, and not kept twice.
  await typeCode(page, 'BULK-102', 'Already scanned on this device');
  await typeCode(page, 'OK-PLAIN', 'Already scanned on this device');

  // Back to the camera screen: its two codes must join the same queue behind the five typed ones,
  // which makes 7.
  await page.getByRole('button', { name: 'Back' }).click();
  const cameraCodes = ['OK-SEAT', 'OK-ZONE'];
  for (const code of cameraCodes) await cameraCode(page, code, 'Not checked yet');

  // The platform still refuses scans here, so the 7 codes in the banner after the reload can only
  // come from what the device kept.
  await page.reload();
  await agent.expectHome();
  await agent.tab('Scan').click();
  await expect(banner(page)).toHaveText('No connection to the platform: 7 codes waiting');
  await page.getByRole('button', { name: 'Manual Validation' }).click();
  const typedAfter = ['BULK-105', 'ERR-65', 'BULK-106', 'BULK-107', 'BULK-108'];
  for (const code of typedAfter) await typeCode(page, code, 'Not checked yet');
  await expect(banner(page)).toHaveText('No connection to the platform: 12 codes waiting');
  // 5 typed, 2 from the camera and 5 more typed make the 12 waiting, while the platform has still
  // decided on nothing but the first code.
  expect(await decidedCodes()).toEqual(['OK-PLAIN']);

  // The clock moves before the platform is back, so every check of a waiting code happens at
  // 11:30. A row that shows 10:00 then proves that the scan time was kept.
  await page.clock.setFixedTime(BACK_AT);
  // Has to come before the browser reports itself online, or the try that this sets off would be
  // refused again.
  await sandbox.clearFaults();
  await browserBackOnline(page);
  const notice = page.getByRole('status').filter({ hasText: 'checked after the outage' });
  await expect(notice).toContainText('12 codes checked after the outage: 10 valid, 2 not valid', {
    timeout: 15_000,
  });
  await expect(banner(page)).toHaveCount(0);
  // Compares the whole list, so a code that is lost, sent twice or sent out of order fails here.
  expect(await decidedCodes()).toEqual(['OK-PLAIN', ...typedBefore, ...cameraCodes, ...typedAfter]);

  await notice.getByRole('button', { name: 'Review' }).click();
  const review = page.getByRole('dialog', { name: 'Checked after the outage' });
  // Only the codes found not valid are listed, in the order they were scanned: USED-1 from before
  // the reload, then ERR-65 from after it.
  await expect(review.getByRole('listitem')).toHaveCount(2);
  await expect(review.getByRole('listitem').nth(0)).toContainText('USED-1');
  await expect(review.getByRole('listitem').nth(0)).toContainText('Scanned at : 10:00, 15 Jan 2027');
  await expect(review.getByRole('listitem').nth(0)).toContainText('Used');
  await expect(review.getByRole('listitem').nth(1)).toContainText('ERR-65');
  await expect(review.getByRole('listitem').nth(1)).toContainText('Ticket not found');
  await review.getByRole('button', { name: 'Close' }).click();
  await notice.getByRole('button', { name: 'Close' }).click();
  await expect(notice).toHaveCount(0);

  await page.getByRole('button', { name: 'Back' }).click();
  // The accepted code and the 12 queued ones make 13. The repeated BULK-102 and OK-PLAIN were
  // caught on the device and add no row.
  await expect(await openLogTotal(page)).toHaveText('13');
  // Every row carries the time its code was read, not the time it was checked.
  const entries = page.locator('button[aria-expanded]');
  // all() does not wait for rows to appear, so this count must hold first, or the loop could pass
  // over a list that is only half drawn.
  await expect(entries).toHaveCount(13);
  for (const entry of await entries.all()) await expect(entry).toContainText('10:00');
  // The total, then successful, used and failed: 11 is OK-PLAIN plus the 10 valid ones, followed
  // by USED-1 and ERR-65 with one each.
  await expect(page.getByRole('definition')).toHaveText(['13', '11', '1', '1']);
});

test('a stalled platform: the panel comes after the short wait, the next code at once, no code sent twice', async ({
  page,
}) => {
  const agent = app(page);
  await agent.signInToHome();
  await turnQueueOn(agent);
  await agent.tab('Scan').click();
  await page.getByRole('button', { name: 'Manual Validation' }).click();

  // Only the first request hangs; the platform answers any later one, so no clearFaults is needed
  // before the queue is tried.
  await sandbox.fault({ mode: 'hang', route: 'scan', times: 1 });
  const started = Date.now();
  await page.getByRole('textbox', { name: 'Entrant Code' }).fill('OK-PLAIN');
  await page.getByRole('button', { name: 'Validate' }).click();
  await expect(panel(page).title('Not checked yet')).toBeVisible();
  const waited = Date.now() - started;
  // The panel may not come before the offline wait has run out, less 100 ms of tolerance. The
  // upper limit leaves 1500 ms for typing, clicking and drawing.
  expect(waited).toBeGreaterThanOrEqual(E2E_OFFLINE_AFTER_MS - 100);
  expect(waited).toBeLessThan(E2E_OFFLINE_AFTER_MS + 1500);
  await panel(page).close();

  await typeCode(page, 'OK-SEAT', 'Not checked yet');
  // Still one request after two codes: the second was queued at once, without a send of its own
  // that would have to run out first.
  expect(await sandbox.requests('scan')).toHaveLength(1);
  // The first try after 5 s finds the platform answering again.
  await expect(page.getByRole('status')).toContainText(
    '2 codes checked after the outage: 2 valid, 0 not valid',
    {
      timeout: 15_000,
    },
  );
  // The request that hung is not counted by decidedCodes, so the OK-PLAIN seen here is the later
  // send from the queue.
  expect(await decidedCodes()).toEqual(['OK-PLAIN', 'OK-SEAT']);
});

test('an answer that comes after the queued panel settles the code: it is not sent again', async ({
  page,
}) => {
  const agent = app(page);
  await agent.signInToHome();
  await turnQueueOn(agent);
  await agent.tab('Scan').click();
  await page.getByRole('button', { name: 'Manual Validation' }).click();
  // The answer comes 800 ms after the app has stopped waiting for it, so the queued panel is shown
  // first while the request is still under way.
  await sandbox.fault({ mode: 'slow', route: 'scan', delayMs: E2E_OFFLINE_AFTER_MS + 800, times: 1 });
  await typeCode(page, 'OK-PLAIN', 'Not checked yet');
  await expect(page.getByRole('status')).toContainText(
    '1 code checked after the outage: 1 valid, 0 not valid',
  );
  // The slow request is the one entry. A second send from the queue would show up here as another
  // OK-PLAIN.
  expect(await decidedCodes()).toEqual(['OK-PLAIN']);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(await openLogTotal(page)).toHaveText('1');
  await expect(page.getByRole('definition')).toHaveText(['1', '1', '0', '0']);
});

/** Waits until the app's service worker controls the page: the drain's sends then go through it. */
async function workerInControl(page: Page): Promise<void> {
  // The controller is null until a worker has taken over the page, which happens some time after
  // loading, so it is polled.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 })
    .toBe(true);
}

test.describe('a reload while a queued code is being checked', () => {
  const SENT_SLOWLY = 'BULK-301';

  /** Two codes queued, the platform back but slow for the first send, the page reloaded during it. */
  async function reloadDuringSend(page: Page): Promise<void> {
    const agent = app(page);
    await agent.signInToHome();
    await turnQueueOn(agent);
    await agent.tab('Scan').click();
    await page.getByRole('button', { name: 'Manual Validation' }).click();
    await typeCode(page, 'OK-PLAIN', 'Successful');
    await sandbox.fault({ mode: 'refuse', route: 'scan' });
    await typeCode(page, SENT_SLOWLY, 'Not checked yet');
    await typeCode(page, 'BULK-302', 'Not checked yet');
    // The refusal is lifted before the slow fault is set. The queue sends its oldest code first,
    // so the single slow answer falls on SENT_SLOWLY and BULK-302 is answered normally.
    await sandbox.clearFaults();
    await sandbox.fault({ mode: 'slow', route: 'scan', delayMs: 2000, times: 1 });
    await browserBackOnline(page);
    // Two means OK-PLAIN and the slow send. The reload has to follow within the 2000 ms delay,
    // while that send still has no answer; otherwise nothing would be interrupted.
    await expect.poll(async () => (await decidedCodes()).length).toBe(2);
    await page.reload();
    await agent.expectHome();
    await agent.tab('Scan').click();
  }

  test('with the service worker: the send goes on, the code reaches the platform once and gets its row once', async ({
    page,
  }) => {
    // The page is opened and the worker awaited before any code is sent, since a send outside the
    // worker's control would not outlive the reload.
    await page.goto('/');
    await workerInControl(page);
    await reloadDuringSend(page);
    const notice = page.getByRole('status').filter({ hasText: 'checked after the outage' });
    await expect(notice).toContainText('2 codes checked after the outage: 2 valid, 0 not valid', {
      timeout: 15_000,
    });
    // SENT_SLOWLY appears once although the page was reloaded before its answer came.
    expect(await decidedCodes()).toEqual(['OK-PLAIN', SENT_SLOWLY, 'BULK-302']);
    // The worker's send is the page's: the same address, body and headers, nothing added (the
    // browser leaves out only its client hints).
    const [byPage, byWorker] = (await sandbox.requests('scan')).filter(
      (request) => request.fault !== 'refuse',
    );
    // With the refused tries left out, the first request is OK-PLAIN, sent before the outage, and
    // the second is SENT_SLOWLY. They serve as the model and the one compared with it.
    expect(byWorker.path).toBe(byPage.path);
    expect(byWorker.rawBody).toBe(`{"code":"${SENT_SLOWLY}"}`);
    // Checks one direction only: each header name of the worker's request must be on the page's
    // request, while the page's may have more.
    expect(Object.keys(byPage.headers)).toEqual(expect.arrayContaining(Object.keys(byWorker.headers)));
    for (const name of ['content-type', 'authorization', 'origin'])
      expect(byWorker.headers[name]).toBe(byPage.headers[name]);
    // Its answer is kept only until the database has the row.
    await expect
      .poll(() =>
        page.evaluate(async (name) => (await (await caches.open(name)).keys()).length, RESULT_CACHE),
      )
      .toBe(0);
    await expect(await openLogTotal(page)).toHaveText('3');
    await expect(page.getByRole('definition')).toHaveText(['3', '3', '0', '0']);
  });

  test.describe('without a service worker', () => {
    // With workers blocked, the page makes the sends itself, so the reload cuts off the one under
    // way.
    test.use({ serviceWorkers: 'block' });
    test('the page sends the code again and says it may have been taken before', async ({ page }) => {
      await reloadDuringSend(page);
      const notice = page.getByRole('status').filter({ hasText: 'checked after the outage' });
      await expect(notice).toContainText('2 codes checked after the outage: 1 valid, 1 not valid', {
        timeout: 15_000,
      });
      // The platform took SENT_SLOWLY the first time, but its answer was lost with the page. The
      // second send is therefore the one not valid, and BULK-302 the one valid.
      expect(await decidedCodes()).toEqual(['OK-PLAIN', SENT_SLOWLY, SENT_SLOWLY, 'BULK-302']);
      await notice.getByRole('button', { name: 'Review' }).click();
      const review = page.getByRole('dialog', { name: 'Checked after the outage' });
      await expect(review.getByRole('listitem')).toHaveCount(1);
      await expect(review.getByRole('listitem')).toContainText(SENT_SLOWLY);
      await expect(review.getByRole('listitem')).toContainText(
        'Sent before without an answer: the earlier scan may be that one.',
      );
    });
  });
});

test('multi-event: each code is checked for the event chosen when it was read, and known per event', async ({
  page,
}) => {
  const agent = app(page);
  const chooser = page.getByRole('dialog', { name: 'Choose the event' });
  await agent.open();
  await agent.signIn('MULT', 'three');
  await expect(page.getByRole('button', { name: 'View' })).toHaveCount(3);
  await turnQueueOn(agent);
  await sandbox.fault({ mode: 'refuse', route: 'scan' });
  await agent.tab('Scan').click();
  // The chooser comes back after each code, so every reading starts by choosing an event, even
  // when it is the same one as before.
  const read = async (event: string, code: string, title: string) => {
    await chooser.getByRole('button', { name: event, exact: true }).click();
    await cameraCode(page, code, title);
  };
  await read('Riverside Jazz Night', 'M1-OK', 'Not checked yet');
  await read('Harbour Food Market', 'M2-OK', 'Not checked yet');
  // M1-OK is already waiting for the jazz night, yet it is kept again for the food market: a
  // repeat is the same code for the same event, as with M2-OK on the next line.
  await read('Harbour Food Market', 'M1-OK', 'Not checked yet');
  await read('Harbour Food Market', 'M2-OK', 'Already scanned on this device');
  await sandbox.clearFaults();
  await browserBackOnline(page);
  await expect(page.getByRole('status')).toContainText(
    '3 codes checked after the outage: 2 valid, 1 not valid',
    {
      timeout: 15_000,
    },
  );
  // Leaves out the tries refused during the outage, so only the sends made after it are compared.
  const decided = (await sandbox.requests('scan')).filter((request) => request.fault === null);
  // M1-OK goes out twice with different tokens: each queued code keeps the event it was read for,
  // whichever event was chosen last.
  expect(decided.map((request) => [request.rawBody, request.headers.authorization])).toEqual([
    ['{"code":"M1-OK"}', 'bearer sbx_8b2e6d0f47a91c35e7d4b1a09c6f2e58'],
    ['{"code":"M2-OK"}', 'bearer sbx_c41a9e7b23f06d58b9e2a7c14d0f3b96'],
    ['{"code":"M1-OK"}', 'bearer sbx_c41a9e7b23f06d58b9e2a7c14d0f3b96'],
  ]);
});

test('sign-out with codes waiting asks first; signing out anyway leaves them as failed rows', async ({
  page,
}) => {
  const agent = await twoCodesWaiting(page);
  await page.getByRole('button', { name: 'Back' }).click();

  await agent.openDrawer();
  await agent.drawerEntry('Sign Out').click();
  const question = page.getByRole('alertdialog', { name: '2 codes have not been checked yet.' });
  await expect(question).toBeVisible();
  // Wait only closes the question. The drawer is still open afterwards, so Sign Out is clicked
  // again without opening it.
  await question.getByRole('button', { name: 'Wait' }).click();
  await expect(question).toHaveCount(0);
  await agent.drawerEntry('Sign Out').click();
  await question.getByRole('button', { name: 'Sign out anyway' }).click();
  await expect(agent.signInButton).toBeVisible();

  // With the platform answering again, a code still in the queue could now be sent. That gives the
  // empty list of decided codes below its meaning.
  await sandbox.clearFaults();
  await agent.signIn('GATE', 'single');
  await agent.expectHome();
  await expect(await openLogTotal(page)).toHaveText('2');
  // Both codes have a row, and both count as failed: total 2, successful 0, used 0, failed 2.
  await expect(page.getByRole('definition')).toHaveText(['2', '0', '0', '2']);
  expect(await decidedCodes()).toEqual([]);
  // The queue went with the sign-out: it is off for the next agent.
  await agent.openDrawer();
  await expect(agent.drawerEntry('Offline queue: Off')).toBeVisible();
});

test('a refused silent sign-in with codes waiting ends the session as a sign-out anyway does', async ({
  page,
}) => {
  const agent = await twoCodesWaiting(page);

  // Only the sign-in route fails here. The reload makes the app sign in again on its own, and the
  // refusal leads to the login screen.
  await sandbox.fault({ mode: 'code', code: 500, route: 'signin' });
  await page.reload();
  await expect(agent.signInButton).toBeVisible();
  // The fault has no limit on its use, so it must go before the agent signs in by hand, or that
  // sign-in would be refused too.
  await sandbox.clearFaults();
  await agent.signIn('GATE', 'single');
  await agent.expectHome();
  // Nothing waits any more, and none of the codes reached the platform.
  await expect(await openLogTotal(page)).toHaveText('2');
  await expect(page.getByRole('definition')).toHaveText(['2', '0', '0', '2']);
  expect(await decidedCodes()).toEqual([]);
  await agent.tab('Scan').click();
  await expect(banner(page)).toHaveCount(0);
});

test('queue off: a platform that does not answer is a failure that says so, as before', async ({ page }) => {
  const agent = app(page);
  await agent.signInToHome();
  await agent.tab('Scan').click();
  await page.getByRole('button', { name: 'Manual Validation' }).click();
  // The same refusal as in the tests above, but the queue was never turned on, so the code must
  // end in a failed panel and not in a queued one.
  await sandbox.fault({ mode: 'refuse', route: 'scan' });
  await page.getByRole('textbox', { name: 'Entrant Code' }).fill('OK-PLAIN');
  await page.getByRole('button', { name: 'Validate' }).click();
  await expect(panel(page).title('Failed')).toBeVisible();
  await expect(panel(page).overlay).toContainText(
    'No answer from the platform. Check the connection and try again.',
  );
  // The advice belongs to a code the platform has turned down. ERR-65 below shows it, while a
  // missing answer says nothing about the ticket.
  await expect(panel(page).overlay).not.toContainText('Please check');
  await expect(banner(page)).toHaveCount(0);
  await panel(page).close();

  await sandbox.clearFaults();
  await page.getByRole('textbox', { name: 'Entrant Code' }).fill('ERR-65');
  await page.getByRole('button', { name: 'Validate' }).click();
  await expect(panel(page).overlay).toContainText('Ticket not found');
  await expect(panel(page).overlay).toContainText('Please check');
  await panel(page).close();
  // Nothing was kept: the next code is sent at once.
  await typeCode(page, 'OK-SEAT', 'Successful');
});

test.describe('the banner on the manual screen', () => {
  for (const language of ['TH', 'MY'] as const) {
    test(`in ${language}, the entrant code's label moves below it, marks above the line whole`, async ({
      browser,
    }) => {
      // A context of its own, because the shared one already has a language set by beforeEach; the
      // small window is set here as well.
      const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
      await presetLanguage(context, language);
      const page = await context.newPage();
      try {
        const agent = app(page);
        await agent.signInToHome();
        await agent.tab('Scan').click();
        await page.getByRole('button', { name: text(language, 'scan', 'manual') }).click();
        const label = page.getByText(text(language, 'manual', 'code'), { exact: true });
        // Taken while online: the label must move down for the banner and come back to this same
        // height at the end.
        const before = await label.boundingBox();
        await context.setOffline(true);
        // The camera screen under the manual one has its own banner.
        const bar = banner(page).last();
        await expect(bar).toBeVisible();
        const [barBox, labelBox] = [await bar.boundingBox(), await label.boundingBox()];
        // The label must start at or below the bar's lower edge: a bar at y 0 with height 24 needs
        // a label at y 24 or more.
        expect(labelBox!.y).toBeGreaterThanOrEqual(barBox!.y + barBox!.height);
        await context.setOffline(false);
        // The bar has to be gone before the label is measured again, or the position could still
        // be the lowered one.
        await expect(bar).toHaveCount(0);
        expect((await label.boundingBox())?.y).toBe(before?.y);
      } finally {
        // Playwright does not close a context that a test opened through the browser fixture by
        // itself at this point, so it is closed even when a check fails.
        await context.close();
      }
    });
  }
});
