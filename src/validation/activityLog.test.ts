/*
 * Exercises the activity log store against a real in-memory SQLite database, and against one that
 * rejects every call. Most tests fill a table through `storeWith`, which ensures the table and
 * appends rows one by one, then read it back through the store; raw SQL is used where a row or a
 * table must be in a state the store would not produce itself. Failures are checked as values plus
 * log lines, since no operation is expected to reject. Throughout, null stands for a failed read,
 * while an empty list, zero counts or undefined stand for a read that found nothing.
 */
import { describe, expect, it } from 'vitest';
import { memoryLog } from '../platform/diagnosticLog.ts';
import type { SqlDatabase } from '../platform/sqlDatabase.ts';
import { openMemoryDatabase } from '../platform/sqlDatabase.node.ts';
import {
  COUNTED_SLOT_MS,
  createStatements,
  logTableName,
  type ActivityLog,
  type LogCursor,
  type LogEntry,
  type LogPage,
} from './activityLog.ts';
import { storesOver } from '../testing/databaseStores.ts';

/**
 * The raw SQL below spells the table out as `agent52` and `slots_agent52`, so a change of this
 * number has to be made there as well.
 */
const AGENT = 52;

/**
 * A known ticket's entry has every detail filled in, so a test can compare a stored row with the
 * entry plus its `id`.
 */
function outcome(status: 'success' | 'used', code: string, time: string, orderId: string): LogEntry {
  return {
    status,
    orderId,
    code,
    time,
    ticketType: 'VIP',
    zone: 'A',
    seat: '12',
    benefit: '["Drink"]',
    eventName: 'Concert',
  };
}
/**
 * The default order numbers of `success` and `used` differ, so a search by order number can tell
 * the two apart. Tests that search pass their own where the match matters.
 */
const success = (code: string, time: string, orderId = 'ABC1234') => outcome('success', code, time, orderId);
const used = (code: string, time: string, orderId = 'XYZ9876') => outcome('used', code, time, orderId);
/**
 * A failed entry has no order number and no ticket details, only what is known without a ticket.
 */
const failed = (code: string, time: string): LogEntry => ({
  status: 'failed',
  code,
  time,
  eventName: 'Concert',
});

/** Records every statement that reaches the database. */
function spied(db: SqlDatabase): SqlDatabase & { statements: string[] } {
  // The list is shared with the test and grows in call order, so it can show both that nothing ran
  // and how often a statement did.
  const statements: string[] = [];
  return {
    statements,
    // The comma expression notes the text first and then returns the promise of the real call, so
    // a statement that fails is recorded too.
    run: (sql, params) => (statements.push(sql), db.run(sql, params)),
    all: (sql, params) => (statements.push(sql), db.all(sql, params)),
    // Jobs are passed on without being noted: an empty `statements` says nothing about them.
    job: (name, args, options) => db.job(name, args, options),
    // A transaction adds one line for each of its statements, so SQL sent in a batch is seen just
    // like SQL sent singly.
    transaction: (list) => (statements.push(...list.map(({ sql }) => sql)), db.transaction(list)),
  };
}

/**
 * Leaves the table uncreated, which the tests of a missing table and of a first append depend on.
 */
async function openStore() {
  const db = spied(await openMemoryDatabase());
  const log = memoryLog();
  return { db, log, store: storesOver(db, log).activityLog };
}

async function storeWith(entries: LogEntry[]) {
  const opened = await openStore();
  await opened.store.ensureLogTable(AGENT);
  // Each append is awaited before the next, so ids follow the order of the array: the first entry
  // gets id 1.
  for (const entry of entries) await opened.store.appendLogRow(AGENT, entry);
  return opened;
}

/**
 * A failed read, null, becomes undefined here and not an empty list, so it can never pass for a
 * search that found nothing.
 */
const codes = (rows: { code: string }[] | null) => rows?.map((row) => row.code);

