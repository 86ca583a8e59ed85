// The camera scan screen with Chromium's fake camera playing a clip of a ticket's code.
import { expect, type Page } from '@playwright/test';
import { ticketClip, type CodeKind } from './cameraClips';
import { letFramesPass, test } from './cameraTest';
import { app, presetLanguage, sandbox } from './drivers';
import { resultPanel, scannedCodes } from './validationSteps';

test.beforeEach(async ({ context }) => {
  await sandbox.reset();
  await presetLanguage(context);
});

/** The camera's picture on the scan screen. */
const cameraVideo = (page: Page) => page.locator('video');

/** Signs the single-event agent in and opens the scan tab. */
async function openCameraScan(page: Page): Promise<void> {
  const agent = app(page);
  await agent.signInToHome();
  await agent.tab('Scan').click();
  await expect(page.getByRole('heading', { name: 'Ticket Validation' })).toBeVisible();
}

/** Signs the agent in, turns press and hold on from the drawer and opens the scan tab. */
async function openCameraScanHoldOn(page: Page): Promise<void> {
  const agent = app(page);
  await agent.signInToHome();
  await agent.openDrawer();
  // The entry's label carries the current state, so finding it also proves that the setting was
  // off before the click.
  await agent.drawerEntry('Turn Press and Hold: Off').click();
  await page.keyboard.press('Escape');
  await agent.tab('Scan').click();
  await expect(page.getByText('Press and hold to scan', { exact: true })).toBeVisible();
  // Ready state 4 means the video has enough data to play. Without this wait, a later check that
  // nothing was scanned could pass merely because no picture had arrived.
  await expect(cameraVideo(page)).toHaveJSProperty('readyState', 4);
}

type Tracked = Window & { trackedStream?: MediaStream };

/** Keeps hold of the camera's current stream, to look at it after the picture is gone. */
async function trackStream(page: Page): Promise<void> {
  // The stream is parked on the window because the video element disappears when the screen is
  // left, and its tracks could not be inspected afterwards.
  await page.evaluate(() => {
    const stream = document.querySelector('video')?.srcObject;
    // Failing here keeps a missing stream from surfacing later as a puzzling empty list of states.
    if (!(stream instanceof MediaStream)) throw new Error('no camera stream');
    (window as Tracked).trackedStream = stream;
  });
}

/** The states of the kept stream's tracks. */
const trackedStates = (page: Page) =>
  page.evaluate(() => (window as Tracked).trackedStream?.getTracks().map((track) => track.readyState) ?? []);

/** The states of the tracks now shown by the picture. */
const shownStates = (page: Page) =>
  page.evaluate(() => {
    // Reads whatever element is there now, giving an empty list while there is none, so a poll can
    // simply run until the camera is back.
    const stream = document.querySelector('video')?.srcObject;
    return stream instanceof MediaStream ? stream.getTracks().map((track) => track.readyState) : [];
  });

test.describe('a QR code in view', () => {
  test('is validated once; after the panel is closed it is validated again and is used', async ({ page }) => {
    const panel = resultPanel(page);
    await openCameraScan(page);

    await expect(panel.title('Successful')).toBeVisible();
    // The code stays in view behind the open panel; these frames give a second, unwanted scan time
    // to happen before the requests are counted.
    await letFramesPass(page, 20);
    expect(await scannedCodes()).toEqual(['OK-PLAIN']);

    // Closing the panel is enough to scan again: the looping clip still shows OK-PLAIN, which is
    // now Used.
    await panel.button('Next').click();
    await expect(panel.title('Used')).toBeVisible();
    await letFramesPass(page, 20);
    expect(await scannedCodes()).toEqual(['OK-PLAIN', 'OK-PLAIN']);
  });

  test('with press and hold on, is validated only once a finger is down', async ({ page }) => {
    const panel = resultPanel(page);
    await openCameraScanHoldOn(page);

    const pressArea = page.getByText('Press and hold to scan', { exact: true });
    // The absence of a scan can't be awaited, so frames are let through first and the checks
    // follow.
    await letFramesPass(page, 20);
    await expect(panel.overlay).toHaveCount(0);
    expect(await scannedCodes()).toEqual([]);

    // mouse.down presses wherever the pointer is, so it has to be moved over the area first.
    await pressArea.hover();
    await page.mouse.down();
    await expect(panel.title('Successful')).toBeVisible();
    // Released while the panel is still open, which sets up the check below that closing it does
    // not resume scanning.
    await page.mouse.up();
    expect(await scannedCodes()).toEqual(['OK-PLAIN']);

    // Lifted before the panel was closed: the ticket still in view is not taken.
    await panel.button('Next').click();
    await expect(pressArea).toBeVisible();
    await letFramesPass(page, 20);
    await expect(panel.overlay).toHaveCount(0);
    expect(await scannedCodes()).toEqual(['OK-PLAIN']);
  });
});

