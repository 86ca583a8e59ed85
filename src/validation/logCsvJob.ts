import type { DatabaseJob, DatabaseJobs } from '../platform/sqlDatabase';
import {
  LOG_CSV_JOB,
  matchCountStatement,
  pageOf,
  pageStatement,
  type CsvProgress,
  type LogCsv,
  type LogCsvJobArgs,
  type LogCursor,
} from './activityLog';
import { csvLine, LOG_CSV_HEADER, logCsvLines, UTF8_BOM } from './logCsv';

// "Export CSV" written where the database lives, so the page only ever hands the finished file on:
// a page of rows at a time, each encoded and kept in the worker, its count reported, and statements
// submitted meanwhile (a validation's row) let in between pages.

/** Rows per step: small enough that a statement waiting behind a step waits only a moment. */
export const LOG_CSV_PAGE_ROWS = 4000;

function argsOf(value: unknown): LogCsvJobArgs {
  const { table, searchText } = (value ?? {}) as Partial<LogCsvJobArgs>;
  if (typeof table !== 'string' || typeof searchText !== 'string')
    throw new Error('CSV export needs a table');
  return { table, searchText };
}

const logCsvJob: DatabaseJob = function* (value, { query, report }) {
  const { table, searchText } = argsOf(value);
  const encoder = new TextEncoder();
  const [countSql, countParams] = matchCountStatement(table, searchText);
  const rowsTotal = Number(query(countSql, countParams)[0]?.count ?? 0);
  const parts: BlobPart[] = [encoder.encode(UTF8_BOM + csvLine(LOG_CSV_HEADER))];
  let rowsWritten = 0;
  let after: LogCursor | null = null;
  do {
    const [sql, params] = pageStatement(table, searchText, after, LOG_CSV_PAGE_ROWS);
    const page = pageOf(query(sql, params)[0]?.rows, after, LOG_CSV_PAGE_ROWS);
    if (page.rows.length > 0) parts.push(encoder.encode(logCsvLines(page.rows)));
    rowsWritten += page.rows.length;
    // Rows written meanwhile (a clock set back) may add to the count made at the start.
    const progress: CsvProgress = { rowsWritten, rowsTotal: Math.max(rowsTotal, rowsWritten) };
    report(progress);
    after = page.next;
    if (after !== null) yield;
  } while (after !== null);
  const csv = new Blob(parts, { type: 'text/csv' });
  // The browser stores the bytes after this; the page would wait for them the first time it touched
  // the file. Once its last byte reads back, they are stored, and the page hands the file on at once.
  yield csv.slice(-1).arrayBuffer();
  const result: LogCsv = { rows: rowsWritten, csv };
  return result;
};

/** The jobs of the activity log, for the database to be opened with. */
export const ACTIVITY_LOG_JOBS: DatabaseJobs = { [LOG_CSV_JOB]: logCsvJob };
