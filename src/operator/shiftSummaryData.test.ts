// Local time is New York's (set for every test), which keeps daylight saving time, so one test can
// cross midnight and another a clock change.

import { describe, expect, it } from 'vitest';
import { memoryLog } from '../platform/diagnosticLog';
import { openMemoryDatabase } from '../platform/sqlDatabase.node';
import { createHarness, nullActivityLog } from '../testing/harness';
import { type ActivityLog, type LogEntry } from '../validation/activityLog';
import type { SlotReach } from '../core/activityLogService';
import { QUARTER_HOUR_MS, scansIn } from './shiftSlots';
import { loadRecentScans, loadShiftSummary } from './shiftSummaryData';
import { storesOver } from '../testing/databaseStores';

/**
 * The rows are logged under the same id that the stored user carries, so both name one agent's
 * log.
 */
const AGENT = 52;
const USER = { token: 't', data: { agent_id: AGENT }, event_detail: { name: 'Night Run' } };
const local = (text: string) => new Date(text).getTime();

/**
 * A failed entry has no order or ticket fields, the other two do. The code is made from the time,
 * so rows at different times get different codes, and the time is stored as text holding Unix
 * milliseconds.
 */
const row = (status: 'success' | 'used' | 'failed', time: string): LogEntry =>
  status === 'failed'
    ? { status, code: `F-${time}`, time: String(local(time)), eventName: 'Night Run' }
    : {
        status,
        orderId: 'ABC1234',
        code: `C-${time}`,
        time: String(local(time)),
        ticketType: 'VIP',
        zone: '-',
        seat: '-',
        benefit: '[]',
        eventName: 'Night Run',
      };

/**
 * The agent's table has to exist before a row is appended, and each append is awaited so that rows
 * go in as listed.
 */
async function logWith(entries: LogEntry[]): Promise<ActivityLog> {
  const activityLog = storesOver(await openMemoryDatabase(), memoryLog()).activityLog;
  await activityLog.ensureLogTable(AGENT);
  for (const entry of entries) await activityLog.appendLogRow(AGENT, entry);
  return activityLog;
}

/**
 * Dispatches both loads at once against a fixed clock and returns their promises unawaited, next
 * to the harness's own fields such as its log. A test awaits the one it checks.
 */
function summaryOf(activityLog: ActivityLog, now: string) {
  const harness = createHarness({ activityLog, stored: { USER }, now: () => local(now) });
  return {
    ...harness,
    summary: harness.store.dispatch(loadShiftSummary()),
    recent: harness.store.dispatch(loadRecentScans()),
  };
}

/** The quarter hours that hold scans, as local start time and counts. */
const busy = (quarters: { start: number; success: number; used: number; failed: number }[]) =>
  quarters
    .map((quarter, slot) => ({ slot, ...quarter }))
    .filter((quarter) => scansIn(quarter) > 0)
    .map(({ slot, start, success, used, failed }) => ({
      slot,
      at: new Date(start).toTimeString().slice(0, 5),
      success,
      used,
      failed,
    }));

