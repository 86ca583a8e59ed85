/*
 * Exercises the offline queue on a real in-memory SQLite database, together with the activity log
 * it writes into. `device` gives each test its own database with the log table of agent 52 already
 * made. A code enters with `add` and leaves through `settle`, which writes a log row and keeps a
 * check, or through `giveUp`, which writes a failed row. The checks then feed the counts and the
 * list shown after an outage until they are dismissed. Some tests change the tables directly to
 * bring about states the queue's own methods would not.
 */
import { describe, expect, it } from 'vitest';
import { memoryLog } from '../platform/diagnosticLog';
import type { SqlDatabase } from '../platform/sqlDatabase';
import { openMemoryDatabase } from '../platform/sqlDatabase.node';
import { logTableName, type LogEntry } from './activityLog';
import { queueTables, type CheckedCode, type NewQueueEntry } from './offlineQueue';
import { storesOver } from '../testing/databaseStores';

const AGENT = 52;
/**
 * The same request for every entry: these tests look at order, times and counts, and only need it
 * to come back equal.
 */
const request = { token: 'tok', restriction: false, account: null, ticketTypes: [], bundles: [] };
const entry = (code: string, time: string, eventName = 'Concert'): NewQueueEntry => ({
  code,
  time,
  eventName,
  request,
  sends: 0,
});
const successRow = (code: string, time: string, eventName = 'Concert'): LogEntry => ({
  status: 'success',
  orderId: 'ABC1234',
  code,
  time,
  ticketType: 'VIP',
  zone: '-',
  seat: '-',
  benefit: '[]',
  eventName,
});
/**
 * The two details depend on the status: a result code goes with "failed", an earlier scan with
 * "used", and a valid code has neither.
 */
const check = (code: string, time: string, status: CheckedCode['status'] = 'success'): CheckedCode => ({
  code,
  time,
  eventName: 'Concert',
  status,
  resultCode: status === 'failed' ? '65' : null,
  earlierScan: status === 'used' ? '2027-01-15T10:41:00.000Z' : null,
  unsure: false,
});

async function device(db?: SqlDatabase) {
  const database = db ?? (await openMemoryDatabase());
  const log = memoryLog();
  const { activityLog, offlineQueue } = storesOver(database, log);
  // Made before any queue call, because settling and giving up write into this table and the
  // look-up of earlier scans reads it.
  await activityLog.ensureLogTable(AGENT);
  return { db: database, log, queue: offlineQueue, activityLog };
}

/**
 * The search lists the latest time first; reversed, the rows read from the earliest scan on. A log
 * that cannot be read looks empty here.
 */
const logCodes = async (d: Awaited<ReturnType<typeof device>>) =>
  ((await d.activityLog.searchLog(AGENT, '')) ?? []).map((row) => [row.code, row.time, row.status]).reverse();

describe('the tables of the queue', () => {
  it.each([
    { agentId: 52, queue: 'queue_v1_agent52', checked: 'checked_v1_agent52' },
    { agentId: 'x_9', queue: 'queue_v1_agentx_9', checked: 'checked_v1_agentx_9' },
    { agentId: 'a"b', queue: null, checked: null },
    { agentId: -1, queue: null, checked: null },
  ])('agent $agentId keeps its queue in $queue', ({ agentId, queue, checked }) => {
    // An id is taken only when it can stand inside a table name: a quote or a minus sign gives no
    // tables, which the checks below fold into null.
    const tables = queueTables(agentId);
    expect(tables?.queue ?? null).toBe(queue);
    expect(tables?.checked ?? null).toBe(checked);
    // No agent's log table can bear a queue's name: those start with "agent".
    if (queue !== null) expect(queue.startsWith('agent') || queue.startsWith('idx_')).toBe(false);
  });

  it('keeps each agent apart', async () => {
    const d = await device();
    await d.queue.add(52, entry('A', '1000'));
    await d.queue.add(53, entry('B', '1001'));
    expect((await d.queue.oldest(52))?.code).toBe('A');
    // Both agents share one database, so only the table names keep B out of agent 52's queue.
    expect((await d.queue.oldest(53))?.code).toBe('B');
    expect(await d.queue.count(52)).toBe(1);
  });
});

