import type { DiagnosticLog } from '../platform/diagnosticLog.ts';
import type { SqlDatabase, SqlStatement, SqlValue } from '../platform/sqlDatabase.ts';
import { createStatements, FAILED_ROW_DETAIL, insertStatement, logTableName } from './activityLog.ts';
import type {
  QueuedRequest,
  NewQueueEntry,
  QueueEntry,
  CheckedCode,
  Settled,
  Kept,
  OfflineQueue,
} from '../core/offlineQueueService';
import type { Id, StoredJson } from '../core/records';

// Codes the platform could not be asked about, kept in "db.db" until it answers: one queue table per
// agent, beside the agent's log table, and a table of the codes checked later, which the notice after
// an outage, its review list and the shift summary read. An entry is settled in one transaction with
// its log row: the row is written, the entry is gone and the check is kept, or none of it happened, so
// a page closed half-way neither loses a code nor writes it twice.
// The schema's version is part of the table names: a later schema makes tables of its own and moves
// the rows over in the step that makes them.

export const QUEUE_SCHEMA_VERSION = 1;

export type { QueuedRequest, NewQueueEntry, QueueEntry, CheckedCode, Settled, Kept, OfflineQueue };

interface Tables {
  log: string;
  queue: string;
  checked: string;
}

/** The agent's tables, or null for an id that cannot name one. Neither name can be a log table's. */
export function queueTables(agentId: unknown): Tables | null {
  const log = logTableName(agentId);
  if (log === null) return null;
  const version = `v${QUEUE_SCHEMA_VERSION}`;
  return { log, queue: `queue_${version}_${log}`, checked: `checked_${version}_${log}` };
}