describe('the shift summary', () => {
  it('charts a night shift across midnight, from the hour of its first row', async () => {
    const activityLog = await logWith([
      row('success', '2026-06-10T21:10:00'),
      row('success', '2026-06-10T21:12:00'),
      row('used', '2026-06-10T21:14:00'),
      row('failed', '2026-06-10T22:40:00'),
      row('success', '2026-06-10T23:31:00'),
      row('success', '2026-06-10T23:35:00'),
      row('success', '2026-06-10T23:50:00'),
      row('failed', '2026-06-10T23:59:59'),
      row('success', '2026-06-11T00:02:00'),
    ]);

    // The clock stands at 00:05, which sets the quarter hour for the recent scans; the shift
    // itself is placed by its newest row.
    const read = summaryOf(activityLog, '2026-06-11T00:05:00');
    const summary = await read.summary;

    expect(summary?.counts).toEqual({ total: 9, success: 6, used: 1, failed: 2 });
    const quarters = summary?.shift?.quarters ?? [];
    // 21:00 up to 01:00: four hours.
    expect(quarters[0].start).toBe(local('2026-06-10T21:00:00'));
    // Quarters without a scan are kept, so 4 hours × 4 = 16 although only five of them hold any.
    expect(quarters).toHaveLength(16);
    // Slots count from 21:00: the failure at 22:40 falls in the quarter from 22:30, six quarters
    // on. The one at 23:59:59 still belongs to 23:45, a second short of the next day.
    expect(busy(quarters)).toEqual([
      { slot: 0, at: '21:00', success: 2, used: 1, failed: 0 },
      { slot: 6, at: '22:30', success: 0, used: 0, failed: 1 },
      { slot: 10, at: '23:30', success: 2, used: 0, failed: 0 },
      { slot: 11, at: '23:45', success: 1, used: 0, failed: 1 },
      { slot: 12, at: '00:00', success: 1, used: 0, failed: 0 },
    ]);
    // Three scans, 2 successes and 1 used, against at most two in any other quarter.
    expect(summary?.shift?.busiest?.start).toBe(local('2026-06-10T21:00:00'));
    // After 23:50 up to 00:05: the failure at 23:59:59 and the success at 00:02.
    expect(await read.recent).toBe(2);
  });

  it('leaves out the rows of more than 24 hours before the newest, and the hours before its first', async () => {
    // The newest row is in the hour from 08:00 on 10 June, so the search starts at 08:00 on 9
    // June. The row at 07:59 misses it by a minute, while 08:20 is in.
    const activityLog = await logWith([
      row('used', '2026-06-09T06:00:00'),
      row('failed', '2026-06-09T07:59:00'),
      row('success', '2026-06-09T08:20:00'),
      row('success', '2026-06-10T08:10:00'),
    ]);

    const summary = await summaryOf(activityLog, '2026-06-10T09:00:00').summary;

    // The totals cover the whole log, including the two rows too old for the chart.
    expect(summary?.counts.total).toBe(4);
    const quarters = summary?.shift?.quarters ?? [];
    expect(quarters[0].start).toBe(local('2026-06-09T08:00:00'));
    // 24 hours back plus the newest row's own hour: the longest a shift can be.
    expect(quarters).toHaveLength(25 * 4);
    // The chart starts on the hour, so the scan at 08:20 is in slot 1, not 0. Slot 96 is 24 × 4
    // quarters later, the same clock time a day on.
    expect(busy(quarters)).toEqual([
      { slot: 1, at: '08:15', success: 1, used: 0, failed: 0 },
      { slot: 96, at: '08:00', success: 1, used: 0, failed: 0 },
    ]);
  });

  it('keeps the two 01:30s of the autumn change apart, an hour of quarters between them', async () => {
    // Given in UTC, since 01:30 local time happens twice on this day.
    const first = new Date('2026-11-01T05:30:00Z').getTime(); // 01:30 EDT
    // The time set after the spread replaces the midnight one; the second row is exactly one hour
    // of real time later.
    const activityLog = await logWith([
      { ...row('success', '2026-11-01T00:00:00'), time: String(first) },
      { ...row('used', '2026-11-01T00:00:00'), time: String(first + 3_600_000) }, // 01:30 EST
    ]);

    const read = summaryOf(activityLog, '2026-11-01T12:00:00');
    const summary = await read.summary;

    // From the first 01:00 to the end of the second 01:00 hour is two hours, 8 quarters. Both
    // scans read 01:30, and only their slots, 2 and 6, tell them apart.
    expect(summary?.shift?.quarters).toHaveLength(8);
    expect(busy(summary?.shift?.quarters ?? [])).toEqual([
      { slot: 2, at: '01:30', success: 1, used: 0, failed: 0 },
      { slot: 6, at: '01:30', success: 0, used: 1, failed: 0 },
    ]);
    // The log was read and had no scan shortly before noon, so this is a known 0 and not null.
    expect(await read.recent).toBe(0);
  });

  it('charts the same shift from its own read when the read around the newest row misses its start', async () => {
    const activityLog = await logWith([
      row('used', '2026-06-09T08:20:00'),
      row('success', '2026-06-10T07:40:00'),
      row('failed', '2026-06-10T08:10:00'),
    ]);
    // The real store, except that its read around the newest row reaches back no time before it.
    // That read cannot hold the 24 hours, so the shift has to be counted by a second one.
    const narrow: ActivityLog = {
      ...activityLog,
      countLogAroundNewest: (agent, reach) =>
        activityLog.countLogAroundNewest(agent, { ...reach, beforeMs: 0 }),
    };

    const whole = await summaryOf(activityLog, '2026-06-10T09:00:00').summary;
    const read = await summaryOf(narrow, '2026-06-10T09:00:00').summary;

    // Makes sure the ordinary read found all three scans, so the comparison below cannot pass on
    // two empty shifts.
    expect(busy(whole?.shift?.quarters ?? [])).toHaveLength(3);
    expect(read).toEqual(whole);
  });

  it('has no shift to chart and no pace in an empty log', async () => {
    const { summary, recent } = summaryOf(await logWith([]), '2026-06-11T00:10:00');
    // An empty log is still a readable one: the counts are zeros and only the shift is null,
    // whereas a failed read makes the whole summary null.
    expect(await summary).toEqual({ counts: { total: 0, success: 0, used: 0, failed: 0 }, shift: null });
    expect(await recent).toBe(0);
  });

  it.each([
    {
      case: 'the table is missing',
      // The store logs its own failures; the summary adds nothing to them.
      activityLog: async () => storesOver(await openMemoryDatabase(), memoryLog()).activityLog,
      lines: [],
    },
    {
      case: 'the shift cannot be counted',
      // The log has its table and a row, so only the null answer for the shift can make the
      // summary null. Totals without the shift are not returned.
      activityLog: async () => ({
        ...(await logWith([row('success', '2026-06-10T10:00:00')])),
        countLogAroundNewest: async () => null,
      }),
      lines: [],
    },
    {
      case: 'the shift, missed by the read around the newest row, cannot be counted on its own',
      activityLog: async () => {
        const activityLog = await logWith([row('success', '2026-06-10T10:00:00')]);
        return {
          ...activityLog,
          // With nothing read before the newest row, the summary turns to countLogBySlot for the
          // shift.
          countLogAroundNewest: (agent: unknown, reach: SlotReach) =>
            activityLog.countLogAroundNewest(agent, { ...reach, beforeMs: 0 }),
          // Null only for windows longer than a quarter hour, so the wide read for the shift fails
          // while a read of a single quarter hour gets an empty answer.
          countLogBySlot: async (_agent: unknown, window: { slotMs: number; from: number; to: number }) =>
            window.to - window.from > QUARTER_HOUR_MS ? null : [],
        };
      },
      lines: [],
    },
    {
      case: 'the store breaks its promise',
      // Here the read rejects instead of answering null. The load has to catch that, still give
      // null and write the one error line itself.
      activityLog: async () => ({
        ...nullActivityLog,
        countLogAroundNewest: () => Promise.reject(new Error('worker gone')),
      }),
      lines: ['error'],
    },
  ])('is unreadable when $case', async ({ activityLog, lines }) => {
    const { summary, log } = summaryOf(await activityLog(), '2026-06-11T00:10:00');
    expect(await summary).toBeNull();
    expect(log.lines.map((line) => line.line)).toEqual(lines);
  });

  it.each([
    {
      case: 'the table is missing',
      // ensureLogTable is not called on this store, so the agent has no table to read.
      activityLog: async () => storesOver(await openMemoryDatabase(), memoryLog()).activityLog,
      lines: [],
    },
    {
      case: 'the store breaks its promise',
      // The row is five minutes old at 00:10, within the last quarter hour, so there is a scan to
      // count and the null comes from the rejected read.
      activityLog: async () => ({
        ...(await logWith([row('success', '2026-06-11T00:05:00')])),
        countLogBySlot: () => Promise.reject(new Error('worker gone')),
      }),
      lines: ['error'],
    },
  ])('does not know the last quarter hour when $case', async ({ activityLog, lines }) => {
    const { recent, log } = summaryOf(await activityLog(), '2026-06-11T00:10:00');
    // Null keeps a failed read distinct from 0, which would claim that nothing was scanned.
    expect(await recent).toBeNull();
    expect(log.lines.map((line) => line.line)).toEqual(lines);
  });
});
