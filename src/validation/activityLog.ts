import type { DiagnosticLog } from '../platform/diagnosticLog.ts';
import type { SqlDatabase, SqlValue } from '../platform/sqlDatabase.ts';
import type {
  LogRow,
  LogEntry,
  LogCounts,
  ActivityLog,
  CsvExportOptions,
  CsvProgress,
  LogCsv,
  LogCursor,
  LogPage,
  SlotWindow,
  SlotCount,
} from '../core/activityLogService';
import { FAILED_ROW_DETAIL } from '../core/activityLogService';
import { parseRows, rowsOrNull } from './logRowsJson.ts';

// The device's own record of validation outcomes: one table per agent account in "db.db".
// Rows are only ever appended; tables are never dropped, so the log outlives sign-out.
// A failing statement is logged as "error" and reported as a value, never thrown. The store runs in
// the database worker (databaseHandlers.ts); the page asks it by name (databaseClient.ts).

export type {
  LogRow,
  LogEntry,
  LogCounts,
  ActivityLog,
  CsvExportOptions,
  CsvProgress,
  LogCsv,
  LogCursor,
  LogPage,
  SlotWindow,
  SlotCount,
};

/** The database job that writes the CSV, and what it is given. */
export const LOG_CSV_JOB = 'logCsv';
export interface LogCsvJobArgs {
  table: string;
  searchText: string;
}

// A table name is spliced into SQL, so it is formed only from an id that cannot carry SQL; and from a
// short one, as every statement carries the name (a megabyte of id made every statement a megabyte).
const AGENT_ID_TEXT = /^[A-Za-z0-9_]+$/;
export const AGENT_ID_MAX_LENGTH = 64;

/** "agent" followed by the agent_id, or null when the id is not safe to name a table with. */
export function logTableName(agentId: unknown): string | null {
  if (typeof agentId === 'number')
    return Number.isSafeInteger(agentId) && agentId >= 0 ? `agent${agentId}` : null;
  if (typeof agentId === 'string' && agentId.length <= AGENT_ID_MAX_LENGTH && AGENT_ID_TEXT.test(agentId))
    return `agent${agentId}`;
  return null;
}

export { FAILED_ROW_DETAIL };

const COLUMNS = [
  'id',
  'orderId',
  'code',
  'time',
  'status',
  'ticketType',
  'zone',
  'seat',
  'benefit',
  'eventName',
];

// The matching rows come back as one JSON array built by SQLite: reading 100,000 rows value
// by value through the engine's bindings takes seconds, one text and JSON.parse a fraction.
// id breaks ties between rows of the same millisecond, newest first as well.
const ROWS_AS_JSON =
  `json_group_array(json_object(${COLUMNS.map((column) => `'${column}', ${column}`).join(', ')}) ` +
  'ORDER BY time DESC, id DESC) AS rows';

/**
 * The rows are also counted by quarter hour (from the epoch: every time zone's hours start on one) and
 * status as they are written, so that the counts and a shift's chart read a few hundred counts instead
 * of every row of a long log. Rows without a millisecond time are counted in slot -1.
 */
export const COUNTED_SLOT_MS = 15 * 60 * 1000;
const UNTIMED_SLOT = -1;

/** The counts' table: the "slots_" prefix keeps it apart from every log table ("agent..."). */
const slotTable = (table: string) => `slots_${table}`;

/**
 * The log table's create-if-missing, its indexes and its counts. The counts' trigger marks a table
 * whose counts are kept: a table made before it (or whose trigger was not made) gets its counts
 * worked out afresh from its rows, then the trigger, in the same order the database runs them.
 */
