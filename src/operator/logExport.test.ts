/*
 * Exports activity logs kept in an in-memory database and inspects both the result and the file
 * handed to the share. bulkLog fills one agent's table beyond a single page, exporting joins a log
 * to a harness with a stored account and a fixed clock, and contentOf decodes the finished file.
 * Progress reports double as hooks: tests use them to add a row, drop the table or abort while
 * pages are still outstanding. The expected timestamps carry -05:00, so they need New York local
 * time.
 */
import { describe, expect, it } from 'vitest';
import { memoryLog } from '../platform/diagnosticLog';
import { memoryFileShare, type ShareOutcome } from '../platform/fileShare';
import { openMemoryDatabase } from '../platform/sqlDatabase.node';
import { createHarness } from '../testing/harness';
import { type ActivityLog, type CsvProgress } from '../validation/activityLog';
import { ACTIVITY_LOG_JOBS, LOG_CSV_PAGE_ROWS } from '../validation/logCsvJob';
import { exportLogCsv } from './logExport';
import { storesOver } from '../testing/databaseStores';

/**
 * The raw SQL below spells this id out in the table name agent52, so the two must change together.
 */
const AGENT = 52;
/**
 * The export takes its table from agent_id and the event part of the file name from
 * event_detail.name.
 */
const USER = { token: 't', data: { agent_id: AGENT }, event_detail: { name: 'Night Run' } };
/** 00:30 on 1 Jan 2027, local time. */
const NOW = new Date(2027, 0, 1, 0, 30).getTime();
/**
 * More than one page, so the first progress report always comes before the export has finished.
 */
const BULK_ROWS = LOG_CSV_PAGE_ROWS + 150;

const openDatabase = () => openMemoryDatabase(ACTIVITY_LOG_JOBS);

/** A log of BULK_ROWS generated rows (every fourth failed) and three written by the app. */
async function bulkLog() {
  const db = await openDatabase();
  const log = memoryLog();
  const activityLog = storesOver(db, log).activityLog;
  // The raw INSERT below needs the table to exist already.
  await activityLog.ensureLogTable(AGENT);
  // Row i gets the code BULK-i and a time i seconds after the base, so insertion order and time
  // order agree. Row 3 is a success with order ORD0003; row 4 is failed and has no order number.
  await db.run(
    `WITH RECURSIVE seq(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM seq WHERE i < ?)
     INSERT INTO agent52 (orderId, code, time, status, ticketType, zone, seat, benefit, eventName)
     SELECT CASE WHEN i % 4 = 0 THEN NULL ELSE printf('ORD%04d', i % 10000) END, 'BULK-' || i,
            CAST(1798650000000 + i * 1000 AS TEXT), CASE WHEN i % 4 = 0 THEN 'failed' ELSE 'success' END,
            'GA', '-', '-', '[]', 'Night Run' FROM seq`,
    [BULK_ROWS],
  );
  // Thai text exercises the UTF-8 encoding, and the comma inside the bundle item forces a quoted
  // CSV cell.
  await activityLog.appendLogRow(AGENT, {
    status: 'used',
    orderId: 'THA0001',
    code: 'TH-1',
    time: '1798700000000',
    ticketType: 'บัตรวีไอพี',
    zone: 'โซน ก',
    seat: '1',
    benefit: '["น้ำ, ดื่ม"]',
    eventName: 'Night Run',
  });
  // A code starting with "=" could be read as a formula by a spreadsheet, so its cell is expected
  // with a leading apostrophe. This is the newest row and comes first in the file.
  await activityLog.appendLogRow(AGENT, {
    status: 'failed',
    code: '=1+1',
    time: '1798700000001',
    eventName: 'Night Run',
  });
  // The database and its log travel with the activity log so that a test can drop the table or
  // read what was logged.
  return Object.assign(activityLog, { db, log });
}

/**
 * The harness has a log of its own, separate from the one given to the activity log in bulkLog.
 */
