/*
 * Checks what a page sees when the database worker cannot start: calls on the activity log and
 * offline queue stores still resolve, to a plain failure value, and the reason goes to the
 * diagnostic log. One table of cases pairs an operation with the value it must give, and a single
 * test body runs them all. Each run builds its own channel, stores and in-memory log, so the
 * logged lines belong to that call alone. A separate test covers an export that was stopped
 * beforehand, where the log must stay empty.
 */
import { describe, expect, it } from 'vitest';
import { memoryLog } from '../platform/diagnosticLog';
import { openDatabaseChannel } from '../platform/databaseChannel';
import type { LogEntry } from './activityLog';
import { databaseClient, type DatabaseStores } from './databaseClient';
import type { DatabaseOperations } from './databaseOperations';
import type { CheckedCode, NewQueueEntry } from './offlineQueue';

const AGENT = 52;
const row: LogEntry = { status: 'failed', code: 'QR-1', time: '1700000000000', eventName: 'Concert' };
const entry: NewQueueEntry = {
  code: 'QR-1',
  time: '1700000000000',
  eventName: 'Concert',
  request: { token: 'secret-token', restriction: false, account: null, ticketTypes: [], bundles: [] },
  sends: 0,
};
/**
 * Built from the same row, so code, time and event name agree wherever a case passes both to
 * settle or settleMany.
 */
const checked: CheckedCode = { ...row, resultCode: '65', earlierScan: null, unsure: false };

/** The page's stores over a worker that could not be started. */
function unreachable() {
  const log = memoryLog();
  // The opener throws in place of returning a worker. The channel has to hold that error until a
  // store is called, because an exception escaping here would end the test before any operation
  // ran.
  const channel = openDatabaseChannel<DatabaseOperations>(() => {
    throw new Error('Worker is not defined');
  });
  return { log, stores: databaseClient(channel, log) };
}

describe('the stores when the database worker cannot be reached', () => {
  it.each([
    { operation: 'isKept', call: (s: DatabaseStores) => s.activityLog.isKept(AGENT), failed: false },
    {
      operation: 'ensureLogTable',
      // Success resolves to undefined too, so the caller cannot tell the two apart and only the
      // log line shows the failure.
      call: (s: DatabaseStores) => s.activityLog.ensureLogTable(AGENT),
      failed: undefined,
    },
    {
      operation: 'appendLogRow',
      call: (s: DatabaseStores) => s.activityLog.appendLogRow(AGENT, row),
      failed: false,
    },
    {
      operation: 'countLogByStatus',
      call: (s: DatabaseStores) => s.activityLog.countLogByStatus(AGENT),
      failed: null,
    },
    {
      operation: 'searchLog',
      call: (s: DatabaseStores) => s.activityLog.searchLog(AGENT, 'QR'),
      failed: null,
    },
    {
      operation: 'searchLogPage',
      call: (s: DatabaseStores) => s.activityLog.searchLogPage(AGENT, '', null, 10),
      failed: null,
    },
    {
      operation: 'newestLogTime',
      // Null and undefined differ here: the log store answers undefined when no row has a usable
      // time, so a failure must be null or it would look like an empty log.
      call: (s: DatabaseStores) => s.activityLog.newestLogTime(AGENT),
      failed: null,
    },
    {
      operation: 'countLogBySlot',
      call: (s: DatabaseStores) => s.activityLog.countLogBySlot(AGENT, { from: 0, to: 1, slotMs: 1 }),
      failed: null,
    },
    {
      operation: 'exportLogCsv',
      call: (s: DatabaseStores) => s.activityLog.exportLogCsv(AGENT, ''),
      failed: null,
    },
    { operation: 'add', call: (s: DatabaseStores) => s.offlineQueue.add(AGENT, entry), failed: null },
    { operation: 'keep', call: (s: DatabaseStores) => s.offlineQueue.keep(AGENT, entry), failed: null },
    { operation: 'oldest', call: (s: DatabaseStores) => s.offlineQueue.oldest(AGENT), failed: null },
    { operation: 'after', call: (s: DatabaseStores) => s.offlineQueue.after(AGENT, 0, 10), failed: null },
    { operation: 'entry', call: (s: DatabaseStores) => s.offlineQueue.entry(AGENT, 1), failed: null },
    { operation: 'count', call: (s: DatabaseStores) => s.offlineQueue.count(AGENT), failed: null },
    {
      operation: 'earlierScan',
      call: (s: DatabaseStores) => s.offlineQueue.earlierScan(AGENT, 'QR-1', 'Concert'),
      failed: null,
    },
    {
      operation: 'appendUnlessQueued',
      call: (s: DatabaseStores) => s.offlineQueue.appendUnlessQueued(AGENT, row),
      failed: false,
    },
    {
      operation: 'markSent',
      call: (s: DatabaseStores) => s.offlineQueue.markSent(AGENT, 1),
      failed: undefined,
    },
    {
      operation: 'moveBehind',
      call: (s: DatabaseStores) => s.offlineQueue.moveBehind(AGENT, [1]),
      failed: null,
    },
    {
      operation: 'settle',
      call: (s: DatabaseStores) => s.offlineQueue.settle(AGENT, 1, row, checked, '1700000001000'),
      failed: false,
    },
    {
      operation: 'settleMany',
      call: (s: DatabaseStores) =>
        s.offlineQueue.settleMany(AGENT, [{ id: 1, row, checked }], '1700000001000'),
      failed: null,
    },
    { operation: 'giveUp', call: (s: DatabaseStores) => s.offlineQueue.giveUp(AGENT), failed: null },
    {
      operation: 'checkedCounts',
      call: (s: DatabaseStores) => s.offlineQueue.checkedCounts(AGENT),
      failed: null,
    },
    { operation: 'reviewList', call: (s: DatabaseStores) => s.offlineQueue.reviewList(AGENT), failed: null },
    { operation: 'dismiss', call: (s: DatabaseStores) => s.offlineQueue.dismiss(AGENT), failed: undefined },
    {
      operation: 'shiftCounts',
      call: (s: DatabaseStores) => s.offlineQueue.shiftCounts(AGENT, 0),
      failed: null,
    },
  ])('$operation resolves to $failed and logs "error" with why', async ({ call, failed }) => {
    const { log, stores } = unreachable();

    // toBe tells null, undefined and false apart, so a case fails if an operation swaps one
    // empty-looking value for another.
    await expect(call(stores)).resolves.toBe(failed);
    // The whole array is compared, so a second line for the same failure breaks the test, as would
    // a detail that carried the call's arguments, such as the token in entry.
    expect(log.lines).toEqual([
      {
        level: 'error',
        line: 'error',
        detail: 'Error: SQLite worker could not start: Worker is not defined',
      },
    ]);
  });

  it('gives a stopped export no file and logs nothing: its caller knows', async () => {
    const { log, stores } = unreachable();
    const stopping = new AbortController();
    // Aborted before the export is asked for, so the signal already reads as stopped when the call
    // fails.
    stopping.abort();

    // The value is the same null a failed export gives; only the empty log below sets the two
    // outcomes apart.
    expect(await stores.activityLog.exportLogCsv(AGENT, '', { signal: stopping.signal })).toBeNull();
    expect(log.lines).toEqual([]);
  });
});