describe('waiting codes', () => {
  it('come back oldest first, with what was stored of their request, the same code twice included', async () => {
    const d = await device();
    const first = await d.queue.add(AGENT, { ...entry('A', '1000'), sends: 1 });
    await d.queue.add(AGENT, entry('B', '1001'));
    // The same code for another event is an entry of its own; nothing is merged, hence the count
    // of 3.
    await d.queue.add(AGENT, entry('A', '1002', 'Other event'));
    expect(await d.queue.count(AGENT)).toBe(3);
    // `readable` was not part of what was added: the queue sets it when it reads the stored
    // request back.
    expect(await d.queue.oldest(AGENT)).toEqual({
      id: first,
      ...entry('A', '1000'),
      sends: 1,
      readable: true,
    });
    // Adds one to the sends the entry came with, 1 to 2, and leaves its place at the front.
    await d.queue.markSent(AGENT, first as number);
    expect((await d.queue.oldest(AGENT))?.sends).toBe(2);
  });

  it('moved behind, come after every code queued so far and before those queued later, as they were', async () => {
    const d = await device();
    // A has been sent three times and B never, so a move that reset or mixed up the sends would
    // show.
    const [a, b] = [
      await d.queue.add(AGENT, { ...entry('A', '1000'), sends: 3 }),
      await d.queue.add(AGENT, entry('B', '1001')),
    ];
    await d.queue.add(AGENT, entry('C', '1002'));
    // The newest code leaves before the move: its id must not come back for a later code.
    const gone = await d.queue.add(AGENT, entry('D', '1003'));
    await d.db.run('DELETE FROM "queue_v1_agent52" WHERE id = ?', [gone]);
    // B is named before A, against their order in the queue, and the new order follows the call.
    // The id 999 matches no entry and is passed over, so two ids come back.
    const moved = await d.queue.moveBehind(AGENT, [b as number, a as number, 999]);
    await d.queue.add(AGENT, entry('E', '1004'));
    expect(moved).toHaveLength(2);
    // D held the highest id and is gone. Numbering from the highest id left would hand D's out
    // again, and an id remembered from before would then name another code.
    expect(Math.min(...(moved ?? []))).toBeGreaterThan(gone as number);
    const waiting = (await d.queue.after(AGENT, 0, 10)) ?? [];
    expect(waiting.map(({ code, time, sends }) => [code, time, sends])).toEqual([
      ['C', '1002', 0],
      ['B', '1001', 0],
      ['A', '1000', 3],
      ['E', '1004', 0],
    ]);
    // The new ids come in the order of the call, B's first, so a caller can match them to the ids
    // it gave.
    expect(waiting.slice(1, 3).map(({ id }) => id)).toEqual(moved);
  });

  it('gives an entry whose stored request is unreadable as not readable, never a crash', async () => {
    const d = await device();
    const id = await d.queue.add(AGENT, entry('A', '1000'));
    // Damages only the request; the code and its time stay, so the entry can still be shown and
    // dealt with.
    await d.db.run('UPDATE "queue_v1_agent52" SET request = ? WHERE id = ?', ['{not json', id]);
    expect(await d.queue.oldest(AGENT)).toMatchObject({ code: 'A', readable: false });
  });

  it('reports an agent id that names no table as a failure, and logs no id', async () => {
    const d = await device();
    // Not an id the types allow, but one a stored account could hold.
    expect(await d.queue.add({ token: 'secret' } as never, entry('A', '1000'))).toBeNull();
    // The space makes this id unfit for a table name. Null means failure here, as it does for
    // `add`.
    expect(await d.queue.oldest('no good')).toBeNull();
    // The refused id was an object holding a token, so even the error line about it must not quote
    // the value.
    expect(JSON.stringify(d.log.lines)).not.toContain('secret');
  });
});

