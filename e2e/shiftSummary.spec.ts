// The shift summary behind the activity log's header button, and its CSV export: the downloaded file
// holds exactly the rows the log lists, with the search the log had in force.
import { expect, test, type Download, type Page } from '@playwright/test';
import { app, presetLanguage, sandbox } from './drivers';
import { openManualValidation } from './validationSteps';

test.beforeEach(async () => {
  await sandbox.reset();
});

/** The cells of an RFC 4180 text, line by line. */
function parseCsv(text: string): string[][] {
  // `cell` grows character by character, `cells` gathers the current line, and `quoted` tells
  // whether commas and line breaks are plain text. For example `"a,""b""",c` followed by CRLF
  // gives one line with the cells `a,"b"` and `c`.
  const lines: string[][] = [];
  let cells: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    // This case must come before the single quote: a doubled quote inside a quoted cell stands for
    // one quote character, and the second of the pair is skipped. Otherwise the pair would toggle
    // `quoted` twice and vanish.
    if (quoted && char === '"' && text[i + 1] === '"') {
      cell += '"';
      i++;
    } else if (char === '"') {
      quoted = !quoted;
    } else if (!quoted && char === ',') {
      cells.push(cell);
      cell = '';
    } else if (!quoted && char === '\r' && text[i + 1] === '\n') {
      // A line is added only when its CRLF is reached, so each record, the last included, must end
      // with one; empty text gives no lines.
      lines.push([...cells, cell]);
      cells = [];
      cell = '';
      i++;
    } else {
      cell += char;
    }
  }
  return lines;
}

async function downloaded(download: Download): Promise<{ name: string; bom: boolean; lines: string[][] }> {
  const chunks: Buffer[] = [];
  // The chunks are joined before decoding, because a character of several bytes may be split
  // between two of them.
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  const bytes = Buffer.concat(chunks);
  // These three bytes are the UTF-8 byte order mark, by which spreadsheet programs recognise the
  // encoding.
  const bom = bytes.subarray(0, 3).equals(Buffer.from([0xef, 0xbb, 0xbf]));
  // Three bytes are cut whether or not they are the mark, so `bom` has to be checked before the
  // header line can be relied on.
  return { name: download.suggestedFilename(), bom, lines: parseCsv(bytes.subarray(3).toString('utf8')) };
}

/** Each log entry as time, order number, code and status, top to bottom. */
const logEntries = (page: Page) =>
  page
    .locator('button[aria-expanded]')
    .evaluateAll((buttons) =>
      buttons.map((button) =>
        [...button.querySelectorAll('span > span')].slice(0, 4).map((s) => s.textContent),
      ),
    );

