import { describe, expect, it } from 'vitest';
import { memoryLog } from '../platform/diagnosticLog';
import { memoryFileShare, type ShareOutcome } from '../platform/fileShare';
import { openMemoryDatabase } from '../platform/sqlDatabase.node';
import { createHarness } from '../testing/harness';
import { createActivityLog, type ActivityLog } from '../validation/activityLog';
import { EXPORT_PAGE_ROWS, exportLogCsv } from './logExport';

const AGENT = 52;
const USER = { token: 't', data: { agent_id: AGENT }, event_detail: { name: 'Night Run' } };
/** 00:30 on 1 Jan 2027, local time. */
const NOW = new Date(2027, 0, 1, 0, 30).getTime();
const BULK_ROWS = EXPORT_PAGE_ROWS + 150;

/** A log of BULK_ROWS generated rows (every fourth failed) and three written by the app. */
async function bulkLog(): Promise<ActivityLog> {
  const db = await openMemoryDatabase();
  const activityLog = createActivityLog(db, memoryLog());
  await activityLog.ensureLogTable(AGENT);
  await db.run(
    `WITH RECURSIVE seq(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM seq WHERE i < ?)
     INSERT INTO agent52 (orderId, code, time, status, ticketType, zone, seat, benefit, eventName)
     SELECT CASE WHEN i % 4 = 0 THEN NULL ELSE printf('ORD%04d', i % 10000) END, 'BULK-' || i,
            CAST(1798650000000 + i * 1000 AS TEXT), CASE WHEN i % 4 = 0 THEN 'failed' ELSE 'success' END,
            'GA', '-', '-', '[]', 'Night Run' FROM seq`,
    [BULK_ROWS],
  );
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
  await activityLog.appendLogRow(AGENT, {
    status: 'failed',
    code: '=1+1',
    time: '1798700000001',
    eventName: 'Night Run',
  });
  return activityLog;
}

function exporting(activityLog: ActivityLog, outcome: ShareOutcome = 'downloaded') {
  const files = memoryFileShare(outcome);
  const harness = createHarness({ activityLog, files, stored: { USER }, now: () => NOW });
  return {
    ...harness,
    files,
    run: (search = '', signal?: AbortSignal) => harness.store.dispatch(exportLogCsv(search, signal)),
  };
}

async function contentOf(file: File) {
  const bytes = new Uint8Array(await file.arrayBuffer());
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
    expect(text.replaceAll('\r\n', '')).not.toMatch(/[\r\n]/);
    expect(lines.at(-1)).toBe('');
    expect(lines[0]).toBe('Time,Status,Code,Order Number,Ticket Type,Zone,Seat,Bundle Items,Event Name');
    expect(lines[1]).toBe(`2026-12-31T01:53:20.001-05:00,failed,'=1+1,, - , - , - , - ,Night Run`);
    expect(lines[2]).toBe(
      '2026-12-31T01:53:20.000-05:00,used,TH-1,THA0001,บัตรวีไอพี,โซน ก,1,"น้ำ, ดื่ม",Night Run',
    );
    const listed = (await activityLog.searchLog(AGENT, ''))?.map((row) => row.code);
    expect(lines.slice(1, -1).map((line) => line.split(',')[2].replace(/^'/, ''))).toEqual(listed);
  });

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
    const db = await openMemoryDatabase();
    const activityLog = createActivityLog(db, memoryLog());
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
    const activityLog = createActivityLog(await openMemoryDatabase(), memoryLog());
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

  it('fails without a file when a later page cannot be read', async () => {
    const activityLog = await bulkLog();
    let pages = 0;
    const { run, files } = exporting({
      ...activityLog,
      searchLogPage: (...args) =>
        ++pages === 2 ? Promise.resolve(null) : activityLog.searchLogPage(...args),
    });

    expect(await run()).toEqual({ kind: 'failed' });
    expect(files.files).toEqual([]);
  });

  it('stops without a file when the screen is left during the export', async () => {
    const activityLog = await bulkLog();
    const leaving = new AbortController();
    const { run, files } = exporting({
      ...activityLog,
      searchLogPage: (...args) => {
        leaving.abort();
        return activityLog.searchLogPage(...args);
      },
    });

    expect(await run('', leaving.signal)).toEqual({ kind: 'stopped' });
    expect(files.files).toEqual([]);
  });
});