describe('table of an agent account', () => {
  // A number and the text of the same digits name one table. 64 characters is the longest id
  // taken; the list below refuses 65.
  it.each([
    { agentId: 52, table: 'agent52' },
    { agentId: 0, table: 'agent0' },
    { agentId: '52', table: 'agent52' },
    { agentId: 'gate_7A', table: 'agentgate_7A' },
    { agentId: 'a'.repeat(64), table: `agent${'a'.repeat(64)}` },
    { agentId: Number.MAX_SAFE_INTEGER, table: `agent${Number.MAX_SAFE_INTEGER}` },
  ])('agent_id $agentId names $table', ({ agentId, table }) => {
    expect(logTableName(agentId)).toBe(table);
  });

  // The id becomes part of a table name, which SQL cannot take as a bound parameter, so its form
  // has to be checked before any statement is built. A value of another type is refused even where
  // turning it into text would give an acceptable name, as with `true` or the list `[52]`.
  it.each([
    { label: 'undefined', agentId: undefined },
    { label: 'null', agentId: null },
    { label: 'an account record', agentId: { agent_id: 52, token: 'secret-token' } },
    { label: 'a list', agentId: [52] },
    { label: 'empty text', agentId: '' },
    { label: 'text with a quote', agentId: '52" (x); DROP TABLE agent52; --' },
    { label: 'text with a space', agentId: '5 2' },
    { label: 'text with a semicolon', agentId: '52;' },
    { label: 'text with a hyphen', agentId: '52-1' },
    { label: 'a negative number', agentId: -1 },
    { label: 'a UUID', agentId: '8f14e45f-ceea-467f-a0e6-3c2f5f1c8a2d' },
    { label: 'text of 65 characters', agentId: 'a'.repeat(65) },
    { label: 'text of a megabyte', agentId: '7'.repeat(1_000_000) },
    { label: 'a fraction', agentId: 1.5 },
    { label: 'NaN', agentId: Number.NaN },
    { label: 'true', agentId: true },
  ])('refuses $label: each operation logs "error" and runs no SQL', async ({ agentId }) => {
    // The table is not ensured beforehand, so every statement in the record would come from the
    // refused calls.
    const { db, log, store } = await openStore();

    expect(logTableName(agentId)).toBeNull();
    await store.ensureLogTable(agentId);
    await store.appendLogRow(agentId, success('QR-1', '1700000000000'));
    expect(await store.countLogByStatus(agentId)).toBeNull();
    expect(await store.searchLog(agentId, '')).toBeNull();
    expect(await store.searchLogPage(agentId, '', null, 10)).toBeNull();
    expect(await store.newestLogTime(agentId)).toBeNull();
    expect(await store.countLogBySlot(agentId, { from: 0, to: 1e12, slotMs: 1000 })).toBeNull();
    expect(await store.isKept(agentId)).toBe(false);

    expect(db.statements).toEqual([]);
    // Seven of the eight store calls below `logTableName` leave a line. `isKept` answers false
    // without one, and so does `logTableName` with its null.
    expect(log.lines.map((line) => line.line)).toEqual(Array(7).fill('error'));
    // The account record among the cases holds a token; the refusal may not write the rejected
    // value into the log.
    expect(JSON.stringify(log.lines)).not.toContain('secret-token');
  });

  it('creates the ten columns in order with their declared types, and keeps rows on a later ensure', async () => {
    const { db, store } = await storeWith([success('QR-1', '1700000000000')]);
    // The second ensure meets a table that already has a row, and the search at the end shows the
    // row is still there.
    await store.ensureLogTable(AGENT);

    const columns = await db.all('SELECT name, type, pk FROM pragma_table_info(?)', ['agent52']);
    expect(columns).toEqual([
      { name: 'id', type: 'INTEGER', pk: 1 },
      { name: 'orderId', type: 'VARCHAR(20)', pk: 0 },
      { name: 'code', type: 'VARCHAR(20)', pk: 0 },
      { name: 'time', type: 'VARCHAR(20)', pk: 0 },
      { name: 'status', type: 'VARCHAR(10)', pk: 0 },
      { name: 'ticketType', type: 'TEXT', pk: 0 },
      { name: 'zone', type: 'VARCHAR(20)', pk: 0 },
      { name: 'seat', type: 'VARCHAR(20)', pk: 0 },
      { name: 'benefit', type: 'TEXT', pk: 0 },
      { name: 'eventName', type: 'TEXT', pk: 0 },
    ]);
    expect(codes(await store.searchLog(AGENT, ''))).toEqual(['QR-1']);
  });
});

