// Scan ticket settings: the agent restricts scanning to chosen event times and ticket types, the home
// screen and the scans follow the choice, and Reset gives everything back. Dates are read in UTC, as the
// sandbox's event times are given.
import { expect, test, type Page } from '@playwright/test';
import { app, presetLanguage, sandbox } from './drivers';
import { resultPanel } from './validationSteps';

test.use({ timezoneId: 'UTC' });

test.beforeEach(async ({ context }) => {
  // The sandbox is emptied first, and the language is set on the context before the test body
  // opens the app, because the locators below match on visible wording.
  await sandbox.reset();
  await presetLanguage(context);
});

/** The wizard's steps as the agent sees them. */
function wizard(page: Page) {
  // Locators are looked up again at each use, so one `wizard` result stays usable after the
  // settings have been left and opened again, as the Save test does.
  const times = page.getByRole('list', { name: 'Date - Time' });
  const tickets = page.getByRole('list', { name: 'Ticekt type' });
  return {
    heading: page.getByRole('heading', { name: 'Scan Ticket Setting' }),
    search: page.getByRole('textbox', { name: 'Search Date, Month or Time' }),
    times,
    tickets,
    time: (date: string) => times.getByRole('checkbox', { name: date, exact: true }),
    ticket: (name: string) => tickets.getByRole('checkbox', { name, exact: true }),
    // Without `exact`, a role name matches any text containing it, in either case; the union type
    // turns a mistyped label into a compile error.
    button: (name: 'Select All' | 'Clear' | 'Next' | 'Save' | 'Reset' | 'Back') =>
      page.getByRole('button', { name, exact: true }),
  };
}

/** Signs the single-event agent in and opens the settings from the drawer. */
async function openSettings(page: Page) {
  const agent = app(page);
  await agent.signInToHome();
  await agent.openDrawer();
  await agent.drawerEntry('Scan ticket settings').click();
  const steps = wizard(page);
  await expect(steps.heading).toBeVisible();
  // Waiting for the four rows matters because `checkedTimes` reads the list once without retrying,
  // and would return a short list if it ran while rows were still arriving.
  await expect(steps.times.getByRole('checkbox')).toHaveCount(4);
  return { agent, steps };
}

/**
 * The order is by id, not by date: 19:00 on 15 January stands before 11:00 on the same day. The
 * `slice` and index expressions below rely on these positions, for example index 3 for the
 * February time.
 */
const ALL_TIMES = ['15 Jan 2027 19:00', '16 Jan 2027 11:00', '15 Jan 2027 11:00', '20 Feb 2027 18:30'];

/**
 * Takes a snapshot of the rows in display order, with ` [x]` after a checked one, so a single
 * `toEqual` verifies order, wording and selection together. The date is read from the checkbox's
 * parent element.
 */
async function checkedTimes(page: Page): Promise<string[]> {
  const boxes = wizard(page).times.getByRole('checkbox');
  const found: string[] = [];
  // `all()` does not wait for elements, so callers must first be sure that the list is settled.
  for (const box of await boxes.all()) {
    const name = (await box.locator('xpath=..').textContent()) ?? '';
    found.push(`${name}${(await box.isChecked()) ? ' [x]' : ''}`);
  }
  return found;
}