function exporting(activityLog: ActivityLog, outcome: ShareOutcome = 'downloaded') {
  const files = memoryFileShare(outcome);
  const harness = createHarness({ activityLog, files, stored: { USER }, now: () => NOW });
  const progress: CsvProgress[] = [];
  return {
    ...harness,
    files,
    progress,
    // Each report is recorded before the test's own hook runs, so progress also holds the report
    // on which a test aborts.
    run: (search = '', signal?: AbortSignal, onProgress?: (progress: CsvProgress) => void) =>
      harness.store.dispatch(
        exportLogCsv(search, signal, (report) => {
          progress.push(report);
          onProgress?.(report);
        }),
      ),
  };
}

async function contentOf(file: File) {
  const bytes = new Uint8Array(await file.arrayBuffer());
  // Despite its name, ignoreBOM: true keeps the BOM in the decoded text. That is why one character
  // is sliced off before the lines are split.
  const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
  return { bom: [...bytes.slice(0, 3)], lines: text.slice(1).split('\r\n'), text };
}

describe('exporting the log as CSV', () => {
  it('writes every row in the order the log lists them, across pages, as UTF-8 with a BOM and CRLF', async () => {
    const activityLog = await bulkLog();
    const { run, files } = exporting(activityLog);

    expect(await run()).toEqual({ kind: 'downloaded', fileName: 'activity-Night_Run-2027-01-01.csv' });

    const [file] = files.files;
    expect(file.type).toBe('text/csv');
    const { bom, lines, text } = await contentOf(file);
    expect(bom).toEqual([0xef, 0xbb, 0xbf]);
    // With every CRLF pair removed, a leftover CR or LF would mean a line ended the wrong way.
    expect(text.replaceAll('\r\n', '')).not.toMatch(/[\r\n]/);
    // The last row also ends in CRLF, so splitting leaves one empty piece that later slices drop.
    expect(lines.at(-1)).toBe('');
    expect(lines[0]).toBe('Time,Status,Code,Order Number,Ticket Type,Zone,Seat,Bundle Items,Event Name');
    // The missing order number gives an empty cell, while ticket type, zone, seat and bundle items
    // read " - ".
    expect(lines[1]).toBe(`2026-12-31T01:53:20.001-05:00,failed,'=1+1,, - , - , - , - ,Night Run`);
    expect(lines[2]).toBe(
      '2026-12-31T01:53:20.000-05:00,used,TH-1,THA0001,บัตรวีไอพี,โซน ก,1,"น้ำ, ดื่ม",Night Run',
    );
    const listed = (await activityLog.searchLog(AGENT, ''))?.map((row) => row.code);
    // Splitting on commas is enough here because the code is the third column and the only quoted
    // comma comes later in its line. The apostrophe is stripped to compare with the stored code.
    expect(lines.slice(1, -1).map((line) => line.split(',')[2].replace(/^'/, ''))).toEqual(listed);
  });

  // "th" finds TH-1 whatever the letter case. "ORD000" matches rows 1 to 9 except 4 and 8, which
  // are failed rows without an order number.
  it.each([
    { search: 'th', codes: ['TH-1'] },
    { search: 'ORD000', codes: ['BULK-9', 'BULK-7', 'BULK-6', 'BULK-5', 'BULK-3', 'BULK-2', 'BULK-1'] },
  ])('writes only the rows the search "$search" found', async ({ search, codes }) => {
    const { run, files } = exporting(await bulkLog());

    expect((await run(search)).kind).toBe('downloaded');

    const { lines } = await contentOf(files.files[0]);
    expect(lines.slice(1, -1).map((line) => line.split(',')[2])).toEqual(codes);
  });

  it.each([
    { outcome: 'shared' as const, result: { kind: 'shared', fileName: 'activity-Night_Run-2027-01-01.csv' } },
    {
      outcome: 'cancelled' as const,
      result: { kind: 'cancelled', fileName: 'activity-Night_Run-2027-01-01.csv' },
    },
    { outcome: 'failed' as const, result: { kind: 'failed' } },
  ])('reports a share that ended $outcome', async ({ outcome, result }) => {
    const activityLog = storesOver(await openDatabase(), memoryLog()).activityLog;
    // One row is needed to get past the empty result and reach the share.
    await activityLog.appendLogRow(AGENT, {
      status: 'failed',
      code: 'F-1',
      time: '1798700000000',
      eventName: 'x',
    });
    expect(await exporting(activityLog, outcome).run()).toEqual(result);
  });

  it.each([
    { case: 'the log is empty', rows: 0, search: '' },
    { case: 'the search finds nothing', rows: 1, search: 'nothing' },
  ])('makes no file when $case', async ({ rows, search }) => {
    const activityLog = storesOver(await openDatabase(), memoryLog()).activityLog;
    // The table exists in both cases, so the result comes from finding zero rows.
    await activityLog.ensureLogTable(AGENT);
    if (rows)
      await activityLog.appendLogRow(AGENT, {
        status: 'failed',
        code: 'F-1',
        time: '1798700000000',
        eventName: 'x',
      });
    const { run, files } = exporting(activityLog);

    expect(await run(search)).toEqual({ kind: 'empty' });
    expect(files.files).toEqual([]);
  });

  it('tells how many rows of how many it has written, a page at a time', async () => {
    const { run, progress } = exporting(await bulkLog());

    expect((await run()).kind).toBe('downloaded');

    // The two appended rows come on top of the generated ones.
    const total = BULK_ROWS + 2;
    expect(progress.at(-1)).toEqual({ rowsWritten: total, rowsTotal: total });
    expect(progress[0]).toEqual({ rowsWritten: LOG_CSV_PAGE_ROWS, rowsTotal: total });
    expect(progress.every((p, i) => i === 0 || p.rowsWritten >= progress[i - 1].rowsWritten)).toBe(true);
    const searched = exporting(await bulkLog());
    await searched.run('th');
    // The total counts the rows that match the search, not the whole table.
    expect(searched.progress.at(-1)).toEqual({ rowsWritten: 1, rowsTotal: 1 });
  });

  it('lets a row be kept between its pages, and leaves it out as newer than the export', async () => {
    const activityLog = await bulkLog();
    const { run, files } = exporting(activityLog);
    let keeping: Promise<boolean> | undefined;
    let keptDuringExport: (kept: Promise<boolean>) => void = () => undefined;
    // The executor runs at once, so the real resolver is in place before the export can report
    // progress.
    const kept = new Promise<Promise<boolean>>((resolve) => (keptDuringExport = resolve));

    const done = run('', undefined, () => {
      // A report follows each page, and ??= limits the append to the first one.
      keeping ??= activityLog.appendLogRow(AGENT, {
        status: 'failed',
        code: 'DURING',
        time: '1798800000000',
        eventName: 'Night Run',
      });
      keptDuringExport(keeping);
    });
    // The row is written while the export still has pages to go.
    expect(await await kept).toBe(true);
    // The append has finished but no file has been shared, which shows that the write did not have
    // to wait for the export to end.
    expect(files.files).toEqual([]);
    expect((await done).kind).toBe('downloaded');

    const { lines } = await contentOf(files.files[0]);
    // The header and the empty piece after the final CRLF are not rows.
    expect(lines.length - 2).toBe(BULK_ROWS + 2);
    expect(lines.some((line) => line.includes('DURING'))).toBe(false);
  });

  it('fails without a file when a later page cannot be read, and says why in the log', async () => {
    const activityLog = await bulkLog();
    const { run, files } = exporting(activityLog);

    // Between two pages the table goes away: the next page fails in the database itself.
    const result = await run('', undefined, () => void activityLog.db.run('DROP TABLE agent52'));

    expect(result).toEqual({ kind: 'failed' });
    expect(files.files).toEqual([]);
    // The activity log records the database error itself and the export turns its null into
    // "failed", so one line is expected here.
    expect(activityLog.log.lines).toEqual([
      { level: 'error', line: 'error', detail: expect.stringContaining('no such table: agent52') },
    ]);
  });

  it('stops without a file when the screen is left during the export', async () => {
    const activityLog = await bulkLog();
    const leaving = new AbortController();
    const { run, files, log } = exporting(activityLog);

    // The abort comes with the first page's report, while rows are still unwritten.
    expect(await run('', leaving.signal, () => leaving.abort())).toEqual({ kind: 'stopped' });
    expect(files.files).toEqual([]);
    // Leaving the screen is no error, so both logs must stay empty.
    expect([...log.lines, ...activityLog.log.lines]).toEqual([]);
  });
});