describe('appending rows', () => {
  it('stores each outcome with its own columns; a failed row has no order number and " - " details', async () => {
    const { store } = await storeWith([
      success('QR-1', '1700000000001'),
      used('QR-2', '1700000000002'),
      failed('QR-3', '1700000000003'),
    ]);

    // The newest row comes first, so the ids run down from 3. The failed entry left its details
    // out, and they come back as the text ' - ', but its missing order number comes back as null.
    expect(await store.searchLog(AGENT, '')).toEqual([
      {
        id: 3,
        orderId: null,
        code: 'QR-3',
        time: '1700000000003',
        status: 'failed',
        ticketType: ' - ',
        zone: ' - ',
        seat: ' - ',
        benefit: ' - ',
        eventName: 'Concert',
      },
      { ...used('QR-2', '1700000000002'), id: 2 },
      { ...success('QR-1', '1700000000001'), id: 1 },
    ]);
  });

  // SQLite does not enforce the 20 of VARCHAR(20), so a 64-character code has to come back whole.
  // The second code mixes characters that quoting, escaping or text handling could change on the
  // way.
  it.each([
    { label: 'longer than 20 characters', code: 'QR-'.padEnd(64, '0123456789') },
    { label: 'with quotes, a backslash, a NUL and Thai letters', code: `QR"'\\ตั๋ว\u0000%_` },
  ])('reads back a code $label exactly', async ({ code }) => {
    const { store } = await storeWith([failed(code, '1700000000000'), success(code, '1700000000001')]);

    expect(codes(await store.searchLog(AGENT, ''))).toEqual([code, code]);
  });

  it('does not lose a row appended before the table was ensured, and creates the table once', async () => {
    const { db, log, store } = await openStore();

    // No ensure has run at this point: the append has to create the table itself and still report
    // true.
    expect(await store.appendLogRow(AGENT, success('QR-1', '1700000000001'))).toBe(true);
    await store.appendLogRow(AGENT, failed('QR-2', '1700000000002'));
    await store.ensureLogTable(AGENT);

    expect(codes(await store.searchLog(AGENT, ''))).toEqual(['QR-2', 'QR-1']);
    // Two appends and an explicit ensure all need the table, yet one CREATE may reach the
    // database. The empty log after it shows that the first append did not fail on a missing table
    // before succeeding.
    expect(
      db.statements.filter((sql) => sql.startsWith('CREATE TABLE IF NOT EXISTS "agent52"')),
    ).toHaveLength(1);
    expect(log.lines).toEqual([]);
  });

  it.each([
    { what: 'a success', entry: success('QR-1', '1700000000001') },
    { what: 'a failure', entry: failed('QR-1', '1700000000001') },
  ])('writes $what only once when asked to skip a row it holds', async ({ entry }) => {
    const { store } = await storeWith([entry]);
    // True means that the log holds the row, not that a new one was written: here nothing is added
    // and the answer is still true.
    expect(await store.appendLogRow(AGENT, entry, { unlessPresent: true })).toBe(true);
    expect(codes(await store.searchLog(AGENT, ''))).toEqual(['QR-1']);
    // Another time or another outcome of the same code is another row.
    await store.appendLogRow(AGENT, { ...entry, time: '1700000000002' }, { unlessPresent: true });
    // Same code and time as the first row, but a different status. Together with the later time
    // above this gives three rows, so the row is recognised by code, time and status together.
    await store.appendLogRow(AGENT, used('QR-1', '1700000000001'), { unlessPresent: true });
    expect(codes(await store.searchLog(AGENT, ''))).toEqual(['QR-1', 'QR-1', 'QR-1']);
  });

  it('keeps every row of a burst of appends that nobody waits for, in the order appended', async () => {
    const { store } = await openStore();
    const sent = Array.from({ length: 1000 }, (_, i) => `QR-${i}`);

    // `void` drops every promise, so all 1000 appends are pending at once. The times rise by one
    // millisecond each, which makes the order by time the order of sending.
    sent.forEach((code, i) => void store.appendLogRow(AGENT, success(code, String(1700000000000 + i))));

    // This count is asked for with no append awaited. Getting 1000 requires the read to wait for
    // the writes requested before it.
    expect(await store.countLogByStatus(AGENT)).toEqual({ total: 1000, success: 1000, used: 0, failed: 0 });
    const rows = (await store.searchLog(AGENT, '')) ?? [];
    expect(rows.map((row) => row.code)).toEqual([...sent].reverse());
    // Newest first, the ids run from 1000 down to 1 without a gap, so rows were inserted in the
    // order of the calls and none was tried twice.
    expect(rows.map((row) => row.id)).toEqual(sent.map((_, i) => 1000 - i));
  });

  it('keeps the tables of two agents apart', async () => {
    const { store } = await openStore();
    await store.appendLogRow(52, success('FIRST', '1700000000001'));
    await store.appendLogRow(53, failed('SECOND-A', '1700000000002'));
    // The text '53' must reach the same table as the number 53 above, which is why that agent's
    // total is 2.
    await store.appendLogRow('53', failed('SECOND-B', '1700000000003'));

    expect(await store.countLogByStatus(52)).toEqual({ total: 1, success: 1, used: 0, failed: 0 });
    expect(await store.countLogByStatus(53)).toEqual({ total: 2, success: 0, used: 0, failed: 2 });
    expect(codes(await store.searchLog(52, ''))).toEqual(['FIRST']);
    expect(codes(await store.searchLog(53, 'SECOND'))).toEqual(['SECOND-B', 'SECOND-A']);
  });
});

