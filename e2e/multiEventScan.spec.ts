// The camera scan screen of a username with three events: the event chooser, the chosen event's token and
// restriction on each code, the log rows, and manual validation for the event last chosen.
import { expect, type Page } from '@playwright/test';
import { ticketClip } from './cameraClips';
import { letFramesPass, test } from './cameraTest';
import { app, presetLanguage, sandbox } from './drivers';
import { openLogTotal, resultPanel } from './validationSteps';

const JAZZ = 'Riverside Jazz Night';
const FOOD = 'Harbour Food Market';
const TRAIL = 'Mountain Trail Run';
// The sandbox's tokens of the three accounts, in the order above.
const TOKENS = {
  [JAZZ]: 'bearer sbx_8b2e6d0f47a91c35e7d4b1a09c6f2e58',
  [FOOD]: 'bearer sbx_c41a9e7b23f06d58b9e2a7c14d0f3b96',
};

// A ticket of the food market held in front of the camera the whole time.
test.use({ clip: ticketClip('qrcode', 'M2-OK') });

test.beforeEach(async ({ context }) => {
  await sandbox.reset();
  await presetLanguage(context);
});

function scanScreen(page: Page) {
  const chooser = page.getByRole('dialog', { name: 'Choose the event' });
  return {
    chooser,
    event: (name: string) => chooser.getByRole('button', { name, exact: true }),
    chooseButton: page.getByRole('button', { name: 'Choose event' }),
  };
}

/** The scan requests the sandbox received: who sent them and what they asked. */
async function scans(): Promise<{ authorization: string | undefined; body: string }[]> {
  const requests = await sandbox.requests('scan');
  return requests.map((request) => ({ authorization: request.headers.authorization, body: request.rawBody }));
}

test('with several events, each code waits for an event to be chosen and goes out with its token', async ({
  page,
}) => {
  const agent = app(page);
  const scan = scanScreen(page);
  const panel = resultPanel(page);
  await agent.open();
  await agent.signIn('MULT', 'three');
  await expect(page.getByRole('button', { name: 'View' })).toHaveCount(3);
  await agent.tab('Scan').click();

  await expect(scan.chooser.getByRole('button')).toHaveCount(3);
  await expect(page.locator('video')).toHaveJSProperty('readyState', 4);
  await letFramesPass(page, 20);
  expect(await scans()).toEqual([]);

  await scan.event(FOOD).click();
  await expect(panel.title('Successful')).toBeVisible();
  await panel.button('Next').click();
  await expect(scan.chooser).toBeVisible();
  await letFramesPass(page, 20);
  expect(await scans()).toEqual([{ authorization: TOKENS[FOOD], body: '{"code":"M2-OK"}' }]);

  // The jazz night's account may not admit the food market's ticket.
  await scan.event(JAZZ).click();
  await expect(panel.title('Failed')).toBeVisible();
  await panel.button('Try Again').click();
  await expect(scan.chooser).toBeVisible();
  await expect(scan.chooseButton).toBeVisible();
  expect(await scans()).toEqual([
    { authorization: TOKENS[FOOD], body: '{"code":"M2-OK"}' },
    { authorization: TOKENS[JAZZ], body: '{"code":"M2-OK"}' },
  ]);

  // Both rows are in the first account's log, each with the event it was validated for.
  await expect(await openLogTotal(page)).toHaveText('2');
  const entries = page.getByRole('button', { expanded: false });
  await entries.nth(0).click();
  await entries.nth(0).click();
  await expect(page.locator('dd', { hasText: JAZZ })).toBeVisible();
  await expect(page.locator('dd', { hasText: FOOD })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('gate-agent:USER'))).toContain('"agent_id":102');
});

test("with one event left selected, codes go out at once with that event's restriction; manual validation follows the event", async ({
  page,
}) => {
  const agent = app(page);
  const scan = scanScreen(page);
  const panel = resultPanel(page);
  await agent.open();
  await agent.signIn('MULT', 'three');

  // Restrict the food market to its day ticket, then leave it selected alone.
  const foodRow = page.getByRole('listitem').filter({ hasText: FOOD });
  await foodRow.getByRole('button', { name: 'View' }).click();
  await page.getByRole('button', { name: 'Scan ticket settings' }).click();
  await page.getByRole('checkbox', { name: '01 May 2027 08:00', exact: true }).click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Day Ticket', exact: true }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  for (const event of [JAZZ, TRAIL]) await page.getByRole('checkbox', { name: event, exact: true }).click();
  await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(1);

  await agent.tab('Scan').click();
  await expect(panel.title('Failed')).toBeVisible();
  await expect(scan.chooser).toHaveCount(0);
  await expect(scan.chooseButton).toHaveCount(0);
  expect(await scans()).toEqual([
    { authorization: TOKENS[FOOD], body: '{"code":"M2-OK","event_time_id":3201,"ticket_type_id":[2201]}' },
  ]);

  await panel.button('Manual Validation').click();
  await page.getByRole('textbox', { name: 'Entrant Code' }).fill('M2-OK');
  await page.getByRole('button', { name: 'Validate' }).click();
  await expect(panel.title('Successful')).toBeVisible();
  expect((await scans())[1]).toEqual({ authorization: TOKENS[FOOD], body: '{"code":"M2-OK"}' });
});
