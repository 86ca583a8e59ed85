// The multi-event home: the list of a username with three events, its selections across reloads,
// tab changes, language changes and sign-ins, and the event detail with its settings button.
import { expect, test, type Page } from '@playwright/test';
import { app, presetLanguage, sandbox } from './drivers';

// Event dates are shown in the device's local time.
test.use({ timezoneId: 'UTC' });

/**
 * List order matters: expectChecked pairs each name with the flag at the same index, and
 * expectShown takes the number of rows from the length.
 */
const EVENTS = ['Riverside Jazz Night', 'Harbour Food Market', 'Mountain Trail Run'] as const;

test.beforeEach(async ({ context }) => {
  await sandbox.reset();
  await presetLanguage(context, 'EN');
});

/** The list's steps, on top of the shared drivers. */
function multiEventList(page: Page) {
  // The list shares this one driver with its tests through list.agent, so both act on the same
  // page.
  const agent = app(page);
  const list = {
    agent,
    boxes: page.getByRole('checkbox'),
    box: (event: string) => page.getByRole('checkbox', { name: event, exact: true }),
    row: (event: string) => page.getByRole('listitem').filter({ hasText: event }),

    /** Signs the three-event username in; ends on the list with its rows drawn. */
    async signIn(): Promise<void> {
      // Only signs in and does not open the app: the page must already show the login screen,
      // after agent.open() or after a sign-out.
      await agent.signIn('MULT', 'three');
      await list.expectShown();
    },

    async expectShown(): Promise<void> {
      await agent.expectHome();
      // Waits for one checkbox per event, so a caller goes on only when the whole list is drawn.
      await expect(list.boxes).toHaveCount(EVENTS.length);
    },

    /** Whether each event's box is checked, in list order. */
    async expectChecked(checked: boolean[]): Promise<void> {
      // With [true, false, true], the second event, Harbour Food Market, must read "false" and the
      // other two "true". An array that is too short fails, as a missing flag becomes the text
      // "undefined".
      for (const [index, event] of EVENTS.entries()) {
        await expect(list.box(event)).toHaveAttribute('aria-checked', String(checked[index]));
      }
    },
  };
  return list;
}

test('three rows, all selected; a deselection survives a reload; the last selected row stays selected', async ({
  page,
}) => {
  const list = multiEventList(page);
  await list.agent.open();
  await list.signIn();
  for (const event of EVENTS)
    await expect(list.row(event).getByRole('button', { name: 'View' })).toBeVisible();
  await list.expectChecked([true, true, true]);

  await list.box(EVENTS[1]).click();
  await list.expectChecked([true, false, true]);

  await page.reload();
  // No sign-in here: the reload itself has to lead back to the list, with the session and the
  // selections restored.
  await list.expectShown();
  await list.expectChecked([true, false, true]);

  // A tap on the row's text counts as a tap on its box.
  await list.row(EVENTS[0]).getByText(EVENTS[0]).click();
  await list.expectChecked([false, false, true]);
  // This is the only box still checked, so the click must change nothing and the expected flags
  // stay the same.
  await list.box(EVENTS[2]).click();
  await list.expectChecked([false, false, true]);
});

test('selections survive leaving the tab and a language change; a new sign-in selects every row again', async ({
  page,
}) => {
  const list = multiEventList(page);
  await list.agent.open();
  await list.signIn();
  await list.box(EVENTS[0]).click();
  await list.expectChecked([false, true, true]);

  await list.agent.tab('Activity log').click();
  await list.agent.tab('Home').click();
  await list.expectChecked([false, true, true]);

  await list.agent.openDrawer();
  await list.agent.drawerEntry('Language').click();
  // The event names do not change with the language, so the same box and row locators go on
  // working after this step.
  await list.agent.chooseLanguage('TH');
  await list.expectShown();
  await expect(list.row(EVENTS[0]).getByText('ชื่ออีเว้นท์:')).toBeVisible();
  await list.expectChecked([false, true, true]);

  await list.agent.openDrawer();
  // The app is still in Thai, so the sign-out entry has to be found by its Thai label.
  await list.agent.drawerEntry('ออกจากระบบ').click();
  await list.signIn();
  await list.expectChecked([true, true, true]);
});

test("View opens the event's detail; its settings button opens the scan ticket settings", async ({
  page,
}) => {
  const list = multiEventList(page);
  await list.agent.open();
  await list.signIn();

  // The list stays in the stack under the detail, hidden: only what is shown counts.
  const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  await list.row(EVENTS[1]).getByRole('button', { name: 'View' }).click();
  // Checks for hidden, not for a count of 0, because the list's boxes are still in the page under
  // the detail.
  await expect(list.boxes.first()).toBeHidden();
  await expect(shown(EVENTS[1])).toBeVisible();
  await expect(shown('Day Ticket')).toBeVisible();
  await expect(shown('Tasting Glass')).toBeVisible();
  await expect(shown('01 May 2027')).toBeVisible();
  // The first event's row still holds this text in the hidden list. Without the visible filter in
  // shown, the count would not be 0.
  await expect(shown(EVENTS[0])).toHaveCount(0);

  await page.getByRole('button', { name: 'Back' }).click();
  await list.expectShown();
  // The poster is a second way into the same detail; the View button was tried above.
  await list.row(EVENTS[2]).getByRole('button', { name: 'Event poster' }).click();
  await expect(list.boxes.first()).toBeHidden();
  await expect(shown(EVENTS[2])).toBeVisible();
  await page.getByRole('button', { name: 'Scan ticket settings' }).click();
  await expect(page.getByRole('heading', { name: 'Scan Ticket Setting' })).toBeVisible();
});

for (const viewport of [
  { width: 360, height: 640 },
  { width: 800, height: 1280 },
]) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    // Set inside the describe block, so each window size applies to its own test alone.
    test.use({ viewport });

    test('the list and the detail fit the window', async ({ page }, testInfo) => {
      const list = multiEventList(page);
      await list.agent.open();
      await list.signIn();
      // Content wider than the window makes scrollWidth exceed innerWidth, which would mean
      // sideways scrolling.
      const fits = () => page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);

      const row = await list.row(EVENTS[0]).boundingBox();
      const poster = await list.row(EVENTS[0]).getByRole('img', { name: 'Event poster' }).boundingBox();
      const box = await list.box(EVENTS[0]).boundingBox();
      // A row that is not drawn has no bounding box; its height is then undefined and the check
      // fails instead of passing unnoticed.
      expect(row?.height).toBeGreaterThanOrEqual(170);
      expect([poster?.width, poster?.height]).toEqual([96, 136]);
      // The right edge of the box must lie inside the window: x 320 and width 24 give 344, which
      // fits in 360. A missing box counts as Infinity and fails.
      expect((box?.x ?? Infinity) + (box?.width ?? 0)).toBeLessThanOrEqual(viewport.width);
      expect(await fits()).toBe(true);
      // Kept in the test's output folder for a person to look at; it is not compared with a stored
      // picture.
      await page.screenshot({ path: testInfo.outputPath('list.png') });

      await list.row(EVENTS[0]).getByRole('button', { name: 'View' }).click();
      await expect(page.getByRole('button', { name: 'Scan ticket settings' })).toBeVisible();
      await expect(list.boxes.first()).toBeHidden();
      expect(await fits()).toBe(true);
      await page.screenshot({ path: testInfo.outputPath('detail.png') });
    });
  });
}