describe('counting rows by outcome', () => {
  it('counts nothing in an empty table, and lists nothing', async () => {
    const { store, log } = await storeWith([]);

    // An existing table without rows gives zeros and an empty list with nothing logged, which sets
    // it apart from the missing table further down, where both reads give null.
    expect(await store.countLogByStatus(AGENT)).toEqual({ total: 0, success: 0, used: 0, failed: 0 });
    expect(await store.searchLog(AGENT, '')).toEqual([]);
    expect(log.lines).toEqual([]);
  });

  it('counts each outcome and ignores a status it does not know', async () => {
    const { db, store } = await storeWith([
      success('S1', '1700000000001'),
      success('S2', '1700000000002'),
      used('U1', '1700000000003'),
      failed('F1', '1700000000004'),
      failed('F2', '1700000000005'),
      failed('F3', '1700000000006'),
    ]);
    // Written past the store, whose entries know three outcomes only. The total stays at 6 with
    // seven rows in the table, because it adds up the known outcomes and does not count rows.
    await db.run('INSERT INTO agent52 (code, time, status) VALUES (?, ?, ?)', ['X', '1700000000007', 'void']);

    expect(await store.countLogByStatus(AGENT)).toEqual({ total: 6, success: 2, used: 1, failed: 3 });
  });

  it('fails as a value when the table does not exist', async () => {
    const { store, log } = await openStore();

    expect(await store.countLogByStatus(AGENT)).toBeNull();
    expect(await store.searchLog(AGENT, 'QR')).toBeNull();
    // The two messages name different tables: counting by status reads the kept counts in
    // `slots_agent52`, while searching reads the rows in `agent52`.
    expect(log.lines).toEqual([
      { level: 'error', line: 'error', detail: expect.stringContaining('no such table: slots_agent52') },
      { level: 'error', line: 'error', detail: expect.stringContaining('no such table: agent52') },
    ]);
  });
});

describe('searching by order number or code', () => {
  // 'ABC' stands in the order number of one row and in the code of another, so the search for
  // 'abc' finds both only if it looks at both columns and ignores case.
  const rows = [
    success('QR-0001', '1700000000001', 'ABC1234'),
    failed('ABC-FAILED', '1700000000002'),
    used('QR-0002', '1700000000003', 'XYZ9876'),
    failed('ZZZ', '1700000000004'),
  ];

  // The last text is plain data: if it became part of the statement, its always-true condition
  // would list all four rows and not none.
  it.each([
    { text: '', found: ['ZZZ', 'QR-0002', 'ABC-FAILED', 'QR-0001'] },
    { text: 'abc', found: ['ABC-FAILED', 'QR-0001'] },
    { text: 'xyz9876', found: ['QR-0002'] },
    { text: 'ZZZ', found: ['ZZZ'] },
    { text: 'nothing', found: [] },
    { text: "x' OR '1'='1", found: [] },
  ])('"$text" lists $found, newest first', async ({ text, found }) => {
    const { store, log } = await storeWith(rows);

    expect(codes(await store.searchLog(AGENT, text))).toEqual(found);
    expect(log.lines).toEqual([]);
  });

  // Codes and order numbers may hold the characters LIKE gives a meaning to; typed in the search they
  // stand for themselves.
  const marked = [
    success('HX-OK-PLAIN', '1700000000001', 'HX1ABCD'),
    success('HX_OK-1', '1700000000002', 'HXO1234'),
    failed('50%OFF', '1700000000003'),
    failed('50XOFF', '1700000000004'),
    failed('A\\B', '1700000000005'),
    failed('A\\_B', '1700000000006'),
    failed('AXB', '1700000000007'),
    used('PLAIN-2', '1700000000008', 'OR%_\\1'),
  ];

  // In LIKE, an unescaped `_` matches any one character and `%` any run of them. Unescaped,
  // 'HX_OK' would also find HX-OK-PLAIN, and '50%' would also find 50XOFF. The backslash needs the
  // same care: the typed text `\_` must find `A\_B`, but not PLAIN-2, whose order number has the
  // two characters the other way round.
  it.each([
    { text: 'HX_OK', found: ['HX_OK-1'] },
    { text: '_', found: ['PLAIN-2', 'A\\_B', 'HX_OK-1'] },
    { text: '50%', found: ['50%OFF'] },
    { text: '%', found: ['PLAIN-2', '50%OFF'] },
    { text: 'A\\B', found: ['A\\B'] },
    { text: '\\_', found: ['A\\_B'] },
    { text: '\\', found: ['PLAIN-2', 'A\\_B', 'A\\B'] },
    { text: 'or%_', found: ['PLAIN-2'] },
  ])('"$text" finds only what holds it as typed: $found', async ({ text, found }) => {
    const { store } = await storeWith(marked);

    expect(codes(await store.searchLog(AGENT, text))).toEqual(found);
    // The paged search has to treat the text the same way. A null cursor asks for the first page,
    // and 100 is more than all the rows, so this one page must equal the whole list.
    const page = await store.searchLogPage(AGENT, text, null, 100);
    expect(codes(page?.rows ?? null)).toEqual(found);
  });

  // The limit is applied after matching and ordering: 'abc' matches two rows, and a limit of 1
  // keeps the newer. A limit above the number of matches, as with 'qr', changes nothing.
  it.each([
    { text: '', limit: 2, found: ['ZZZ', 'QR-0002'] },
    { text: 'abc', limit: 1, found: ['ABC-FAILED'] },
    { text: 'qr', limit: 10, found: ['QR-0002', 'QR-0001'] },
  ])('with a limit of $limit, "$text" lists the newest $found', async ({ text, limit, found }) => {
    const { store } = await storeWith(rows);
    expect(codes(await store.searchLog(AGENT, text, limit))).toEqual(found);
  });
});

