// @vitest-environment jsdom

import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LanguageCode } from '../core/records';
import { setLang } from '../core/state/actions';
import { memoryLog } from '../platform/diagnosticLog';
import { memoryFileShare } from '../platform/fileShare';
import { openMemoryDatabase } from '../platform/sqlDatabase.node';
import { createHarness } from '../testing/harness';
import { type ActivityLog, type LogEntry } from '../validation/activityLog';
import { ACTIVITY_LOG_JOBS } from '../validation/logCsvJob';
import { ShiftSummaryScreen } from './ShiftSummaryScreen';
import { storesOver } from '../testing/databaseStores';

// The queries search the whole document, so a screen left mounted by an earlier test would be
// matched as well.
afterEach(cleanup);

// The log's database hands the finished file over as a structured clone, as its worker does; jsdom's
// own Blob cannot be cloned, Node's can.
Object.assign(globalThis, { Blob: NodeBlob, File: NodeFile });

/**
 * The same id names the log table filled by logWith and the agent in the stored session, so the
 * rows written are the ones the screen looks up.
 */
const AGENT = 52;
const USER = { token: 't', data: { agent_id: AGENT }, event_detail: { event_id: 1, name: 'Night Run' } };
/** 18:00 on 15 Jan 2027, local time, plus `minutes`. */
const at = (minutes: number) => new Date(2027, 0, 15, 18, minutes).getTime();

/**
 * A failed scan has only its code, time and event, while the other two outcomes also carry the
 * order and ticket fields. The time is epoch milliseconds written as a string.
 */
const entry = (status: 'success' | 'used' | 'failed', minutes: number, code: string): LogEntry =>
  status === 'failed'
    ? { status, code, time: String(at(minutes)), eventName: 'Night Run' }
    : {
        status,
        orderId: 'ABC1234',
        code,
        time: String(at(minutes)),
        ticketType: 'VIP',
        zone: '-',
        seat: '-',
        benefit: '[]',
        eventName: 'Night Run',
      };

// Three scans from 18:00, four from 18:15 (the busiest quarter), one at 18:40.
const MIXED = [
  entry('success', 1, 'S-1'),
  entry('used', 5, 'U-1'),
  entry('failed', 9, 'F-1'),
  entry('success', 15, 'S-2'),
  entry('success', 16, 'S-3'),
  entry('failed', 20, 'F-2'),
  entry('failed', 29, 'F-3'),
  entry('success', 40, 'S-4'),
];

/**
 * The table has to exist before a row is appended. Rows are awaited one at a time, so the log
 * receives them in the order of the array.
 */
async function logWith(entries: LogEntry[]) {
  const activityLog = storesOver(await openMemoryDatabase(ACTIVITY_LOG_JOBS), memoryLog()).activityLog;
  await activityLog.ensureLogTable(AGENT);
  for (const row of entries) await activityLog.appendLogRow(AGENT, row);
  return activityLog;
}

/**
 * Renders the screen over the given log with a clock that stands still, at 18:44 unless a test
 * says otherwise. Rows later than 18:44 need their own `now`. StrictMode mounts effects twice in
 * development, so the screen's reads also run through one cleanup before the results count.
 */
function showSummary(
  activityLog: ActivityLog,
  { language = 'EN' as LanguageCode, searchText = '', now = at(44) } = {},
) {
  const files = memoryFileShare();
  const harness = createHarness({ activityLog, files, stored: { USER }, now: () => now });
  // This has to come before the render: the screen takes its language once, when it mounts, and
  // ignores later changes.
  harness.store.dispatch(setLang(language));
  const navigation = { goBack: vi.fn() };
  render(
    <StrictMode>
      <Provider store={harness.store}>
        <ShiftSummaryScreen navigation={navigation} searchText={searchText} />
      </Provider>
    </StrictMode>,
  );
  return { files, navigation, user: userEvent.setup() };
}

/** Lets every read that is not held come back. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
/**
 * A value is the element right after its label. A label missing from the page throws, while a
 * label without a following element gives undefined.
 */
const counts = (labels: string[]) =>
  labels.map((label) => screen.getByText(label).nextElementSibling?.textContent);
/** The chart's bars, by what they say. */
const bars = (chart: HTMLElement) =>
  within(chart)
    .getAllByRole('button')
    .map((bar) => bar.getAttribute('aria-label'));
/**
 * Returns a list because one figure may hold several values: the busiest time has its span first
 * and its rate second.
 */