export function createStatements(table: string): string[] {
  const slots = slotTable(table);
  const trigger = `${slots}_count`;
  const untriggered = `NOT EXISTS (SELECT 1 FROM sqlite_master WHERE type = 'trigger' AND name = '${trigger}')`;
  const slotOf = (time: string) =>
    `CASE WHEN ${timed(time)} THEN CAST(${time} AS INTEGER) / ${COUNTED_SLOT_MS} ELSE ${UNTIMED_SLOT} END`;
  return [
    `CREATE TABLE IF NOT EXISTS "${table}" (id INTEGER PRIMARY KEY AUTOINCREMENT, orderId VARCHAR(20), ` +
      'code VARCHAR(20), time VARCHAR(20), status VARCHAR(10), ticketType TEXT, zone VARCHAR(20), ' +
      'seat VARCHAR(20), benefit TEXT, eventName TEXT)',
    // The newest rows of a screen's first page come straight from the time index. The "idx_" prefix
    // keeps index names apart from every possible table name.
    `CREATE INDEX IF NOT EXISTS "idx_${table}_status" ON "${table}" (status)`,
    `CREATE INDEX IF NOT EXISTS "idx_${table}_time" ON "${table}" (time)`,
    `CREATE TABLE IF NOT EXISTS "${slots}" (slot INTEGER NOT NULL, status TEXT NOT NULL, ` +
      'count INTEGER NOT NULL, PRIMARY KEY (slot, status)) WITHOUT ROWID',
    `DELETE FROM "${slots}" WHERE ${untriggered}`,
    `INSERT INTO "${slots}" (slot, status, count) SELECT ${slotOf('time')}, COALESCE(status, ''), COUNT(*) ` +
      `FROM "${table}" WHERE ${untriggered} GROUP BY 1, 2`,
    `CREATE TRIGGER IF NOT EXISTS "${trigger}" AFTER INSERT ON "${table}" BEGIN ` +
      `INSERT INTO "${slots}" (slot, status, count) VALUES (${slotOf('NEW.time')}, COALESCE(NEW.status, ''), 1) ` +
      'ON CONFLICT (slot, status) DO UPDATE SET count = count + 1; END',
  ];
}

/** The insert of one row, its values bound. */
export function insertStatement(table: string, entry: LogEntry): [string, SqlValue[]] {
  if (entry.status === 'failed') {
    const d = FAILED_ROW_DETAIL;
    return [
      `INSERT INTO "${table}" (code, time, status, ticketType, zone, seat, benefit, eventName) ` +
        'VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      [entry.code, entry.time, 'failed', d, d, d, d, entry.eventName],
    ];
  }
  return [
    `INSERT INTO "${table}" (orderId, code, time, status, ticketType, zone, seat, benefit, eventName) ` +
      'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    [
      entry.orderId,
      entry.code,
      entry.time,
      entry.status,
      entry.ticketType,
      entry.zone,
      entry.seat,
      entry.benefit,
      entry.eventName,
    ],
  ];
}