describe('a database that fails every statement', () => {
  // All four ways into the database reject with the same message, so it does not matter which one
  // an operation uses first.
  const broken: SqlDatabase = {
    run: () => Promise.reject(new Error('db.db could not be opened: disk gone')),
    all: () => Promise.reject(new Error('db.db could not be opened: disk gone')),
    job: () => Promise.reject(new Error('db.db could not be opened: disk gone')),
    transaction: () => Promise.reject(new Error('db.db could not be opened: disk gone')),
  };

  // The failure value depends on the kind of call: undefined for ensuring, false for appending,
  // null for every read.
  it.each([
    { operation: 'ensureLogTable', call: (s: ActivityLog) => s.ensureLogTable(AGENT), result: undefined },
    {
      operation: 'appendLogRow',
      // The code is a marked one: the log line is compared exactly below, so a detail that quoted
      // the entry would fail the test.
      call: (s: ActivityLog) => s.appendLogRow(AGENT, success('QR-SECRET', '1700000000000')),
      result: false,
    },
    { operation: 'countLogByStatus', call: (s: ActivityLog) => s.countLogByStatus(AGENT), result: null },
    { operation: 'searchLog', call: (s: ActivityLog) => s.searchLog(AGENT, 'QR'), result: null },
    {
      operation: 'searchLogPage',
      call: (s: ActivityLog) => s.searchLogPage(AGENT, 'QR', null, 10),
      result: null,
    },
    { operation: 'newestLogTime', call: (s: ActivityLog) => s.newestLogTime(AGENT), result: null },
    {
      operation: 'countLogBySlot',
      call: (s: ActivityLog) => s.countLogBySlot(AGENT, { from: 0, to: 1, slotMs: 1 }),
      result: null,
    },
    {
      operation: 'countLogAroundNewest',
      call: (s: ActivityLog) => s.countLogAroundNewest(AGENT, { slotMs: 1, beforeMs: 1, afterMs: 1 }),
      result: null,
    },
  ])('$operation resolves to $result and logs only "error" with the failure', async ({ call, result }) => {
    const log = memoryLog();

    await expect(call(storesOver(broken, log).activityLog)).resolves.toBe(result);
    // At least one line is required, not exactly one, since an operation may log more than one
    // failure on its way.
    expect(log.lines.length).toBeGreaterThan(0);
    for (const line of log.lines) {
      expect(line).toEqual({
        level: 'error',
        line: 'error',
        detail: 'Error: db.db could not be opened: disk gone',
      });
    }
  });

  it('is reported as not kept, while a working database is', async () => {
    expect(await storesOver(broken, memoryLog()).activityLog.isKept(AGENT)).toBe(false);
    // The working database has no table for this agent yet, so `isKept` does not depend on one
    // having been ensured.
    expect(await (await openStore()).store.isKept(AGENT)).toBe(true);
  });
});