describe('the code read again', () => {
  // Only a row with status "success" or a waiting entry counts, and only for the same event. With
  // both, the later time wins: 1000 in the log and 3000 in the queue give 3000. The last case
  // shows that codes are compared whole and by case, as neither "AB" nor "a" matches "A".
  it.each([
    { what: 'let in before', rows: [successRow('A', '1000')], queued: [], expected: 1000 },
    { what: 'queued before', rows: [], queued: [entry('A', '2000')], expected: 2000 },
    {
      what: 'let in, then queued',
      rows: [successRow('A', '1000')],
      queued: [entry('A', '3000')],
      expected: 3000,
    },
    {
      what: 'let in for another event',
      rows: [successRow('A', '1000', 'Other')],
      queued: [],
      expected: undefined,
    },
    {
      what: 'queued for another event',
      rows: [],
      queued: [entry('A', '1000', 'Other')],
      expected: undefined,
    },
    {
      what: 'answered used or failed only',
      rows: [
        { ...(successRow('A', '1000') as Extract<LogEntry, { orderId: string }>), status: 'used' as const },
        { status: 'failed' as const, code: 'A', time: '1001', eventName: 'Concert' },
      ],
      queued: [],
      expected: undefined,
    },
    { what: 'never seen', rows: [successRow('AB', '1000')], queued: [entry('a', '1')], expected: undefined },
  ])('$what: the earlier time is $expected', async ({ rows, queued, expected }) => {
    const d = await device();
    for (const row of rows) await d.activityLog.appendLogRow(AGENT, row);
    for (const waiting of queued) await d.queue.add(AGENT, waiting);
    // A number comes back although times are stored as text: "1000" becomes 1000.
    expect(await d.queue.earlierScan(AGENT, 'A', 'Concert')).toBe(expected);
  });

  it('is looked up through an index of the log, not a walk of every row', async () => {
    const d = await device();
    // The count itself is not used; the call makes the queue open its tables before the plan is
    // asked for.
    await d.queue.count(AGENT);
    // SQLite describes how it would run the statement without running it, and names the index it
    // would use in `detail`. A full walk of the table would not name it.
    const plan = await d.db.all(
      `EXPLAIN QUERY PLAN SELECT MAX(time) FROM "${logTableName(AGENT)}" WHERE code = ? AND status = 'success'`,
      ['A'],
    );
    expect(plan.map((step) => step.detail).join(' ')).toContain('idx_agent52_code');
  });
});

describe('settling a code', () => {
  it('writes its row, keeps the check and forgets the entry, once', async () => {
    const d = await device();
    const id = (await d.queue.add(AGENT, entry('A', '1000'))) as number;
    expect(await d.queue.settle(AGENT, id, successRow('A', '1000'), check('A', '1000'), '5000')).toBe(true);
    // The first call removed the entry, so the second finds no such id and writes nothing. A
    // settle repeated after a lost answer therefore cannot double the row or the check.
    expect(await d.queue.settle(AGENT, id, successRow('A', '1000'), check('A', '1000'), '5001')).toBe(false);
    expect(await logCodes(d)).toEqual([['A', '1000', 'success']]);
    expect(await d.queue.count(AGENT)).toBe(0);
    expect(await d.queue.checkedCounts(AGENT)).toEqual({ total: 1, valid: 1, invalid: 0 });
  });

  it('leaves everything as it was when the transaction fails half-way', async () => {
    const d = await device();
    const id = (await d.queue.add(AGENT, entry('A', '1000'))) as number;
    // The check can no longer be kept: the row written before it must not stay either.
    await d.db.run('DROP TABLE "checked_v1_agent52"');
    // The failure is told by false, not by a rejection, so callers have to look at the result.
    expect(await d.queue.settle(AGENT, id, successRow('A', '1000'), check('A', '1000'), '5000')).toBe(false);
    expect(await logCodes(d)).toEqual([]);
    // The entry is still waiting, so the code can be settled later and is not lost.
    expect((await d.queue.oldest(AGENT))?.code).toBe('A');
  });

  it('writes nothing for an entry given up meanwhile', async () => {
    const d = await device();
    const id = (await d.queue.add(AGENT, entry('A', '1000'))) as number;
    expect(await d.queue.giveUp(AGENT)).toBe(1);
    // Giving up already wrote a failed row and removed the entry. An answer that arrives
    // afterwards must not add a success row for the same scan.
    expect(await d.queue.settle(AGENT, id, successRow('A', '1000'), check('A', '1000'), '5000')).toBe(false);
    expect(await logCodes(d)).toEqual([['A', '1000', 'failed']]);
  });
});