const figure = (label: string) =>
  [...(screen.getByText(label).parentElement?.querySelectorAll('dd') ?? [])].map(
    (value) => value.textContent,
  );

describe('ShiftSummaryScreen', () => {
  it('shows the counts, the quarter hours of the day and the pace after mixed outcomes', async () => {
    const { navigation, user } = showSummary(await logWith(MIXED));

    // The date arrives with the shift that was read, so waiting for it lets the unwaited check of
    // the bars see loaded data.
    const chart = await screen.findByRole('region', { name: 'Scans per 15 minutes' });
    expect(await within(chart).findByText('15 Jan 2027')).toBeTruthy();
    // A quarter includes its start and excludes its end: the scan at exactly 18:15 counts in the
    // second bar, and the one at 18:29 is still in it.
    expect(bars(chart)).toEqual([
      '18:00 – 18:15: Success 1, Used 1, Failed 1',
      '18:15 – 18:30: Success 2, Used 0, Failed 2',
      '18:30 – 18:45: Success 1, Used 0, Failed 0',
    ]);
    expect(counts(['Total :', 'Success :', 'Used :', 'Failed :'])).toEqual(['8', '4', '1', '3']);
    // After 18:29 up to 18:44: the success at 18:40.
    expect(figure('Last 15 minutes')).toEqual(['0.1 per minute']);
    // Four scans over 15 minutes are 0.27 a minute, shown as 0.3. The single recent scan above is
    // 0.07, shown as 0.1.
    expect(figure('Busiest 15 minutes')).toEqual(['18:15 – 18:30', '0.3 per minute']);

    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      language: 'TH' as const,
      header: 'สรุปผลการสแกน',
      bar: '18:00 – 18:15: สำเร็จ 1, สแกนซ้ำ 1, ไม่สำเร็จ 1',
      busiest: 'ช่วง 15 นาทีที่สแกนมากที่สุด',
      rate: '0.3 ครั้ง/นาที',
      button: 'ส่งออกไฟล์ CSV',
    },
    {
      language: 'MY' as const,
      header: 'စကင်ဖတ်မှု အနှစ်ချုပ်',
      bar: '18:00 – 18:15: အောင်မြင်သည်။ 1, အသုံးပြုပြီး။ 1, မအောင်မြင်ပါ။ 1',
      busiest: 'အများဆုံး စကင်ဖတ်ခဲ့သည့် 15 မိနစ်',
      rate: '0.3 ကြိမ်/မိနစ်',
      button: 'CSV ဖိုင် ထုတ်မည်',
    },
  ])('speaks $language', async ({ language, header, bar, busiest, rate, button }) => {
    showSummary(await logWith(MIXED), { language });

    // The title needs nothing from the log, so it is checked without waiting.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(header);
    // Asking for a pressed state of false picks out the chart's bars, because Back and the export
    // button carry no pressed state.
    expect((await screen.findAllByRole('button', { pressed: false }))[0].getAttribute('aria-label')).toBe(
      bar,
    );
    expect(figure(busiest)[1]).toBe(rate);
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });

  it('charts a night shift across midnight, its busiest quarter hour before it', async () => {
    // From 22:00 on the 15th: eight scans up to 23:59, one at 00:02 on the 16th; it is 00:05 now.
    const night = [
      ...[0, 2, 4, 6, 8].map((m) => entry('success', 240 + m, `N-${m}`)),
      entry('used', 300, 'N-U'),
      entry('failed', 330, 'N-F'),
      entry('success', 359, 'N-L'),
      entry('success', 362, 'M-1'),
    ];
    // Minutes count from 18:00, so 240 is 22:00, 359 is 23:59, 362 is 00:02 and 365 is 00:05 on
    // the next day.
    showSummary(await logWith(night), { now: at(365) });

    const chart = await screen.findByRole('region', { name: 'Scans per 15 minutes' });
    expect(await within(chart).findByText('15 Jan 2027 – 16 Jan 2027')).toBeTruthy();
    // Quarters without a scan, such as 22:15 to 23:00, get no button. The scans at 23:59 and 00:02
    // stay in separate bars although they are three minutes apart.
    expect(bars(chart)).toEqual([
      '22:00 – 22:15: Success 5, Used 0, Failed 0',
      '23:00 – 23:15: Success 0, Used 1, Failed 0',
      '23:30 – 23:45: Success 0, Used 0, Failed 1',
      '23:45 – 00:00: Success 1, Used 0, Failed 0',
      '00:00 – 00:15: Success 1, Used 0, Failed 0',
    ]);
    // Five scans over 15 minutes are 0.33 a minute, shown as 0.3.
    expect(figure('Busiest 15 minutes')).toEqual(['22:00 – 22:15', '0.3 per minute']);
  });

  it.each([
    { case: 'half a day', minutes: [0, 13 * 60 + 50], title: 'Scans per 30 minutes', first: '18:00 – 18:30' },
    { case: 'a whole day', minutes: [0, 23 * 60 + 50], title: 'Scans per hour', first: '18:00 – 19:00' },
  ])('merges the bars of $case on a phone, and says so', async ({ minutes, title, first }) => {
    // Each offset gives a success and, five minutes later, a failure. With offsets 0 and 830 the
    // rows fall at 18:00, 18:05, 07:50 and 07:55, so the first merged bar holds one of each.
    const rows = minutes.flatMap((m) => [entry('success', m, `A-${m}`), entry('failed', m + 5, `B-${m}`)]);
    // The clock stands five minutes after the last row, which keeps even the longer case within 24
    // hours of its first scan.
    showSummary(await logWith(rows), { now: at(minutes[1] + 10) });

    const chart = await screen.findByRole('region', { name: title });
    await within(chart).findAllByRole('button');
    expect(bars(chart)[0]).toBe(`${first}: Success 1, Used 0, Failed 1`);
  });

  it('tells the time and counts of a tapped bar', async () => {
    const { user } = showSummary(await logWith(MIXED));
    const chart = await screen.findByRole('region', { name: 'Scans per 15 minutes' });
    expect(await within(chart).findByText('Tap a bar to see its time and counts.')).toBeTruthy();

    await user.click(within(chart).getByRole('button', { name: /^18:15/ }));

    expect(within(chart).getByText('18:15 – 18:30: Success 2, Used 0, Failed 2')).toBeTruthy();
    expect(within(chart).getByRole('button', { pressed: true }).getAttribute('aria-label')).toMatch(/^18:15/);
    await user.click(within(chart).getByRole('button', { name: /^18:00/ }));
    expect(within(chart).getByText('18:00 – 18:15: Success 1, Used 1, Failed 1')).toBeTruthy();
    // Tapping a second bar moves the selection instead of adding to it.
    expect(within(chart).getAllByRole('button', { pressed: true })).toHaveLength(1);
  });

  // Each case names the log reads to hold back and what the page may show meanwhile. In the second
  // case the recent figure is unknown although its own read is free, because the screen withholds
  // it until the summary has come.
  it.each([
    {
      case: 'the last quarter hour',
      held: ['countLogBySlot'] as const,
      before: { counts: ['8', '4', '1', '3'], recent: ['–'], bars: 3 },
    },
    {
      case: 'the counts and the shift',
      held: ['countLogByStatus', 'countLogAroundNewest'] as const,
      before: { counts: ['–', '–', '–', '–'], recent: ['–'], bars: 0 },
    },
  ])('shows $case as not known, never as 0, until read', async ({ held, before }) => {
    const activityLog = await logWith(MIXED);
    // The promise's executor runs at once, so the real resolver has replaced this placeholder
    // before anything can call it.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The copy lets single reads be replaced while the original log keeps its own functions, which
    // the wrappers call later.
    const holding = { ...activityLog };
    for (const name of held) {
      const read = activityLog[name] as (...args: unknown[]) => Promise<unknown>;
      // Waits for the gate and then passes the call on unchanged. Once the gate is open it stays
      // open, so every held call goes through, including those of the second StrictMode mount.
      Object.assign(holding, { [name]: async (...args: unknown[]) => (await gate, read(...args)) });
    }
    showSummary(holding);
    // Without this pause the checks would run before any read had returned, and could not tell a
    // held figure from one that is merely not there yet.
    await settle();

    expect(counts(['Total :', 'Success :', 'Used :', 'Failed :'])).toEqual(before.counts);
    expect(figure('Last 15 minutes')).toEqual(before.recent);
    expect(screen.queryAllByRole('button', { pressed: false })).toHaveLength(before.bars);

    // Opening the gate must bring the page to the same final state in both cases, whichever read
    // was late.
    release();
    expect(await screen.findByText('0.1 per minute')).toBeTruthy();
    expect(counts(['Total :', 'Success :', 'Used :', 'Failed :'])).toEqual(['8', '4', '1', '3']);
    expect(screen.queryAllByRole('button', { pressed: false })).toHaveLength(3);
  });

  it('says an empty log has no scans yet, with no busiest quarter hour', async () => {
    showSummary(await logWith([]));

    expect(await screen.findByText('No scans yet')).toBeTruthy();
    expect(screen.queryAllByRole('button', { pressed: false })).toEqual([]);
    // Zero is a real answer here because the log was read and has no rows. It differs from the
    // dash shown while the figure is unknown.
    expect(figure('Last 15 minutes')).toEqual(['0 per minute']);
    expect(figure('Busiest 15 minutes')).toEqual(['-']);
  });

  it('says so when the log cannot be read, and does not claim it is empty', async () => {
    // The database is opened without the log's jobs and no table is created for the agent, so the
    // screen's reads fail instead of finding zero rows.
    showSummary(storesOver(await openMemoryDatabase(), memoryLog()).activityLog);

    expect(await screen.findByText('The activity log could not be read.')).toBeTruthy();
    expect(screen.queryByText('No scans yet')).toBeNull();
  });

  // The line counts include the header: eight rows make 9, and the three codes F-1 to F-3 make 4.
  // The search is typed in lower case and still finds them.
  it.each([
    { searchText: '', note: null, lines: 9 },
    { searchText: 'f-', note: 'Only the rows found by the search: f-', lines: 4 },
  ])(
    'exports the rows of the search "$searchText" and names the file',
    async ({ searchText, note, lines }) => {
      const { files, user } = showSummary(await logWith(MIXED), { searchText });
      await screen.findAllByRole('button', { pressed: false });
      // The term sits in an element of its own, so it is found by itself and the full sentence is
      // read from its parent.
      if (note) expect(screen.getByText(note.split(': ')[1]).parentElement?.textContent).toBe(note);

      await user.click(screen.getByRole('button', { name: 'Export CSV' }));

      expect((await screen.findByRole('status')).textContent).toBe(
        'File ready: activity-Night_Run-2027-01-15.csv',
      );
      expect(files.files.map((file) => file.name)).toEqual(['activity-Night_Run-2027-01-15.csv']);
      // The filter drops the empty piece that a closing line break leaves after the split.
      expect((await files.files[0].text()).split('\r\n').filter(Boolean)).toHaveLength(lines);
    },
  );

  it('shows how far an export has got once it takes over a second, and no more once the file is ready', async () => {
    const activityLog = await logWith(MIXED);
    let finish: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (finish = resolve));
    const slow: ActivityLog = {
      ...activityLog,
      // Reports progress once and then stalls; the real export starts only after `finish` is
      // called. That leaves the panel with a progress figure and no file for as long as the test
      // needs.
      exportLogCsv: async (agentId, text, options) => {
        options?.onProgress?.({ rowsWritten: 4000, rowsTotal: 10_002 });
        await held;
        return activityLog.exportLogCsv(agentId, text, options);
      },
    };
    const { user } = showSummary(slow);
    await screen.findAllByRole('button', { pressed: false });

    await user.click(screen.getByRole('button', { name: 'Export CSV' }));
    // Progress has already been reported by now, yet no bar may show during the first second.
    expect(screen.queryByRole('progressbar')).toBeNull();

    // The default wait of a find query is one second, which could run out just as the bar is due,
    // hence the longer limit.
    const bar = await screen.findByRole('progressbar', { name: 'Preparing file…' }, { timeout: 2000 });
    expect(bar.getAttribute('aria-valuenow')).toBe('4000');
    expect(bar.getAttribute('aria-valuemax')).toBe('10002');
    // The visible text groups the digits, while the bar's own values above stay plain numbers.
    expect(screen.getByText('4,000 of 10,002 rows')).toBeTruthy();

    finish();
    expect((await screen.findByRole('status')).textContent).toMatch(/^File ready: /);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('tells the agent when there is nothing to export', async () => {
    const { files, user } = showSummary(await logWith(MIXED), { searchText: 'zzz' });
    await user.click(screen.getByRole('button', { name: 'Export CSV' }));

    expect((await screen.findByRole('status')).textContent).toBe('There are no rows to export.');
    // A search that matches nothing must end in the message alone, without an empty or header-only
    // file being shared.
    expect(files.files).toEqual([]);
  });
});