describe('reading the list a page at a time', () => {
  /** Every page of a search, one after the other, as the export reads them. */
  async function allPages(store: ActivityLog, text: string, limit: number) {
    const pages: string[][] = [];
    let after: LogCursor | null = null;
    // Each page's `next` is the cursor for the following call, and null ends the loop. The bound
    // of 50 pages turns a cursor that never ends into a failed comparison instead of a test that
    // hangs.
    do {
      const page: LogPage | null = await store.searchLogPage(AGENT, text, after, limit);
      // Without the throw, a failed page could be taken for the end of the list.
      if (page === null) throw new Error('page failed');
      pages.push(page.rows.map((row) => row.code));
      after = page.next;
    } while (after !== null && pages.length < 50);
    return pages;
  }

  // Two rows share a millisecond; one row has no time and one a time that is no number, as a damaged
  // or older table may hold. Paging must neither repeat nor drop any of them.
  async function mixedStore() {
    const opened = await storeWith([
      success('QR-A1', '1700000000001', 'ABC1111'),
      failed('QR-B2', '1700000000002'),
      used('QR-A3', '1700000000002', 'ABC3333'),
      success('QR-B4', '1700000000004', 'XYZ4444'),
      failed('QR-A5', '1700000000005'),
    ]);
    // Both odd rows go in through raw SQL. Time is a text column, so in descending order 'soon'
    // comes before every time starting with a digit, and SQLite puts NULL last.
    await opened.db.run('INSERT INTO agent52 (code, time, status) VALUES (?, NULL, ?)', ['QR-A6', 'failed']);
    await opened.db.run('INSERT INTO agent52 (code, time, status) VALUES (?, ?, ?)', [
      'QR-B7',
      'soon',
      'used',
    ]);
    return opened;
  }

  // Small limits place page ends at the awkward spots. With a limit of 2 the seven rows split as
  // B7 A5, B4 A3, B2 A1, A6, so one page ends between the two rows of the same millisecond. A
  // cursor made of the time alone would lose or repeat one of them there.
  it.each([
    { text: '', limit: 1 },
    { text: '', limit: 2 },
    { text: '', limit: 3 },
    { text: '', limit: 100 },
    { text: 'a', limit: 2 },
    { text: 'abc', limit: 1 },
    { text: 'nothing', limit: 2 },
  ])('pages of $limit for "$text" add up to the whole list in its order', async ({ text, limit }) => {
    const { store } = await mixedStore();
    const whole = codes(await store.searchLog(AGENT, text));

    const pages = await allPages(store, text, limit);

    expect(pages.flat()).toEqual(whole);
    expect(pages.every((page) => page.length <= limit)).toBe(true);
  });

  it('lists the untimed row last, as the whole list does', async () => {
    const { store } = await mixedStore();
    // QR-A3 comes before QR-B2 although their times are equal: the row added later, with the
    // higher id, is listed first.
    expect((await allPages(store, '', 100)).flat()).toEqual([
      'QR-B7',
      'QR-A5',
      'QR-B4',
      'QR-A3',
      'QR-B2',
      'QR-A1',
      'QR-A6',
    ]);
  });
});