/** The same insert, made only when the table holds no row of that code, time and outcome yet. */
function insertUnlessPresentStatement(table: string, entry: LogEntry): [string, SqlValue[]] {
  const [sql, params] = insertStatement(table, entry);
  return [
    sql.replace(/ VALUES \((.*)\)$/, ' SELECT $1') +
      ` WHERE NOT EXISTS (SELECT 1 FROM "${table}" WHERE code = ? AND time = ? AND status = ?)`,
    [...params, entry.code, entry.time, entry.status],
  ];
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : value == null ? '' : String(value);

// A search text is looked for as typed: "%" and "_" mean themselves, not any characters, and so does
// the escape character that says so.
const LIKE_ESCAPE = '\\';
const MATCHES = `LIKE ? ESCAPE '${LIKE_ESCAPE}'`;
const SEARCH_CONDITION = `(orderId ${MATCHES} OR code ${MATCHES})`;

/** The LIKE pattern of rows that contain `searchText`. */
function containing(searchText: string): string {
  return `%${searchText.replace(/[\\%_]/g, (char) => LIKE_ESCAPE + char)}%`;
}

/** Milliseconds as the 13 digits they are stored in, so that text order is time order. */
function millisecondText(ms: number): string {
  const whole = Math.min(Math.max(Math.floor(ms), 0), 9_999_999_999_999);
  return String(whole).padStart(13, '0');
}

// Rows whose time is a present-day millisecond text, the only ones a window of time can place.
const timed = (time: string) => `length(${time}) = 13 AND ${time} NOT GLOB '*[^0-9]*'`;
const TIMED = timed('time');

// The list's order is time then id, newest first; SQLite puts the rows without a time last. A page
// continues below its cursor, walking the time index; the untimed rows follow by id.
function pageCondition(after: LogCursor | null): [string, SqlValue[]] {
  if (after === null) return ['time IS NOT NULL', []];
  if (after.time === null) return ['time IS NULL AND id < ?', [after.id]];
  return ['(time, id) < (?, ?)', [after.time, after.id]];
}

/** The statement of the `limit` rows of a search that follow `after`, as one JSON text "rows". */
export function pageStatement(
  table: string,
  searchText: string,
  after: LogCursor | null,
  limit: number,
): [string, SqlValue[]] {
  const [position, positionParams] = pageCondition(after);
  const matching = searchText === '' ? '' : ` AND ${SEARCH_CONDITION}`;
  const pattern = containing(searchText);
  return [
    `SELECT ${ROWS_AS_JSON} FROM (SELECT * FROM "${table}" WHERE ${position}${matching} ` +
      'ORDER BY time DESC, id DESC LIMIT ?)',
    [...positionParams, ...(searchText === '' ? [] : [pattern, pattern]), limit],
  ];
}

/** The page of rows pageStatement found, with where the next one starts. */
export function pageOf(json: SqlValue | undefined, after: LogCursor | null, limit: number): LogPage {
  const rows = parseRows(json);
  const last = rows.at(-1);
  const timed = after === null || after.time !== null;
  let next: LogCursor | null = null;
  if (last !== undefined && rows.length >= limit) next = { time: timed ? last.time : null, id: last.id };
  else if (timed) next = { time: null, id: Number.MAX_SAFE_INTEGER };
  return { rows, next };
}

/** The statement that counts the rows of a search, as "count". */
export function matchCountStatement(table: string, searchText: string): [string, SqlValue[]] {
  if (searchText === '') return [`SELECT COUNT(*) AS count FROM "${table}"`, []];
  const pattern = containing(searchText);
  return [`SELECT COUNT(*) AS count FROM "${table}" WHERE ${SEARCH_CONDITION}`, [pattern, pattern]];
}

/** The store as the database worker has it. */
export interface WorkerActivityLog extends ActivityLog {
  /**
   * searchLog's rows as the one JSON text SQLite makes of them (parseRows reads it): the page parses
   * a long list from it in much less time than a structured clone of the rows would take to cross.
   */
  searchLogText(agentId: unknown, text: string, limit?: number): Promise<string | null>;
}

export function createActivityLog(db: SqlDatabase, log: DiagnosticLog): WorkerActivityLog {
  // Tables whose create-if-missing has been submitted in this session. The database runs
  // statements in submission order, so an insert queued after it always finds its table.
  const created = new Set<string>();

  // Starts the statement at once (keeping submission order) and turns a failure into null.
  async function attempt<T>(start: () => Promise<T>): Promise<T | null> {
    try {
      return await start();
    } catch (error) {
      log.error('error', error);
      return null;
    }
  }

  function tableFor(agentId: unknown): string | null {
    const table = logTableName(agentId);
    // The id itself stays out of the log: a wrong value may be a whole account with its token.
    if (table === null) log.error('error', new Error('agent_id does not name a log table'));
    return table;
  }

  async function createTable(table: string): Promise<void> {
    created.add(table);
    const [createSql, ...indexSql] = createStatements(table);
    const made = attempt(() => db.run(createSql).then(() => true));
    const indexed = indexSql.map((sql) => attempt(() => db.run(sql)));
    // A table that could not be made is tried again by the next insert.
    if ((await made) === null) created.delete(table);
    await Promise.all(indexed);
  }

  const store: WorkerActivityLog = {
    isKept: async (agentId) =>
      logTableName(agentId) !== null &&
      db.all('SELECT 1').then(
        () => true,
        () => false,
      ),

    async ensureLogTable(agentId) {
      const table = tableFor(agentId);
      if (table !== null && !created.has(table)) await createTable(table);
    },

    async appendLogRow(agentId, entry, options) {
      const table = tableFor(agentId);
      if (table === null) return false;
      // Sign-in and start-up make the table; an insert that still comes first makes it itself.
      const creating = created.has(table) ? undefined : createTable(table);
      const [sql, params] = options?.unlessPresent
        ? insertUnlessPresentStatement(table, entry)
        : insertStatement(table, entry);
      const inserted = attempt(() => db.run(sql, params).then(() => true));
      const [, written] = await Promise.all([creating, inserted]);
      return written === true;
    },

    async countLogByStatus(agentId) {
      const table = tableFor(agentId);
      if (table === null) return null;
      const groups = await attempt(() =>
        db.all(`SELECT status, SUM(count) AS count FROM "${slotTable(table)}" GROUP BY status`),
      );
      if (groups === null) return null;
      const counts = { success: 0, used: 0, failed: 0 };
      for (const { status, count } of groups) {
        if (status === 'success' || status === 'used' || status === 'failed') counts[status] = Number(count);
      }
      return { total: counts.success + counts.used + counts.failed, ...counts };
    },

    async searchLog(agentId, searchText, limit) {
      return rowsOrNull(await store.searchLogText(agentId, searchText, limit), log);
    },

    async searchLogText(agentId, searchText, limit) {
      const table = tableFor(agentId);
      if (table === null) return null;
      const pattern = containing(searchText);
      const where = searchText === '' ? '' : ` WHERE ${SEARCH_CONDITION}`;
      const params: SqlValue[] = searchText === '' ? [] : [pattern, pattern];
      const limited = limit !== undefined && Number.isSafeInteger(limit) && limit >= 0;
      // A whole list is faster scanned and sorted than walked through the time index, which pays
      // off only when a few newest rows are wanted.
      const source = limited
        ? `(SELECT * FROM "${table}"${where} ORDER BY time DESC, id DESC LIMIT ?)`
        : `"${table}" NOT INDEXED${where}`;
      return attempt(async () => {
        const [result] = await db.all(
          `SELECT ${ROWS_AS_JSON} FROM ${source}`,
          limited ? [...params, limit] : params,
        );
        return text(result?.rows);
      });
    },

    async searchLogPage(agentId, searchText, after, limit) {
      const table = tableFor(agentId);
      if (table === null) return null;
      const [sql, params] = pageStatement(table, searchText, after, limit);
      return attempt(async () => {
        const [result] = await db.all(sql, params);
        return pageOf(result?.rows, after, limit);
      });
    },

    async newestLogTime(agentId) {
      const table = tableFor(agentId);
      if (table === null) return null;
      const rows = await attempt(() =>
        db.all(`SELECT time FROM "${table}" WHERE ${TIMED} ORDER BY time DESC LIMIT 1`),
      );
      if (rows === null) return null;
      return rows.length === 0 ? undefined : Number(rows[0].time);
    },

    async countLogBySlot(agentId, { from, to, slotMs }) {
      const table = tableFor(agentId);
      if (table === null) return null;
      // A window of whole quarter hours is read from the counts kept; any other from the rows.
      const counted =
        slotMs === COUNTED_SLOT_MS &&
        Number.isSafeInteger(from / slotMs) &&
        Number.isSafeInteger(to / slotMs) &&
        from >= 0;
      const groups = await attempt(() =>
        counted
          ? db.all(
              `SELECT slot - ? AS slot, status, count FROM "${slotTable(table)}" WHERE slot >= ? AND slot < ?`,
              [from / slotMs, from / slotMs, to / slotMs],
            )
          : db.all(
              `SELECT CAST((CAST(time AS INTEGER) - ?) / ? AS INTEGER) AS slot, status, COUNT(*) AS count ` +
                `FROM "${table}" WHERE ${TIMED} AND time >= ? AND time < ? GROUP BY slot, status`,
              [Math.floor(from), slotMs, millisecondText(from), millisecondText(to)],
            ),
      );
      return (
        groups?.map((group) => ({
          slot: Number(group.slot),
          status: text(group.status),
          count: Number(group.count),
        })) ?? null
      );
    },

    async countLogAroundNewest(agentId, { slotMs, beforeMs, afterMs }) {
      if (![slotMs, beforeMs, afterMs].every(Number.isFinite) || slotMs <= 0) return null;
      const newest = await store.newestLogTime(agentId);
      if (newest === null || newest === undefined) return newest;
      const slotStart = Math.floor(newest / slotMs) * slotMs;
      const window = { from: slotStart - beforeMs, to: slotStart + slotMs + afterMs, slotMs };
      const slots = await store.countLogBySlot(agentId, window);
      return slots === null ? null : { newest, window, slots };
    },

    async exportLogCsv(agentId, searchText, { onProgress, signal } = {}) {
      const table = tableFor(agentId);
      if (table === null) return null;
      const args: LogCsvJobArgs = { table, searchText };
      try {
        const result = await db.job(LOG_CSV_JOB, args, {
          signal,
          onProgress: onProgress && ((progress) => onProgress(csvProgressOf(progress))),
        });
        return logCsvOf(result);
      } catch (error) {
        // Stopped by the caller, who knows it: nothing went wrong.
        if (!signal?.aborted) log.error('error', error);
        return null;
      }
    },
  };
  return store;
}

function csvProgressOf(value: unknown): CsvProgress {
  const { rowsWritten, rowsTotal } = (value ?? {}) as Partial<CsvProgress>;
  const written = typeof rowsWritten === 'number' ? rowsWritten : 0;
  return { rowsWritten: written, rowsTotal: typeof rowsTotal === 'number' ? rowsTotal : written };
}

function logCsvOf(value: unknown): LogCsv {
  const { rows, csv } = (value ?? {}) as Partial<LogCsv>;
  if (typeof rows !== 'number' || !(csv instanceof Blob)) throw new Error('CSV export gave no file');
  return { rows, csv };
}
