import type { LogRow } from '../core/activityLogService';
import type { DiagnosticLog } from '../platform/diagnosticLog';

// The rows of the activity log as SQLite hands them over: one JSON array of row objects (the
// database worker builds it, the page or the worker reads it).

const text = (value: unknown): string =>
  typeof value === 'string' ? value : value == null ? '' : String(value);

function toLogRow(row: Record<string, unknown>): LogRow {
  return {
    id: Number(row.id),
    orderId: row.orderId == null ? null : text(row.orderId),
    code: text(row.code),
    time: text(row.time),
    status: text(row.status),
    ticketType: text(row.ticketType),
    zone: text(row.zone),
    seat: text(row.seat),
    benefit: text(row.benefit),
    eventName: text(row.eventName),
  };
}

/** The rows of the JSON text; throws when it is not a list of rows. */
export function parseRows(json: unknown): LogRow[] {
  let rows: unknown;
  try {
    rows = JSON.parse(text(json));
  } catch {
    // The parser's own message quotes the text, and the text is row content.
    throw new Error('search result is not JSON');
  }
  if (!Array.isArray(rows) || !rows.every((row) => typeof row === 'object' && row !== null)) {
    throw new Error('search result is not a list of rows');
  }
  return rows.map(toLogRow);
}

/** The rows of a search's JSON text, or null (the log's "could not be read") when there is none or it is
 * not rows: the failure is logged, never thrown at the screen. */
export function rowsOrNull(json: string | null, log: DiagnosticLog): LogRow[] | null {
  if (json === null) return null;
  try {
    return parseRows(json);
  } catch (error) {
    log.error('error', error);
    return null;
  }
}
