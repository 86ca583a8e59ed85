// A platform that answers with texts hundreds or thousands of characters long (code, order, ticket type,
// names, seat, bundle items, the result code of a failure): every result panel keeps its buttons on
// the screen, upright or on its side, ends such a text in an ellipsis and shows it whole when tapped.
import { expect, test, type Page, type Route } from '@playwright/test';
import { app, presetLanguage, sandbox } from './drivers';
import { layoutProblems } from './layoutCheck';
import { resultPanel } from './validationSteps';

/** Without a blank, the hardest to wrap, or words of every length. */
const longText = (length: number, words: boolean) =>
  (words ? 'Welcome drink voucher for the north gate, ' : 'W0rdW1thoutAnyBreak-')
    .repeat(length)
    .slice(0, length);

/** The platform's answers to a scan, each carrying `text` wherever the panel shows a text of the answer. */
function answers(text: string): Record<string, unknown> {
  const ticket = {
    order_id: text,
    ticket_type_id: 2002,
    code: text,
    fname: text,
    created_at: '2026-11-15T15:45:00.000Z',
    type_ticket_scan: 'vtTicket',
    seat_detail: { zone: text, label: text },
    item_scan: [
      { bundle_id: 501, name: text },
      { bundle_id: 502, name: text },
    ],
  };
  return {
    'LONG-OK': { code: 0, message: ticket },
    'LONG-USED': { code: 63, message: { ...ticket, scan: [{ scan_time: '2027-01-15T10:41:00.000Z' }] } },
    'LONG-FAIL': { code: text, message: text },
  };
}

/** The platform's lists as the sandbox gives them, with every name replaced by `text`. */
async function namesReplaced(route: Route, text: string): Promise<void> {
  const answer = await (await route.fetch()).json();
  for (const record of answer.message) record.name = text;
  await route.fulfill({ json: answer });
}

async function longAnswers(page: Page, text: string): Promise<void> {
  const scans = answers(text);
  await page.route('**/ticket-types-with-event-time', (route) => namesReplaced(route, text));
  await page.route(/\/bundle\?type=agent$/, (route) => namesReplaced(route, text));
  await page.route('**/agents/scan', (route) => {
    const { code } = route.request().postDataJSON() as { code: string };
    return route.fulfill({ json: scans[code] });
  });
}

const OUTCOMES = [
  { code: 'LONG-OK', title: 'Successful', close: 'Next' },
  { code: 'LONG-USED', title: 'Used', close: 'Try Again' },
  { code: 'LONG-FAIL', title: 'Failed', close: 'Try Again' },
] as const;

test.beforeEach(async ({ context }) => {
  await sandbox.reset();
  await presetLanguage(context);
});

for (const viewport of [
  { width: 360, height: 640 },
  { width: 640, height: 360 },
]) {
  for (const { length, words } of [
    { length: 500, words: false },
    { length: 5000, words: false },
    { length: 5000, words: true },
  ]) {
    test(`at ${viewport.width}x${viewport.height}, texts of ${length} characters${words ? ' in words' : ''} end in an ellipsis, whole when tapped; the buttons stay`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      const text = longText(length, words);
      await longAnswers(page, text);
      const agent = app(page);
      const panel = resultPanel(page);
      await agent.signInToHome();
      await agent.tab('Scan').click();
      await page.getByRole('button', { name: 'Manual Validation', exact: true }).click();

      for (const { code, title, close } of OUTCOMES) {
        await test.step(title, async () => {
          await page.getByRole('textbox', { name: 'Entrant Code' }).fill(code);
          await page.keyboard.press('Enter');
          await expect(panel.title(title)).toBeVisible();
          const button = panel.button(close);
          await expect(button).toBeInViewport({ ratio: 1 });
          expect(await layoutProblems(page, { scope: '[role="dialog"]' })).toEqual([]);

          // Each text cut short shows all of it when tapped, and the buttons stay where they are.
          const cut = panel.overlay.locator('[aria-expanded="false"]');
          const whole = panel.overlay.locator('[aria-expanded="true"]');
          const count = await cut.count();
          expect(count).toBeGreaterThan(0);
          for (let opened = 1; opened <= count; opened += 1) {
            await expect(cut.first()).toHaveAttribute('title', expect.stringContaining(text.slice(0, 200)));
            await cut.first().click();
            await expect(whole).toHaveCount(opened);
            // Nothing of it clamped: all in sight, or all there to scroll through.
            const shownWhole = await whole.last().evaluate((element) => {
              const style = getComputedStyle(element);
              const scrolls = /auto|scroll/.test(style.overflowY);
              return (
                style.webkitLineClamp === 'none' &&
                (scrolls || element.scrollHeight <= element.clientHeight + 1)
              );
            });
            expect(shownWhole).toBe(true);
            await expect(whole.last()).toContainText(text.slice(-100));
            await expect(button).toBeInViewport({ ratio: 1 });
          }
          // Tapped again, a text is cut short again.
          await whole.first().click();
          await expect(whole).toHaveCount(count - 1);

          await button.click();
          await expect(panel.overlay).toHaveCount(0);
        });
      }
    });
  }
}