function tableStatements({ log, queue, checked }: Tables): string[] {
  return [
    ...createStatements(log),
    // The lookup of a code read again must stay quick in a log of a whole season.
    `CREATE INDEX IF NOT EXISTS "idx_${log}_code" ON "${log}" (code)`,
    `CREATE TABLE IF NOT EXISTS "${queue}" (id INTEGER PRIMARY KEY AUTOINCREMENT, code TEXT NOT NULL, ` +
      'time TEXT NOT NULL, eventName TEXT NOT NULL, request TEXT NOT NULL, sends INTEGER NOT NULL DEFAULT 0)',
    `CREATE INDEX IF NOT EXISTS "idx_${queue}_code" ON "${queue}" (code)`,
    `CREATE TABLE IF NOT EXISTS "${checked}" (id INTEGER PRIMARY KEY AUTOINCREMENT, code TEXT NOT NULL, ` +
      'time TEXT NOT NULL, eventName TEXT NOT NULL, status TEXT NOT NULL, resultCode TEXT, ' +
      'earlierScan TEXT, unsure INTEGER NOT NULL DEFAULT 0, checkedAt TEXT NOT NULL, ' +
      'dismissed INTEGER NOT NULL DEFAULT 0)',
  ];
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : value == null ? '' : String(value);

function readRequest(json: unknown): QueuedRequest | null {
  try {
    const value: unknown = JSON.parse(text(json));
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const fields = value as Record<string, StoredJson>;
    if (typeof fields.token !== 'string') return null;
    return {
      token: fields.token,
      restriction: fields.restriction ?? false,
      account: fields.account ?? null,
      ticketTypes: fields.ticketTypes ?? [],
      bundles: fields.bundles ?? [],
    };
  } catch {
    return null;
  }
}

/** The latest time the code was let in or queued for the event, as one row with its `time`. */
function earlierStatement(
  { log, queue }: Tables,
  code: string,
  eventName: string,
  queuedOnly: boolean,
): SqlStatement {
  const queued = `SELECT MAX(time) AS t FROM "${queue}" WHERE code = ? AND eventName = ?`;
  if (queuedOnly) return { sql: `SELECT MAX(t) AS time FROM (${queued})`, params: [code, eventName] };
  return {
    sql:
      `SELECT MAX(t) AS time FROM (SELECT MAX(time) AS t FROM "${log}" WHERE code = ? AND ` +
      `status = 'success' AND eventName = ? UNION ALL ${queued})`,
    params: [code, eventName, code, eventName],
  };
}

function timeOf(row: Record<string, unknown> | undefined): number | undefined {
  const time = Number(row?.time ?? NaN);
  return row?.time == null || !Number.isFinite(time) ? undefined : time;
}

const UNREADABLE: QueuedRequest = {
  token: '',
  restriction: false,
  account: null,
  ticketTypes: [],
  bundles: [],
};

/** The same insert, made only while the entry waits: a settled or given-up entry gets no second row. */
function whileWaiting(statement: [string, SqlValue[]], queue: string, id: number): SqlStatement {
  const [sql, params] = statement;
  return {
    sql:
      sql.replace(/ VALUES \((.*)\)$/, ' SELECT $1') +
      ` WHERE EXISTS (SELECT 1 FROM "${queue}" WHERE id = ?)`,
    params: [...params, id],
  };
}

export function createOfflineQueue(db: SqlDatabase, log: DiagnosticLog): OfflineQueue {
  const made = new Set<string>();

  async function attempt<T>(work: () => Promise<T>): Promise<T | null> {
    try {
      return await work();
    } catch (error) {
      log.error('error', error);
      return null;
    }
  }

  // The tables are made once per session, by the first call that needs them; statements run in
  // the order submitted, so later ones find them.
  function tablesOf(agentId: Id | undefined): Tables | null {
    const tables = queueTables(agentId);
    if (tables === null) {
      log.error('error', new Error('agent_id does not name a queue table'));
      return null;
    }
    if (!made.has(tables.queue)) {
      made.add(tables.queue);
      void db.transaction(tableStatements(tables).map((sql) => ({ sql }))).catch((error: unknown) => {
        made.delete(tables.queue);
        log.error('error', error);
      });
    }
    return tables;
  }

  async function readEntries(
    agentId: Id | undefined,
    where: string,
    id: number,
    limit: number,
  ): Promise<QueueEntry[] | null> {
    const tables = tablesOf(agentId);
    if (tables === null) return null;
    return attempt(async () => {
      const rows = await db.all(
        `SELECT id, code, time, eventName, request, sends FROM "${tables.queue}" WHERE ${where} ` +
          'ORDER BY id LIMIT ?',
        [id, limit],
      );
      return rows.map((row): QueueEntry => {
        const request = readRequest(row.request);
        return {
          id: Number(row.id),
          code: text(row.code),
          time: text(row.time),
          eventName: text(row.eventName),
          request: request ?? UNREADABLE,
          readable: request !== null,
          sends: Number(row.sends) || 0,
        };
      });
    });
  }

  function settleStatements(
    tables: Tables,
    { id, row, checked }: Settled,
    checkedAt: string,
  ): SqlStatement[] {
    return [
      whileWaiting(insertStatement(tables.log, row), tables.queue, id),
      whileWaiting(
        [
          `INSERT INTO "${tables.checked}" (code, time, eventName, status, resultCode, earlierScan, unsure, ` +
            'checkedAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          [
            checked.code,
            checked.time,
            checked.eventName,
            checked.status,
            checked.resultCode,
            checked.earlierScan,
            checked.unsure ? 1 : 0,
            checkedAt,
          ],
        ],
        tables.queue,
        id,
      ),
      { sql: `DELETE FROM "${tables.queue}" WHERE id = ?`, params: [id] },
      { sql: 'SELECT changes() AS n' },
    ];
  }

  return {
    async add(agentId, entry) {
      const tables = tablesOf(agentId);
      if (tables === null) return null;
      return attempt(async () => {
        const [, [inserted]] = await db.transaction([
          {
            sql: `INSERT INTO "${tables.queue}" (code, time, eventName, request, sends) VALUES (?, ?, ?, ?, ?)`,
            params: [entry.code, entry.time, entry.eventName, JSON.stringify(entry.request), entry.sends],
          },
          { sql: 'SELECT last_insert_rowid() AS id' },
        ]);
        return Number(inserted.id);
      });
    },

    async keep(agentId, entry) {
      const tables = tablesOf(agentId);
      if (tables === null) return null;
      return attempt(async () => {
        const earlier = earlierStatement(tables, entry.code, entry.eventName, false);
        const [[found], , [inserted]] = await db.transaction([
          earlier,
          {
            sql:
              `INSERT INTO "${tables.queue}" (code, time, eventName, request, sends) SELECT ?, ?, ?, ?, ? ` +
              `WHERE (${earlier.sql}) IS NULL`,
            params: [
              entry.code,
              entry.time,
              entry.eventName,
              JSON.stringify(entry.request),
              entry.sends,
              ...(earlier.params ?? []),
            ],
          },
          { sql: 'SELECT changes() AS n, last_insert_rowid() AS id' },
        ]);
        const earlierTime = timeOf(found);
        if (earlierTime !== undefined) return { earlier: earlierTime };
        if (Number(inserted.n) !== 1) throw new Error('queue entry was not kept');
        return { id: Number(inserted.id) };
      });
    },

    oldest: async (agentId) => {
      const entries = await readEntries(agentId, 'id > ?', 0, 1);
      return entries === null ? null : entries[0];
    },
    after: (agentId, afterId, limit) => readEntries(agentId, 'id > ?', afterId, limit),
    entry: async (agentId, id) => {
      const entries = await readEntries(agentId, 'id = ?', id, 1);
      return entries === null ? null : entries[0];
    },

    async count(agentId) {
      const tables = tablesOf(agentId);
      if (tables === null) return null;
      return attempt(async () => {
        const [row] = await db.all(`SELECT COUNT(*) AS n FROM "${tables.queue}"`);
        return Number(row?.n ?? 0);
      });
    },

    async earlierScan(agentId, code, eventName, options) {
      const tables = tablesOf(agentId);
      if (tables === null) return null;
      return attempt(async () => {
        const { sql, params } = earlierStatement(tables, code, eventName, options?.queuedOnly === true);
        const [row] = await db.all(sql, params);
        return timeOf(row);
      });
    },

    async appendUnlessQueued(agentId, row) {
      const tables = tablesOf(agentId);
      if (tables === null) return false;
      const [sql, params] = insertStatement(tables.log, row);
      const written = await attempt(() =>
        db.run(
          sql.replace(/ VALUES \((.*)\)$/, ' SELECT $1') +
            ` WHERE NOT EXISTS (SELECT 1 FROM "${tables.queue}" WHERE code = ? AND time = ?)`,
          [...params, row.code, row.time],
        ),
      );
      return written !== null;
    },

    async markSent(agentId, id) {
      const tables = tablesOf(agentId);
      if (tables === null) return;
      await attempt(() => db.run(`UPDATE "${tables.queue}" SET sends = sends + 1 WHERE id = ?`, [id]));
    },

    async moveBehind(agentId, ids) {
      const tables = tablesOf(agentId);
      if (tables === null) return null;
      if (ids.length === 0) return [];
      const queue = `"${tables.queue}"`;
      // A new id past any the table ever gave, as AUTOINCREMENT gives them: a note kept under the id
      // of a code settled before must never name this one.
      const next =
        `MAX(COALESCE((SELECT MAX(id) FROM ${queue}), 0), ` +
        'COALESCE((SELECT seq FROM sqlite_sequence WHERE name = ?), 0)) + 1';
      return attempt(async () => {
        const results = await db.transaction(
          ids.flatMap((id): SqlStatement[] => [
            { sql: `UPDATE ${queue} SET id = ${next} WHERE id = ?`, params: [tables.queue, id] },
            { sql: `SELECT changes() AS n, (SELECT MAX(id) FROM ${queue}) AS id` },
            {
              sql: `UPDATE sqlite_sequence SET seq = (SELECT MAX(id) FROM ${queue}) WHERE name = ?`,
              params: [tables.queue],
            },
          ]),
        );
        return results
          .filter((_, at) => at % 3 === 1)
          .flatMap(([row]) => (Number(row?.n) === 1 ? [Number(row.id)] : []));
      });
    },

    async settle(agentId, id, row, checked, checkedAt) {
      const tables = tablesOf(agentId);
      if (tables === null) return false;
      const kept = await attempt(async () => {
        const results = await db.transaction(settleStatements(tables, { id, row, checked }, checkedAt));
        return Number(results[3][0]?.n ?? 0) === 1;
      });
      return kept === true;
    },

    async settleMany(agentId, settled, checkedAt) {
      const tables = tablesOf(agentId);
      if (tables === null) return null;
      if (settled.length === 0) return 0;
      return attempt(async () => {
        const results = await db.transaction(
          settled.flatMap((one) => settleStatements(tables, one, checkedAt)),
        );
        let count = 0;
        for (let at = 3; at < results.length; at += 4) count += Number(results[at][0]?.n ?? 0);
        return count;
      });
    },

    async giveUp(agentId) {
      const tables = tablesOf(agentId);
      if (tables === null) return null;
      return attempt(async () => {
        const d = FAILED_ROW_DETAIL;
        const results = await db.transaction([
          {
            sql:
              `INSERT INTO "${tables.log}" (code, time, status, ticketType, zone, seat, benefit, eventName) ` +
              `SELECT code, time, 'failed', ?, ?, ?, ?, eventName FROM "${tables.queue}" ORDER BY id`,
            params: [d, d, d, d],
          },
          { sql: 'SELECT changes() AS n' },
          { sql: `DELETE FROM "${tables.queue}"` },
        ]);
        return Number(results[1][0]?.n ?? 0);
      });
    },

    async checkedCounts(agentId) {
      const tables = tablesOf(agentId);
      if (tables === null) return null;
      const groups = await attempt(() =>
        db.all(`SELECT status, COUNT(*) AS n FROM "${tables.checked}" WHERE dismissed = 0 GROUP BY status`),
      );
      if (groups === null) return null;
      let valid = 0;
      let invalid = 0;
      for (const { status, n } of groups) {
        if (status === 'success') valid += Number(n);
        else invalid += Number(n);
      }
      return valid + invalid === 0 ? null : { total: valid + invalid, valid, invalid };
    },

    async reviewList(agentId) {
      const tables = tablesOf(agentId);
      if (tables === null) return null;
      const rows = await attempt(() =>
        db.all(
          `SELECT code, time, eventName, status, resultCode, earlierScan, unsure FROM "${tables.checked}" ` +
            "WHERE dismissed = 0 AND status <> 'success' ORDER BY time, id",
        ),
      );
      return (
        rows?.map((row) => ({
          code: text(row.code),
          time: text(row.time),
          eventName: text(row.eventName),
          status: row.status === 'used' ? 'used' : 'failed',
          resultCode: row.resultCode == null ? null : text(row.resultCode),
          earlierScan: row.earlierScan == null ? null : text(row.earlierScan),
          unsure: Number(row.unsure) === 1,
        })) ?? null
      );
    },

    async dismiss(agentId) {
      const tables = tablesOf(agentId);
      if (tables === null) return;
      await attempt(() => db.run(`UPDATE "${tables.checked}" SET dismissed = 1 WHERE dismissed = 0`));
    },

    async shiftCounts(agentId, since) {
      const tables = tablesOf(agentId);
      if (tables === null) return null;
      const rows = await attempt(() =>
        db.all(
          `SELECT COUNT(*) AS checked, COALESCE(SUM(status <> 'success'), 0) AS invalid FROM "${tables.checked}" ` +
            'WHERE CAST(time AS INTEGER) >= ?',
          [Math.floor(since)],
        ),
      );
      if (rows === null) return null;
      return { checked: Number(rows[0]?.checked ?? 0), invalid: Number(rows[0]?.invalid ?? 0) };
    },
  };
}