describe('placing rows in time', () => {
  // Gives times as the log stores them, 13 digits of text, so `at(9)` is '1700000000009'.
  const at = (ms: number) => String(1_700_000_000_000 + ms);

  // The newest row is neither first nor last in the table, so it has to be found by time and not
  // by id. Two of the left-out texts would win if merely read as numbers: 99999999999999 and 9e12
  // are both larger than any real time here.
  it('gives the time of the newest row, leaving out times that are no 13-digit millisecond text', async () => {
    const { db, store } = await storeWith([success('S1', at(5)), failed('F1', at(9)), used('U1', at(7))]);
    for (const time of ['99999999999999', 'later', '', '9e12']) {
      await db.run('INSERT INTO agent52 (code, time, status) VALUES (?, ?, ?)', ['X', time, 'success']);
    }
    await db.run('INSERT INTO agent52 (code, time, status) VALUES (?, NULL, ?)', ['X', 'success']);

    expect(await store.newestLogTime(AGENT)).toBe(1_700_000_000_009);
  });

  it('has no newest time in an empty table, and none when it is missing', async () => {
    // Undefined says the table was read and has no usable time; null on the next line says it
    // could not be read.
    expect(await (await storeWith([])).store.newestLogTime(AGENT)).toBeUndefined();
    expect(await (await openStore()).store.newestLogTime(AGENT)).toBeNull();
  });

  it('counts the rows of a window by slot and status, from its first millisecond up to its end', async () => {
    const { db, store } = await storeWith([
      success('before', at(999)),
      success('first', at(1000)),
      failed('first-failed', at(1999)),
      used('second', at(2000)),
      success('fourth', at(4500)),
      success('at-the-end', at(5000)),
    ]);
    // One digit too many: compared as text this time would fall inside the window, in slot 2. The
    // result has no entry for slot 2, so the row was left out by its length.
    await db.run('INSERT INTO agent52 (code, time, status) VALUES (?, ?, ?)', ['X', at(3000) + '0', 'used']);

    // The slot is the number of whole `slotMs` steps since `from`: offset 1999 is 999 ms past the
    // start and falls in slot 0, 2000 in slot 1, 4500 in slot 3. The rows at 999 and 5000 lie just
    // outside, as `from` is included and `to` is not.
    const counts = await store.countLogBySlot(AGENT, {
      from: 1_700_000_001_000,
      to: 1_700_000_005_000,
      slotMs: 1000,
    });

    // The rows are sorted first because their order is not part of what is tested. A slot without
    // rows has no entry, not an entry of zero.
    expect(counts?.sort((a, b) => a.slot - b.slot || a.status.localeCompare(b.status))).toEqual([
      { slot: 0, status: 'failed', count: 1 },
      { slot: 0, status: 'success', count: 1 },
      { slot: 1, status: 'used', count: 1 },
      { slot: 3, status: 'success', count: 1 },
    ]);
  });
});

describe('slots around the newest time', () => {
  const S = COUNTED_SLOT_MS;
  /** The start of a quarter hour. */
  const Q = 1_700_000_100_000;

  it('counts the whole slots from before the slot of the newest time up to after its end', async () => {
    const { store } = await storeWith([
      success('too-early', String(Q - 2 * S - 1)),
      success('first', String(Q - 2 * S)),
      used('before', String(Q - 1)),
      success('older-of-the-slot', String(Q + 3)),
      failed('newest', String(Q + 7)),
      success('no-time', 'later'),
    ]);

    // The newest time, Q + 7, lies in the slot from Q to Q + S. Two slots before its start give Q
    // - 2S, and one slot after its end gives Q + 2S. Slots are numbered from the window's start,
    // so the newest row is in slot 2, and the row one millisecond before the window is not
    // counted.
    const around = await store.countLogAroundNewest(AGENT, { slotMs: S, beforeMs: 2 * S, afterMs: S });

    // This is the exact time of the newest row, not the start of its slot.
    expect(around?.newest).toBe(Q + 7);
    expect(around?.window).toEqual({ from: Q - 2 * S, to: Q + 2 * S, slotMs: S });
    expect(around?.slots.sort((a, b) => a.slot - b.slot || a.status.localeCompare(b.status))).toEqual([
      { slot: 0, status: 'success', count: 1 },
      { slot: 1, status: 'used', count: 1 },
      { slot: 2, status: 'failed', count: 1 },
      { slot: 2, status: 'success', count: 1 },
    ]);
  });

  // The first case does hold a row, but its time is unusable, so there is nothing to centre a
  // window on and the answer is undefined. A slot length of zero or a reach of NaN cannot form a
  // window and is answered like a failed read, with null.
  it.each([
    {
      case: 'an empty table',
      entries: [success('no-time', 'later')],
      reach: { slotMs: S, beforeMs: S, afterMs: 0 },
      result: undefined,
    },
    {
      case: 'a slot of no length',
      entries: [success('S', String(Q))],
      reach: { slotMs: 0, beforeMs: S, afterMs: 0 },
      result: null,
    },
    {
      case: 'a reach that is no number',
      entries: [success('S', String(Q))],
      reach: { slotMs: S, beforeMs: NaN, afterMs: 0 },
      result: null,
    },
  ])('answers $result for $case', async ({ entries, reach, result }) => {
    const { store } = await storeWith(entries);
    expect(await store.countLogAroundNewest(AGENT, reach)).toBe(result);
  });

  it('fails when the table is missing', async () => {
    const { store } = await openStore();
    expect(await store.countLogAroundNewest(AGENT, { slotMs: S, beforeMs: S, afterMs: 0 })).toBeNull();
  });
});

