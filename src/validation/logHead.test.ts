/*
 * Checks when the page may answer log reads from the head it keeps and when it has to ask the
 * database. A real in-memory database sits behind a pair of linked worker ends, and the harness
 * records the log reads that cross to it, so an empty record means the answer came from the page.
 * Quiet moments happen only when a test calls beQuiet, which fixes the point at which the head is
 * read again. Tests usually make the table, add rows, call beQuiet, clear the record and then look
 * at both the answers and the record.
 */
import { describe, expect, it } from 'vitest';
import { LOG_HEAD_ROWS, SHIFT_SLOT_REACH } from '../core/activityLogService';
import { openDatabaseChannel } from '../platform/databaseChannel';
import { memoryLog } from '../platform/diagnosticLog';
import type { QuietMoment } from '../platform/quietMoment';
import { openMemoryDatabase } from '../platform/sqlDatabase.node';
import { serveWorkerChannel, type ChannelRequest } from '../platform/workerChannel';
import { workerPair } from '../testing/workerPair';
import type { LogEntry } from './activityLog';
import { databaseClient } from './databaseClient';
import { databaseHandlers } from './databaseHandlers';
import type { DatabaseOperations } from './databaseOperations';
import type { NewQueueEntry } from './offlineQueue';

const AGENT = 52;
const OTHER_AGENT = 77;

/**
 * The second sets the row's place in the newest-first list: second 2 gives 1700000002000 and comes
 * before second 1.
 */
const failedRow = (code: string, second: number): LogEntry => ({
  status: 'failed',
  code,
  time: String(1_700_000_000_000 + second * 1000),
  eventName: 'Night Run',
});

/**
 * Its time is 900 seconds past the base of failedRow, later than the log row it is used with, so
 * once given up it should head the list.
 */
const queued = (code: string): NewQueueEntry => ({
  code,
  time: '1700000900000',
  eventName: 'Night Run',
  request: { token: 't', restriction: false, account: null, ticketTypes: [], bundles: [] },
  sends: 0,
});

/**
 * The three reads the head can answer; other operations, such as the isKept calls in beQuiet, stay
 * out of the record.
 */
const KEPT_READS = ['log.searchLog', 'log.countLogByStatus', 'log.countLogAroundNewest'];

/** The page's stores keeping the log head over a real database, with the quiet moments run by hand
 * and the log's reads that reach the worker counted. */
async function keptHeadStores() {
  const db = await openMemoryDatabase();
  const log = memoryLog();
  const { port, scope } = workerPair();
  serveWorkerChannel<DatabaseOperations>(scope, databaseHandlers(db, log));
  // Taken after serveWorkerChannel has set its handler, so that the wrapper below can note a
  // request's name and still pass the message on to be served.
  const served = scope.onmessage;
  const reads: string[] = [];
  scope.onmessage = (event: MessageEvent<ChannelRequest>) => {
    const request = event.data;
    if ('name' in request && KEPT_READS.includes(request.name)) reads.push(request.name);
    served?.(event);
  };
  let waiting: (() => void)[] = [];
  // Stands in for the page's idle signal: work is only stored, and the function returned takes it
  // out again if it is cancelled before beQuiet runs it.
  const quiet: QuietMoment = (run) => {
    waiting.push(run);
    return () => (waiting = waiting.filter((other) => other !== run));
  };
  const stores = databaseClient(
    openDatabaseChannel<DatabaseOperations>(() => port),
    log,
    {
      keepLogHead: quiet,
    },
  );
  /** Runs the work waiting for a quiet moment and lets its reads come back. */
  const beQuiet = async () => {
    // The list is emptied before the work runs, so anything that work schedules waits for the next
    // quiet moment instead of being lost or run in this one.
    const due = waiting;
    waiting = [];
    due.forEach((run) => run());
    // The slots' read is two statements, the second queued once the first is done: a request sent
    // after that one is answered after all of them.
    await stores.activityLog.isKept(AGENT);
    await stores.activityLog.isKept(AGENT);
  };
  const { activityLog } = stores;
  // An empty text with exactly the head's row limit is the same request the refill makes, so it
  // can be answered from the kept rows.
  const firstPage = () => activityLog.searchLog(AGENT, '', LOG_HEAD_ROWS);
  const codes = async (rows: Promise<{ code: string }[] | null>) => (await rows)?.map((row) => row.code);
  const shiftSlots = () => activityLog.countLogAroundNewest(AGENT, SHIFT_SLOT_REACH);
  return {
    db,
    stores,
    activityLog,
    reads,
    beQuiet,
    // A function, because waiting is replaced by a new array on each quiet moment and a copied
    // length would go stale.
    waitingRuns: () => waiting.length,
    firstPage,
    codes,
    shiftSlots,
  };
}