test('step 1 lists the times by id; search, Select All, Clear and taps follow the rules', async ({
  page,
}) => {
  const { steps } = await openSettings(page);
  expect(await checkedTimes(page)).toEqual(ALL_TIMES);
  await expect(steps.button('Next')).toHaveAttribute('aria-disabled', 'true');

  await steps.search.pressSequentially('feb');
  await expect(steps.times.getByRole('checkbox')).toHaveCount(1);
  // Select All acts on the rows the search has left. With `feb` typed that is one row, and once
  // the search is emptied the three January times are still unchecked.
  await steps.button('Select All').click();
  await steps.search.fill('');
  expect(await checkedTimes(page)).toEqual([...ALL_TIMES.slice(0, 3), '20 Feb 2027 18:30 [x]']);

  // All three January times contain `jan 2027 1`, since their hours are 19, 11 and 11. Two
  // backspaces leave `jan 2027`, which finds the same three.
  await steps.search.pressSequentially('jan 2027 1');
  await expect(steps.times.getByRole('checkbox')).toHaveCount(3);
  await steps.search.press('Backspace');
  await steps.search.press('Backspace');
  await expect(steps.times.getByRole('checkbox')).toHaveCount(3);
  // This adds the three January rows to the February one checked earlier, which is why all four
  // are checked once the search is emptied.
  await steps.button('Select All').click();
  await steps.search.fill('');
  expect(await checkedTimes(page)).toEqual(ALL_TIMES.map((date) => `${date} [x]`));

  // A tap after Select All leaves nothing checked; a second tap checks that time alone.
  await steps.time('16 Jan 2027 11:00').click();
  expect(await checkedTimes(page)).toEqual(ALL_TIMES);
  await expect(steps.button('Next')).toHaveAttribute('aria-disabled', 'true');
  // These two taps land on the label text instead of the checkbox. The second replaces the first:
  // 16 January is unchecked again and 15 January 11:00 stands alone.
  await page.getByText('16 Jan 2027 11:00', { exact: true }).click();
  await page.getByText('15 Jan 2027 11:00', { exact: true }).click();
  expect(await checkedTimes(page)).toEqual([...ALL_TIMES.slice(0, 2), '15 Jan 2027 11:00 [x]', ALL_TIMES[3]]);
  await expect(steps.button('Next')).toHaveAttribute('aria-disabled', 'false');
});

