import { formatDate, UNREADABLE_DATE } from '../core/dateFormat';
import { FAILED_ROW_DETAIL, type LogRow } from './activityLog';

// Activity log rows as CSV (RFC 4180) for spreadsheets: CRLF line ends, quoted cells where a comma,
// a quote or a line break needs it. The header and the status keep the log's English names whatever
// the agent's language, because one sheet is read across crews and filtered on those words. A cell a
// spreadsheet would run as a formula gets a leading apostrophe; the log's own "-" and " - " stay.

/** Makes spreadsheets read the file as UTF-8, so Thai and Burmese open as written. */
export const UTF8_BOM = '\uFEFF';
export const CSV_LINE_END = '\r\n';

export const LOG_CSV_HEADER = [
  'Time',
  'Status',
  'Code',
  'Order Number',
  'Ticket Type',
  'Zone',
  'Seat',
  'Bundle Items',
  'Event Name',
] as const;

const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]/;
const LOG_PLACEHOLDERS: ReadonlySet<string> = new Set(['-', FAILED_ROW_DETAIL]);

export function csvCell(value: string): string {
  const safe = FORMULA_START.test(value) && !LOG_PLACEHOLDERS.has(value) ? `'${value}` : value;
  return NEEDS_QUOTES.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

export function csvLine(cells: readonly string[]): string {
  return cells.map(csvCell).join(',') + CSV_LINE_END;
}

/** The bundle item names joined by "; "; a value that is no JSON list is written as stored. */
function bundleCell(benefit: string): string {
  if (benefit === FAILED_ROW_DETAIL) return benefit;
  let items: unknown;
  try {
    items = JSON.parse(benefit);
  } catch {
    return benefit;
  }
  if (!Array.isArray(items)) return benefit;
  return items.map((item) => (typeof item === 'string' ? item : JSON.stringify(item))).join('; ');
}

const MILLISECONDS_TEXT = /^\d+$/;

/** ISO 8601 local time with its offset; a time that is no readable millisecond text as stored. */
function timeCell(time: string): string {
  const iso = MILLISECONDS_TEXT.test(time) ? formatDate(Number(time), 'YYYY-MM-DDTHH:mm:ss.SSSZ') : time;
  return iso === UNREADABLE_DATE ? time : iso;
}

/** The cells of one row, in the order of LOG_CSV_HEADER. */
export function logRowCells(row: LogRow): string[] {
  return [
    timeCell(row.time),
    row.status,
    row.code,
    row.orderId ?? '',
    row.ticketType,
    row.zone,
    row.seat,
    bundleCell(row.benefit),
    row.eventName,
  ];
}

/** The lines of the rows, each ending with CRLF. */
export function logCsvLines(rows: readonly LogRow[]): string {
  let lines = '';
  for (const row of rows) lines += csvLine(logRowCells(row));
  return lines;
}