describe('giving the queue up', () => {
  it('writes each code as a failed row at the time it was read, in order, and empties the queue', async () => {
    const d = await device();
    // Queued with the later time first, so that queue order and time order differ.
    await d.queue.add(AGENT, entry('B', '2000'));
    await d.queue.add(AGENT, entry('A', '1000', 'Other event'));
    expect(await d.queue.giveUp(AGENT)).toBe(2);
    // Leaves out the row id, zone and seat. B is listed first because its time, 2000, is the later
    // one.
    const rows = ((await d.activityLog.searchLog(AGENT, '')) ?? []).map(
      ({ code, time, status, ticketType, benefit, eventName, orderId }) => ({
        code,
        time,
        status,
        ticketType,
        benefit,
        eventName,
        orderId,
      }),
    );
    expect(rows).toEqual([
      {
        code: 'B',
        time: '2000',
        status: 'failed',
        ticketType: ' - ',
        benefit: ' - ',
        eventName: 'Concert',
        orderId: null,
      },
      {
        code: 'A',
        time: '1000',
        status: 'failed',
        ticketType: ' - ',
        benefit: ' - ',
        eventName: 'Other event',
        orderId: null,
      },
    ]);
    expect(await d.queue.count(AGENT)).toBe(0);
    // Nothing waiting gives 0, a normal answer, where null would mean a failure.
    expect(await d.queue.giveUp(AGENT)).toBe(0);
  });
});

describe('the checks after an outage', () => {
  // Takes each code through the queue as an outage would: added, then settled with its check. The
  // log row says "success" whatever the check says, since these tests read only the checks. The
  // last argument rises from 9000, one per code, in the order of settling.
  async function checked(codes: CheckedCode[]) {
    const d = await device();
    for (const [index, code] of codes.entries()) {
      const id = (await d.queue.add(AGENT, entry(code.code, code.time))) as number;
      await d.queue.settle(AGENT, id, successRow(code.code, code.time), code, String(9000 + index));
    }
    return d;
  }

  it('count the valid and the not valid, list the not valid by scan time, until dismissed', async () => {
    // The scan times fall while the settling order rises, so a list sorted by settling would put
    // USED-1 before ERR-65.
    const d = await checked([
      check('OK-1', '1003'),
      check('USED-1', '1002', 'used'),
      check('OK-2', '1001'),
      check('ERR-65', '1000', 'failed'),
    ]);
    // "used" and "failed" both count as not valid: two of each kind make the four.
    expect(await d.queue.checkedCounts(AGENT)).toEqual({ total: 4, valid: 2, invalid: 2 });
    expect(
      (await d.queue.reviewList(AGENT))?.map(({ code, status, resultCode, earlierScan }) => [
        code,
        status,
        resultCode,
        earlierScan,
      ]),
    ).toEqual([
      ['ERR-65', 'failed', '65', null],
      ['USED-1', 'used', null, '2027-01-15T10:41:00.000Z'],
    ]);
    // Dismissing clears the counts and the list but keeps the checks for the shift. From 1001 on,
    // the scans at 1003, 1002 and 1001 count and the one at 1000 does not: three checked, of which
    // only USED-1 is not valid.
    await d.queue.dismiss(AGENT);
    // Null, not zeros, so that nothing to show differs from an outage with no bad codes.
    expect(await d.queue.checkedCounts(AGENT)).toBeNull();
    expect(await d.queue.reviewList(AGENT)).toEqual([]);
    // The shift still counts them.
    expect(await d.queue.shiftCounts(AGENT, 1001)).toEqual({ checked: 3, invalid: 1 });
  });

  it('count nothing for a shift without an outage', async () => {
    const d = await device();
    // With no checks at all, these counts are null while the shift's below are plain zeros, which
    // can be added up without a test for null.
    expect(await d.queue.checkedCounts(AGENT)).toBeNull();
    expect(await d.queue.shiftCounts(AGENT, 0)).toEqual({ checked: 0, invalid: 0 });
  });
});