describe('the log head kept on the page', () => {
  it('is read once the page is quiet after the table is made, and then given without the database', async () => {
    const { activityLog, reads, beQuiet, firstPage, codes, shiftSlots } = await keptHeadStores();
    await activityLog.ensureLogTable(AGENT);
    await activityLog.appendLogRow(AGENT, failedRow('F-1', 1));
    await activityLog.appendLogRow(AGENT, failedRow('F-2', 2));
    await beQuiet();
    // Drops the reads made by the refill itself, so whatever is recorded from here on was caused
    // by the calls below.
    reads.length = 0;

    expect(await codes(firstPage())).toEqual(['F-2', 'F-1']);
    expect(await activityLog.countLogByStatus(AGENT)).toEqual({ total: 2, success: 0, used: 0, failed: 2 });
    // The two rows are one second apart and fall in the same slot, hence one item with count 2.
    expect((await shiftSlots())?.slots).toEqual([{ slot: 100, status: 'failed', count: 2 }]);
    // A log shorter than the head is the whole list.
    expect(await codes(activityLog.searchLog(AGENT, ''))).toEqual(['F-2', 'F-1']);
    expect(reads).toEqual([]);
    // A search with a text always asks the database.
    expect(await codes(activityLog.searchLog(AGENT, 'F-1'))).toEqual(['F-1']);
    expect(reads).toEqual(['log.searchLog']);
  });

  type Stores = Awaited<ReturnType<typeof keptHeadStores>>;
  it.each([
    {
      change: 'a row appended',
      make: (s: Stores) => s.activityLog.appendLogRow(AGENT, failedRow('NEW', 9)),
    },
    {
      change: 'a failed row written by the queue',
      make: (s: Stores) => s.stores.offlineQueue.appendUnlessQueued(AGENT, failedRow('NEW', 9)),
    },
    {
      change: 'a queued code given up at sign-out',
      before: (s: Stores) => s.stores.offlineQueue.add(AGENT, queued('NEW')),
      // Giving up the queued code writes it to the log as a row, so a queue operation also has to
      // put the kept head out of use.
      make: (s: Stores) => s.stores.offlineQueue.giveUp(AGENT),
    },
  ])('never gives the rows, counts or slots from before $change, asked at once', async ({ before, make }) => {
    const stores = await keptHeadStores();
    const { activityLog, beQuiet, firstPage, codes, shiftSlots } = stores;
    await activityLog.ensureLogTable(AGENT);
    await activityLog.appendLogRow(AGENT, failedRow('OLD', 1));
    // The preparation comes before the quiet moment, so the head then holds OLD alone and an
    // answer from memory would lack NEW.
    await before?.(stores);
    await beQuiet();

    // Not waited for: the reads go out right behind the change.
    const changed = make(stores);
    // The client marks the head as changing in the same synchronous step that sends the change, so
    // these reads already find nothing kept and follow the change to the worker.
    const [rows, counts, slots] = await Promise.all([
      codes(firstPage()),
      activityLog.countLogByStatus(AGENT),
      shiftSlots(),
    ]);
    await changed;

    expect(rows?.[0]).toBe('NEW');
    expect(counts?.total).toBe(2);
    // Summed over the slots because the old and the new row need not share one.
    expect(slots?.slots.reduce((sum, slot) => sum + slot.count, 0)).toBe(2);
  });

  it('reads the head again once the page is quiet after a burst of changes, once', async () => {
    const { activityLog, reads, beQuiet, waitingRuns, firstPage, codes, shiftSlots } = await keptHeadStores();
    await activityLog.ensureLogTable(AGENT);
    await beQuiet();
    for (let second = 1; second <= 3; second++)
      void activityLog.appendLogRow(AGENT, failedRow(`F-${second}`, second));
    // Three appends leave a single run waiting, so a burst of scans costs one refill and not
    // three.
    expect(waitingRuns()).toBe(1);
    reads.length = 0;
    await beQuiet();
    expect(reads.sort()).toEqual(['log.countLogAroundNewest', 'log.countLogByStatus', 'log.searchLog']);

    expect(await codes(firstPage())).toEqual(['F-3', 'F-2', 'F-1']);
    expect((await shiftSlots())?.newest).toBe(1_700_000_003_000);
    // Still the three reads of the refill: the rows and slots just checked came from memory.
    expect(reads).toHaveLength(3);
  });

  it("never gives one agent's head for another's log, and forgets it once another agent's log is read", async () => {
    const { activityLog, reads, beQuiet, firstPage, codes, shiftSlots } = await keptHeadStores();
    await activityLog.ensureLogTable(OTHER_AGENT);
    await activityLog.appendLogRow(OTHER_AGENT, failedRow('THEIRS', 1));
    // The table made last decides whose log is kept, so the quiet moment below fills the head for
    // AGENT.
    await activityLog.ensureLogTable(AGENT);
    await activityLog.appendLogRow(AGENT, failedRow('MINE', 2));
    await beQuiet();

    expect(await codes(activityLog.searchLog(OTHER_AGENT, '', LOG_HEAD_ROWS))).toEqual(['THEIRS']);
    expect(await activityLog.countLogByStatus(OTHER_AGENT)).toMatchObject({ total: 1 });
    expect((await activityLog.countLogAroundNewest(OTHER_AGENT, SHIFT_SLOT_REACH))?.newest).toBe(
      1_700_000_001_000,
    );
    // Reading the other log made it the one kept; the first agent's is read afresh.
    reads.length = 0;
    expect(await codes(firstPage())).toEqual(['MINE']);
    expect((await shiftSlots())?.newest).toBe(1_700_000_002_000);
    // Both reads go to the database, since the head holds one agent's log at a time and had moved
    // on to the other agent.
    expect(reads).toEqual(['log.searchLog', 'log.countLogAroundNewest']);
  });

  // A head with fewer rows than its limit must be the entire log. One filled to the limit cannot
  // tell whether more rows follow, so an unlimited search has to ask the database even when the
  // log has exactly that many.
  it.each([
    { rows: LOG_HEAD_ROWS - 1, fromMemory: true },
    { rows: LOG_HEAD_ROWS, fromMemory: false },
  ])('gives the whole list of a log of $rows rows from memory: $fromMemory', async ({ rows, fromMemory }) => {
    const { activityLog, reads, beQuiet } = await keptHeadStores();
    await activityLog.ensureLogTable(AGENT);
    await Promise.all(
      Array.from({ length: rows }, (_, i) => activityLog.appendLogRow(AGENT, failedRow(`F-${i}`, i))),
    );
    await beQuiet();
    reads.length = 0;

    expect(await activityLog.searchLog(AGENT, '')).toHaveLength(rows);
    expect(reads).toEqual(fromMemory ? [] : ['log.searchLog']);
  });

  it('keeps the slots of the shift only, and gives each caller a copy of its own', async () => {
    const { activityLog, reads, beQuiet, shiftSlots } = await keptHeadStores();
    await activityLog.ensureLogTable(AGENT);
    await activityLog.appendLogRow(AGENT, failedRow('F-1', 1));
    await beQuiet();
    reads.length = 0;

    const first = await shiftSlots();
    // Empties the slots and alters the window of the answer just received; the next call must
    // still show one slot and the original start, which a shared object would not.
    first?.slots.splice(0);
    if (first) first.window.from = 0;
    expect(await shiftSlots()).toMatchObject({ slots: [{ count: 1 }], window: { from: 1_699_909_200_000 } });
    expect(reads).toEqual([]);

    // The same reach cut into one-hour slots differs from the one kept. It is asked twice to show
    // that its first answer was not stored either: both calls reach the worker.
    const hour = { ...SHIFT_SLOT_REACH, slotMs: 3_600_000 };
    expect((await activityLog.countLogAroundNewest(AGENT, hour))?.window.slotMs).toBe(3_600_000);
    expect((await activityLog.countLogAroundNewest(AGENT, hour))?.window.slotMs).toBe(3_600_000);
    expect(reads).toEqual(['log.countLogAroundNewest', 'log.countLogAroundNewest']);
  });

  it('keeps an empty log as having no slots, until a row comes', async () => {
    const { activityLog, reads, beQuiet, shiftSlots } = await keptHeadStores();
    await activityLog.ensureLogTable(AGENT);
    await beQuiet();
    reads.length = 0;

    // Undefined is itself the kept answer here. The client holds it inside a wrapper object, which
    // tells "read, and the log is empty" apart from "not read yet"; without that, an empty log
    // would be asked for on each call.
    expect(await shiftSlots()).toBeUndefined();
    expect(reads).toEqual([]);
    const appended = activityLog.appendLogRow(AGENT, failedRow('F-1', 1));
    // Asked before the append is awaited: the kept "no slots" must already be gone, or this would
    // give undefined.
    expect((await shiftSlots())?.newest).toBe(1_700_000_001_000);
    await appended;
  });

  it('keeps no answer whose read a change went out behind', async () => {
    const { activityLog, beQuiet, firstPage, codes, shiftSlots } = await keptHeadStores();
    await activityLog.ensureLogTable(AGENT);
    await activityLog.appendLogRow(AGENT, failedRow('OLD', 1));
    // The reads of the quiet moment go out, and a scan's row right behind them.
    const reread = beQuiet();
    await activityLog.appendLogRow(AGENT, failedRow('NEW', 2));
    await reread;

    // Had the late answers been kept, this would list OLD alone and the total below would be 1.
    expect(await codes(firstPage())).toEqual(['NEW', 'OLD']);
    expect(await activityLog.countLogByStatus(AGENT)).toMatchObject({ total: 2 });
    expect((await shiftSlots())?.newest).toBe(1_700_000_002_000);
  });
});