describe('counts kept by quarter hour', () => {
  const S = COUNTED_SLOT_MS;
  /** The start of a quarter hour. */
  const Q = 1_700_000_100_000;
  // The times sit on both sides of the slot edges: Q - 1 and Q, then Q + S - 1 and Q + S. The last
  // row has no usable time, so it belongs to no slot.
  const rows = () => [
    success('before', String(Q - 1)),
    success('first', String(Q)),
    used('end-of-first', String(Q + S - 1)),
    failed('second', String(Q + S)),
    success('third', String(Q + 2 * S + 5)),
    success('fourth', String(Q + 3 * S)),
    success('no-time', 'later'),
  ];
  // Sorts the given list in place and turns a null from a failed read into undefined, which no
  // expected list equals.
  const sorted = (counts: { slot: number; status: string; count: number }[] | null) =>
    counts?.sort((a, b) => a.slot - b.slot || a.status.localeCompare(b.status));

  // The third window starts a millisecond past a slot edge, so counts kept by whole quarter hours
  // cannot answer it. Its slot 0 runs from Q + 1 up to Q + S + 1: it leaves out 'first' at Q and
  // takes in 'second' at Q + S. Its slot 2 holds both 'third' and 'fourth', while slot 1 is empty
  // and therefore missing.
  it.each([
    {
      window: 'whole quarter hours',
      from: Q,
      to: Q + 3 * S,
      counts: [
        { slot: 0, status: 'success', count: 1 },
        { slot: 0, status: 'used', count: 1 },
        { slot: 1, status: 'failed', count: 1 },
        { slot: 2, status: 'success', count: 1 },
      ],
    },
    {
      window: 'whole quarter hours from the one before',
      from: Q - S,
      to: Q + S,
      counts: [
        { slot: 0, status: 'success', count: 1 },
        { slot: 1, status: 'success', count: 1 },
        { slot: 1, status: 'used', count: 1 },
      ],
    },
    {
      window: 'quarter hours from a millisecond past one',
      from: Q + 1,
      to: Q + 3 * S + 1,
      counts: [
        { slot: 0, status: 'failed', count: 1 },
        { slot: 0, status: 'used', count: 1 },
        { slot: 2, status: 'success', count: 2 },
      ],
    },
  ])('counts a window of $window as its rows say', async ({ from, to, counts }) => {
    const { store } = await storeWith(rows());
    expect(sorted(await store.countLogBySlot(AGENT, { from, to, slotMs: S }))).toEqual(counts);
  });

  it('counts a log kept before its counts were, from its rows, once however often it is opened', async () => {
    const db = await openMemoryDatabase();
    // The table as it was made before: no counts, no trigger.
    const [createTable, ...rest] = createStatements('agent52');
    // The first of the statements makes the table; of the others only the indexes are run here.
    await db.run(createTable);
    for (const sql of rest.filter((statement) => statement.startsWith('CREATE INDEX'))) await db.run(sql);
    // Appending through the store also sets up the counts table and its trigger, so both have to
    // be dropped again below to get back to the earlier state.
    for (const row of rows()) await storesOver(db, memoryLog()).activityLog.appendLogRow(AGENT, row);
    // The trigger belongs to `agent52` and would outlive the counts table. Left in place, it would
    // make the raw insert below fail on a table that is gone.
    await db.run('DROP TRIGGER slots_agent52_count');
    await db.run('DROP TABLE slots_agent52');
    // With no trigger there, nothing counts this row as it goes in. It can appear in the results
    // only if the counts are built anew from the rows.
    await db.run('INSERT INTO agent52 (code, time, status) VALUES (?, ?, ?)', ['old', String(Q), 'used']);

    // Each round uses a new store, as after a restart, because one that has already ensured the
    // table need not do it again. The second round must find the counts in place and not add the
    // rows to them once more.
    for (let open = 0; open < 2; open++) await storesOver(db, memoryLog()).activityLog.ensureLogTable(AGENT);
    const store = storesOver(db, memoryLog()).activityLog;
    // A row added after the rebuild checks that the counts are also kept up from then on.
    await store.appendLogRow(AGENT, failed('new', String(Q + 1)));

    // Seven rows from `rows()`, the raw one and the new one make 9. The row timed 'later' is among
    // the five successes: it has no slot in any window, but the totals do include it.
    expect(await store.countLogByStatus(AGENT)).toEqual({ total: 9, success: 5, used: 2, failed: 2 });
    // Used is 2 in this quarter hour: 'end-of-first' and the raw row at Q. Had the second opening
    // counted again, these figures would be higher.
    expect(sorted(await store.countLogBySlot(AGENT, { from: Q, to: Q + S, slotMs: S }))).toEqual([
      { slot: 0, status: 'failed', count: 1 },
      { slot: 0, status: 'success', count: 1 },
      { slot: 0, status: 'used', count: 2 },
    ]);
  });
});