test('Save restricts the scans and the home screen; Reset gives both back', async ({ page }) => {
  const { agent, steps } = await openSettings(page);
  await steps.time('15 Jan 2027 11:00').click();
  await steps.button('Next').click();
  // General Admission's first event time is this one; VIP's is another, though it also runs at this time.
  await expect(steps.tickets.getByRole('checkbox')).toHaveCount(1);
  await expect(steps.button('Save')).toHaveAttribute('aria-disabled', 'true');
  await steps.ticket('General Admission').click();
  await steps.button('Save').click();

  await agent.expectHome();
  await expect(page.getByText('General Admission', { exact: true })).toBeVisible();
  // An absent name proves something only after the list has been drawn, so the visible General
  // Admission row is awaited first.
  await expect(page.getByText('VIP', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Weekend Pass', { exact: true })).toHaveCount(0);
  // The `'null'` fallback makes a missing entry fail as a readable mismatch instead of a parse
  // error. Ticket types are stored as an array, the event time as a single id.
  expect(JSON.parse((await agent.stored('SETTING')) ?? 'null')).toEqual({
    tickettypeId: [2001],
    eventTimeId: 3003,
  });

  await agent.tab('Scan').click();
  await page.getByRole('button', { name: 'Manual Validation' }).click();
  await page.getByRole('textbox', { name: 'Entrant Code' }).fill('OK-PLAIN');
  await page.getByRole('button', { name: 'Validate' }).click();
  await expect(resultPanel(page).title('Successful')).toBeVisible();
  const [scan] = await sandbox.requests('scan');
  // Comparing the raw body also fixes key order and the absence of further fields. The stored
  // `tickettypeId` goes out as `ticket_type_id`, still an array.
  expect(scan.rawBody).toBe('{"code":"OK-PLAIN","event_time_id":3003,"ticket_type_id":[2001]}');
  await resultPanel(page).button('Next').click();

  await agent.tab('Home').click();
  await agent.openDrawer();
  await agent.drawerEntry('Scan ticket settings').click();
  // Reset works straight from step 1, with no Next or Save, and leads to the home screen.
  await steps.button('Reset').click();
  await agent.expectHome();
  for (const name of ['General Admission', 'VIP', 'Early Bird', 'Weekend Pass'])
    await expect(page.getByText(name, { exact: true })).toBeVisible();
  // After Reset the entry holds the text `false`; where nothing was ever saved it is null, as the
  // next test expects.
  expect(await agent.stored('SETTING')).toBe('false');
});

test('going back from step 2 keeps step 1; the back arrow of step 1 stores nothing', async ({ page }) => {
  const { agent, steps } = await openSettings(page);
  await steps.search.fill('Jan');
  await steps.button('Select All').click();
  await steps.button('Next').click();
  // Three January times are chosen here, so three ticket types are offered, against one for the
  // single time in the Save test.
  await expect(steps.tickets.getByRole('checkbox')).toHaveCount(3);
  // Step 1 stays under step 2, hidden once the slide has ended.
  await expect(steps.button('Back')).toHaveCount(1);
  // Role locators skip hidden elements. Clicking before the count has dropped to one could find
  // the Back buttons of both steps, and Playwright refuses an ambiguous click.
  await steps.button('Back').click();
  await expect(steps.search).toHaveValue('Jan');
  await expect(steps.times.getByRole('checkbox', { checked: true })).toHaveCount(3);
  await steps.button('Back').click();
  await agent.expectHome();
  expect(await agent.stored('SETTING')).toBeNull();
  expect(await agent.stored('TICKET_TYPE')).toBe(await agent.stored('SETTING_TICKET_TYPE'));
});

test.describe('on a touch device', () => {
  // `tap()` throws unless the context has touch enabled. Placed inside the describe block, the
  // options leave the other tests on the default device.
  test.use({ hasTouch: true, isMobile: true });

  test('Next is hidden while the on-screen keyboard is open', async ({ page }) => {
    const { steps } = await openSettings(page);
    await steps.time('15 Jan 2027 19:00').tap();
    await expect(steps.button('Next')).toBeVisible();
    // Focus in the search box is what hides Next here, and `blur()` brings it back; the time
    // chosen before stays chosen, or Next would not be the thing under test.
    await steps.search.tap();
    await expect(steps.button('Next')).toHaveCount(0);
    await steps.search.blur();
    await expect(steps.button('Next')).toBeVisible();
  });
});

test("multi-event: the event detail's settings change only that event's row, then show the list", async ({
  page,
}) => {
  const agent = app(page);
  await agent.open();
  await agent.signIn('MULT', 'three');
  await expect(page.getByRole('button', { name: 'View' })).toHaveCount(3);
  // `nth` counts from zero, so this opens the second event, which is index 1 in the stored rows
  // below.
  await page.getByRole('button', { name: 'View' }).nth(1).click();
  await page.getByRole('button', { name: 'Scan ticket settings' }).click();

  const steps = wizard(page);
  await expect(steps.heading).toBeVisible();
  await expect(steps.times.getByRole('checkbox')).toHaveCount(2);
  await steps.time('01 May 2027 08:00').click();
  await steps.time('12 Jun 2027 08:00').click();
  await expect(steps.times.getByRole('checkbox', { checked: true })).toHaveCount(2);
  await steps.button('Next').click();
  await steps.ticket('Day Ticket').click();
  await steps.ticket('Tasting Pass').click();
  await steps.button('Save').click();

  // The list coming back shows that saving has finished; the storage reads that follow do not
  // retry.
  await expect(page.getByRole('button', { name: 'View' })).toHaveCount(3);
  // Both entries are read after Save, so `before` is a separate stored list to compare with, not a
  // snapshot taken earlier.
  const before = JSON.parse((await agent.stored('SETTING_USER_SELECT')) ?? '[]') as { setting: unknown }[];
  const rows = JSON.parse((await agent.stored('USER_SELECT')) ?? '[]') as {
    setting: unknown;
    select: boolean;
  }[];
  // Two times were checked, yet the row carries one event time id next to both ticket type ids.
  // Rows without a setting hold `false`.
  expect(rows.map((row) => row.setting)).toEqual([
    false,
    { tickettypeId: [2201, 2202], eventTimeId: 3202 },
    false,
  ]);
  expect(rows.map((row) => row.select)).toEqual([true, true, true]);
  expect([rows[0], rows[2]]).toEqual([before[0], before[2]]);
});