test('a code read goes out with the restriction of the scan ticket settings', async ({ page }) => {
  const agent = app(page);
  await agent.signInToHome();
  await agent.openDrawer();
  await agent.drawerEntry('Scan ticket settings').click();
  // The restriction is saved before the scan tab is opened, because a code in view is taken as
  // soon as the camera runs.
  await page.getByRole('checkbox', { name: '15 Jan 2027 11:00', exact: true }).click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByRole('checkbox', { name: 'General Admission', exact: true }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await agent.expectHome();

  await agent.tab('Scan').click();
  // Waiting for the result ensures that the scan request has been answered before it is read back.
  await expect(resultPanel(page).title('Successful')).toBeVisible();
  const [scan] = await sandbox.requests('scan');
  // The raw text is compared, so key order, numeric ids and the list form of the ticket type all
  // matter.
  expect(scan.rawBody).toBe('{"code":"OK-PLAIN","event_time_id":3003,"ticket_type_id":[2001]}');
});

test.describe('at tablet size', () => {
  test.use({ viewport: { width: 800, height: 1280 } });

  test('the screen fills the window and a QR code in view is validated', async ({ page }) => {
    await openCameraScan(page);
    await expect(resultPanel(page).title('Successful')).toBeVisible();
    expect(await scannedCodes()).toEqual(['OK-PLAIN']);
    await resultPanel(page).button('Next').click();

    const manual = await page.getByRole('button', { name: 'Manual Validation', exact: true }).boundingBox();
    const header = await page.getByRole('heading', { name: 'Ticket Validation' }).boundingBox();
    const picture = await cameraVideo(page).boundingBox();
    // An element without a box yields undefined here, which fails the comparison instead of
    // slipping through.
    expect(manual?.width).toBe(800);
    expect(header?.y).toBeLessThan(48);
    expect(picture?.width).toBe(800);
  });
});

// Press and hold keeps the code in view from being taken, so the camera can be watched coming and going.
test('leaving for another tab or the manual screen releases the camera; coming back starts it again', async ({
  page,
}) => {
  const agent = app(page);
  await openCameraScanHoldOn(page);

  // Both trips start and end on the scan screen, so the second can follow the first without any
  // setup.
  const trips = [
    { leave: () => agent.tab('Home').click(), comeBack: () => agent.tab('Scan').click() },
    {
      leave: () => page.getByRole('button', { name: 'Manual Validation', exact: true }).click(),
      comeBack: () => page.getByRole('button', { name: 'Back', exact: true }).click(),
    },
  ];
  for (const { leave, comeBack } of trips) {
    // Tracked anew on every trip and before leaving, since coming back brings a different stream.
    await trackStream(page);
    expect(await trackedStates(page)).toEqual(['live']);
    await leave();
    await expect(cameraVideo(page)).toHaveCount(0);
    // Removing the picture does not by itself end a track: "ended" shows that the camera was
    // really let go, which may come slightly after the element is gone.
    await expect.poll(() => trackedStates(page)).toEqual(['ended']);

    await comeBack();
    // Asks for the tracks shown now, not the kept ones: an ended track never becomes live again.
    await expect.poll(() => shownStates(page)).toEqual(['live']);
    await letFramesPass(page, 5);
  }
  expect(await scannedCodes()).toEqual([]);
});

/**
 * The type leaves out qrcode, which the tests above cover; the text is both what the clip shows
 * and the code expected in the request.
 */
const BARCODES: { format: Exclude<CodeKind, 'qrcode'>; name: string; text: string }[] = [
  { format: 'code128', name: 'Code 128', text: 'OK-SEAT' },
  { format: 'code39', name: 'Code 39', text: 'OK-ZONE' },
  { format: 'code93', name: 'Code 93', text: 'OK-SHORT' },
];

for (const { format, name, text } of BARCODES) {
  test.describe(`a ${name} barcode in view`, () => {
    // The clip is set per describe block, so each format gets its own camera picture.
    test.use({ clip: ticketClip(format, text) });

    test('is validated', async ({ page }) => {
      await openCameraScan(page);
      await expect(resultPanel(page).title('Successful')).toBeVisible();
      expect(await scannedCodes()).toEqual([text]);
    });
  });
}
