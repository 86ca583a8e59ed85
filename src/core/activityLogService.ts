// The device's own record of validation outcomes, as the actions see it: one table per agent
// account. A failing statement is reported as a value, never thrown.

/** What a failed row holds in ticketType, zone, seat and benefit; readers tell it from "-". */
export const FAILED_ROW_DETAIL = ' - ';

/** The newest rows a screen asks for first: more than any screen shows, read at once from the time index. */
export const LOG_HEAD_ROWS = 100;

export interface LogRow {
  id: number;
  orderId: string | null;
  code: string;
  time: string;
  status: string;
  ticketType: string;
  zone: string;
  seat: string;
  benefit: string;
  eventName: string;
}

export type LogEntry =
  | {
      status: 'success' | 'used';
      orderId: string;
      code: string;
      time: string;
      ticketType: string;
      zone: string;
      seat: string;
      benefit: string;
      eventName: string;
    }
  | { status: 'failed'; code: string; time: string; eventName: string };

export interface LogCounts {
  total: number;
  success: number;
  used: number;
  failed: number;
}

export interface ActivityLog {
  /**
   * Whether this account's log can be kept: false when its agent_id cannot name a table, or when the
   * database does not answer at all (it could not be loaded or opened). Never rejects.
   */
  isKept(agentId: unknown): Promise<boolean>;
  /** Creates the table if missing; once made in this session, later calls cost nothing. */
  ensureLogTable(agentId: unknown): Promise<void>;
  /**
   * True once the row is written, false when it could not be; it never rejects. `unlessPresent` skips a
   * row whose code, time and outcome the table already holds (one written again after a restart).
   */
  appendLogRow(agentId: unknown, entry: LogEntry, options?: { unlessPresent?: boolean }): Promise<boolean>;
  /** null when the statement failed. */
  countLogByStatus(agentId: unknown): Promise<LogCounts | null>;
  /**
   * Every matching row (all of them for an empty text), newest first; with a limit only the newest
   * that many, which a screen can paint at once while the whole list loads. null when it failed.
   */
  searchLog(agentId: unknown, text: string, limit?: number): Promise<LogRow[] | null>;
  /**
   * searchLog's list a page at a time, so a long list never arrives as one long task: the `limit`
   * rows that follow `after` (from the top when null). null when it failed.
   */
  searchLogPage(
    agentId: unknown,
    text: string,
    after: LogCursor | null,
    limit: number,
  ): Promise<LogPage | null>;
  /**
   * The time of the row the log lists first, among rows whose time is a 13-digit millisecond text;
   * undefined when there is none, null when the statement failed.
   */
  newestLogTime(agentId: unknown): Promise<number | undefined | null>;
  /**
   * The rows with a 13-digit millisecond time within [from, to), counted by status and by slot:
   * slot n holds the times from + n * slotMs up to the next slot. null when it failed.
   */
  countLogBySlot(agentId: unknown, window: SlotWindow): Promise<SlotCount[] | null>;
  /**
   * newestLogTime and countLogBySlot in one read, for a window that depends on the newest time: the
   * slots from `beforeMs` before the slot of the newest time up to `afterMs` after its end, the
   * window aligned to whole slots from 0. undefined when no row has a time, null when it failed.
   */
  countLogAroundNewest(agentId: unknown, reach: SlotReach): Promise<SlotsAroundNewest | undefined | null>;
  /**
   * searchLog's list as a CSV file, written beside the database (in the browser: off the page's
   * thread) a page at a time; `onProgress` hears how many rows of how many are written. null when it
   * failed, or was stopped by `signal`.
   */
  exportLogCsv(agentId: unknown, text: string, options?: CsvExportOptions): Promise<LogCsv | null>;
}

export interface CsvExportOptions {
  onProgress?: (progress: CsvProgress) => void;
  signal?: AbortSignal;
}

export interface CsvProgress {
  rowsWritten: number;
  /** The rows the search matched when the export began. */
  rowsTotal: number;
}

export interface LogCsv {
  rows: number;
  /** UTF-8 with a byte order mark, the header line first. */
  csv: Blob;
}

/** Where a page of the log's list ends. The rows without a time come after all the others. */
export interface LogCursor {
  time: string | null;
  id: number;
}

export interface LogPage {
  rows: LogRow[];
  /** Where the next page starts; null after the last one. */
  next: LogCursor | null;
}

export interface SlotWindow {
  from: number;
  to: number;
  slotMs: number;
}

export interface SlotReach {
  slotMs: number;
  beforeMs: number;
  afterMs: number;
}

const QUARTER_HOUR_MS = 15 * 60_000;
const HOUR_MS = 60 * 60_000;

/**
 * The slots the shift summary reads around the newest row: quarter hours from a day and an hour before
 * the newest row's quarter hour to an hour after it, which holds its 24 hours out to whole local hours
 * in every time zone. The page keeps this answer with the log head, so the summary opens without a wait.
 */
export const SHIFT_SLOT_REACH: SlotReach = {
  slotMs: QUARTER_HOUR_MS,
  beforeMs: 24 * HOUR_MS + HOUR_MS,
  afterMs: HOUR_MS,
};

export interface SlotsAroundNewest {
  newest: number;
  /** The window the slots were counted in. */
  window: SlotWindow;
  slots: SlotCount[];
}

export interface SlotCount {
  slot: number;
  status: string;
  count: number;
}