/** The CSV rows as the log shows them: local HH:mm, order number (" -" when none), code, status. */
const asLogEntries = (rows: string[][]) =>
  rows.map(([time, status, code, order]) => [
    time.slice(11, 16),
    order === '' ? ' -' : order,
    code.replace(/^'/, ''),
    status[0].toUpperCase() + status.slice(1),
  ]);

test('the summary after mixed outcomes, and an export that holds the rows of the log', async ({
  page,
  context,
}) => {
  await presetLanguage(context, 'EN');
  const agent = app(page);
  await agent.signInToHome();
  const validate = await openManualValidation(page);
  await validate('OK-BUNDLE', 'Successful');
  await validate('OK-PLAIN', 'Successful');
  // The same code again is reported as used, which brings the outcomes to two successes, one used
  // and, with the two scans below, two failures.
  await validate('OK-PLAIN', 'Used');
  await validate('ERR-65', 'Failed');
  // A code a spreadsheet would take for a formula.
  await validate('=1+2', 'Failed');

  await page.getByRole('button', { name: 'Back' }).click();
  await agent.tab('Activity log').click();
  // `logEntries` reads the page once without waiting, so the row count has to settle first.
  await expect(page.locator('button[aria-expanded]')).toHaveCount(5);
  const shown = await logEntries(page);

  await page.getByRole('button', { name: 'Shift summary' }).click();
  await expect(page.getByRole('heading', { name: 'Shift Summary' })).toBeVisible();
  // `hasText` matches any part of the text and ignores case; the XPath then takes the nearest `dd`
  // after the label.
  const count = (label: string) =>
    page.locator('dt', { hasText: label }).locator('xpath=following-sibling::dd[1]');
  await expect(count('Total :')).toHaveText('5');
  await expect(count('Success :')).toHaveText('2');
  await expect(count('Used :')).toHaveText('1');
  await expect(count('Failed :')).toHaveText('2');
  // Five scans within a minute or two: one quarter hour, or two when it turned meanwhile.
  const bars = page.getByRole('region', { name: 'Scans per 15 minutes' }).getByRole('button');
  const labels = await bars.evaluateAll((all) => all.map((bar) => bar.getAttribute('aria-label') ?? ''));
  // Adds up the number after `word` over the bars' labels, so the totals hold whether the scans
  // fell into one bar or two. A label without the word counts as 0.
  const sum = (word: string) =>
    labels.reduce((total, label) => total + Number(new RegExp(`${word} (\\d+)`).exec(label)?.[1] ?? 0), 0);
  expect([sum('Success'), sum('Used'), sum('Failed')]).toEqual([2, 1, 2]);
  // Five scans over 15 minutes are 0.33 a minute, shown with one decimal. The busiest quarter
  // depends on when the test runs, so just its shape is checked.
  await expect(count('Last 15 minutes')).toHaveText('0.3 per minute');
  await expect(count('Busiest 15 minutes')).toHaveText(/^\d\d:\d\d – \d\d:\d\d$/);

  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // download.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export CSV' }).click();
  const file = await downloaded(await download);
  // The Swedish locale writes dates as YYYY-MM-DD, and running it in the page uses the browser's
  // time zone instead of the test runner's.
  const today = await page.evaluate(() => new Date().toLocaleDateString('sv'));
  expect(file.name).toBe(`activity-Gate_Single_Fest_2027-${today}.csv`);
  expect(file.bom).toBe(true);
  expect(file.lines[0]).toEqual([
    'Time',
    'Status',
    'Code',
    'Order Number',
    'Ticket Type',
    'Zone',
    'Seat',
    'Bundle Items',
    'Event Name',
  ]);
  // `asLogEntries` brings the file to the log's form: the time shrinks to HH:mm, a leading
  // apostrophe is dropped and `failed` becomes `Failed`. Row order is compared too.
  expect(asLogEntries(file.lines.slice(1))).toEqual(shown);
  expect(file.lines[1].slice(1, 4)).toEqual(['failed', "'=1+2", '']);
  expect(file.lines[5].slice(1, 3)).toEqual(['success', 'OK-BUNDLE']);
  expect(file.lines[5][7]).toBe('Welcome Drink; Tote Bag');
  await expect(page.getByRole('status')).toHaveText(`File ready: ${file.name}`);

  // With a search in force, the export holds the rows the log listed for it.
  await page.getByRole('button', { name: 'Back' }).click();
  // Lower-case `plain` finds both OK-PLAIN scans, the successful one and the used one.
  await page.getByRole('textbox', { name: 'Search Order No, Entrant Code' }).fill('plain');
  await expect(page.locator('button[aria-expanded]')).toHaveCount(2);
  const searched = await logEntries(page);
  await page.getByRole('button', { name: 'Shift summary' }).click();
  await expect(page.getByText('Only the rows found by the search:')).toContainText('plain');
  const second = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export CSV' }).click();
  expect(asLogEntries((await downloaded(await second)).lines.slice(1))).toEqual(searched);
});

test.describe('a night shift', () => {
  test.use({ timezoneId: 'Asia/Bangkok' });

  test('on a phone: the whole shift across midnight in hourly bars a finger can pick, each telling its counts', async ({
    page,
    context,
  }) => {
    await presetLanguage(context, 'EN');
    // The shift starts at 02:10 on the 15th and ends after midnight; the clock is moved on between scans.
    await page.clock.install({ time: new Date('2027-01-15T02:10:00+07:00') });
    const agent = app(page);
    await agent.signInToHome();
    const validate = await openManualValidation(page);
    await validate('OK-BUNDLE', 'Successful');
    // The jumps add up from 02:10: 17:50 later it is 20:00, 3:50 later 23:50, and 0:30 later 00:20
    // on the 16th.
    await page.clock.fastForward('17:50:00');
    await validate('OK-PLAIN', 'Successful');
    await page.clock.fastForward('03:50:00');
    await validate('ERR-65', 'Failed');
    await validate('OK-PLAIN', 'Used');
    await page.clock.fastForward('00:30:00');
    await validate('OK-SEAT', 'Successful');

    await page.getByRole('button', { name: 'Back' }).click();
    await agent.tab('Activity log').click();
    await page.getByRole('button', { name: 'Shift summary' }).click();
    // 02:00 on the 15th up to 01:00 on the 16th: 23 hours, too many quarter hours for a phone.
    const chart = page.getByRole('region', { name: 'Scans per hour' });
    await expect(chart.getByText('15 Jan 2027 – 16 Jan 2027')).toBeVisible();
    const bars = chart.getByRole('button');
    // The scans fall into the hours starting at 02, 20, 23 and 00. Hours without a scan have no
    // button, hence four and not 23.
    await expect(bars).toHaveCount(4);
    // The bar's first child is measured, in CSS pixels; a button without one counts as width 0 and
    // fails.
    for (const width of await bars.evaluateAll((all) =>
      all.map((bar) => bar.firstElementChild?.getBoundingClientRect().width ?? 0),
    )) {
      expect(width).toBeGreaterThanOrEqual(6);
    }
    const count = (label: string) =>
      page.locator('dt', { hasText: label }).locator('xpath=following-sibling::dd[1]');
    // Quarter hours are still counted behind hourly bars: the two scans at 23:50 share this one,
    // while the other quarters hold a single scan.
    await expect(count('Busiest 15 minutes')).toHaveText('23:45 – 00:00');

    await expect(chart.getByText('Tap a bar to see its time and counts.')).toBeVisible();
    await chart.getByRole('button', { name: /^23:00/ }).click();
    await expect(chart.getByText('23:00 – 00:00: Success 0, Used 1, Failed 1')).toBeVisible();
    // This bar belongs to the 16th and holds the 00:20 scan, so midnight splits the hours without
    // losing the later one.
    await chart.getByRole('button', { name: /^00:00/ }).click();
    await expect(chart.getByText('00:00 – 01:00: Success 1, Used 0, Failed 0')).toBeVisible();

    // The file, written beside the database, keeps the shift's local times.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export CSV' }).click();
    const file = await downloaded(await download);
    // The first 16 characters give date and minute and the last 6 the offset. Seconds are left out
    // because the simulated clock keeps running between the jumps.
    expect(
      file.lines.slice(1).map(([time, status, code]) => [time.slice(0, 16), time.slice(-6), status, code]),
    ).toEqual([
      ['2027-01-16T00:20', '+07:00', 'success', 'OK-SEAT'],
      ['2027-01-15T23:50', '+07:00', 'used', 'OK-PLAIN'],
      ['2027-01-15T23:50', '+07:00', 'failed', 'ERR-65'],
      ['2027-01-15T20:00', '+07:00', 'success', 'OK-PLAIN'],
      ['2027-01-15T02:10', '+07:00', 'success', 'OK-BUNDLE'],
    ]);
  });
});
