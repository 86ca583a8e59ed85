// The benchmark page's database worker: the app's own, with one more operation that fills a log.
import { consoleLog } from '../../src/platform/diagnosticLog';
import { openWorkerDatabase } from '../../src/platform/sqliteWorker';
import { serveWorkerChannel, type Operation, type WorkerScope } from '../../src/platform/workerChannel';
import { databaseHandlers } from '../../src/validation/databaseHandlers';
import type { DatabaseOperations } from '../../src/validation/databaseOperations';
import { ACTIVITY_LOG_JOBS } from '../../src/validation/logCsvJob';

export type LogBenchOperations = DatabaseOperations & {
  /** Adds rows until the table holds `rows`, one every `spacingMs` from `firstMs`. */
  'bench.fillLog': Operation<[table: string, rows: number, firstMs: number, spacingMs: number], void>;
};

/**
 * The insert picks a status by row number modulo 4, so rows 1 to 4 get success, used, failed,
 * success. Index 3 must stay the failed one: the same remainder gives a row no orderId and dashes
 * for its ticket details.
 */
const STATUSES = ['success', 'success', 'used', 'failed'];

const db = openWorkerDatabase(ACTIVITY_LOG_JOBS);

// The fill shares one database handle with the app's handlers, and its table must already exist,
// or the count below fails.
serveWorkerChannel<LogBenchOperations>(self as unknown as WorkerScope, {
  ...databaseHandlers(db, consoleLog),
  'bench.fillLog': async ([name, rows, firstMs, spacingMs]) => {
    // SQL cannot bind a table name as a parameter, so it goes into the text as a quoted
    // identifier.
    const table = `"${name}"`;
    // Numbering carries on from the count: with 40 rows present and 100 wanted, i runs from 41 to
    // 100.
    const [{ n }] = (await db.all(`SELECT count(*) AS n FROM ${table}`)) as { n: number }[];
    // Needed because the recursion's first SELECT yields n + 1 unconditionally, which would add
    // one row to a full table.
    if (n >= rows) return;
    // One statement: a recursive sequence turned into rows, as many as are missing.
    await db.run(
      `WITH RECURSIVE seq(i) AS (SELECT ? UNION ALL SELECT i + 1 FROM seq WHERE i < ?)
       INSERT INTO ${table} (orderId, code, time, status, ticketType, zone, seat, benefit, eventName)
       SELECT CASE WHEN i % 4 = 3 THEN NULL ELSE substr(printf('%08X', (i * 2654435761) % 4294967296), 1, 7) END,
              'BENCH-' || printf('%06d', i), CAST(CAST(? AS INTEGER) + i * CAST(? AS INTEGER) AS TEXT),
              CASE i % 4 WHEN 0 THEN '${STATUSES[0]}' WHEN 1 THEN '${STATUSES[1]}' WHEN 2 THEN '${STATUSES[2]}' ELSE '${STATUSES[3]}' END,
              CASE WHEN i % 4 = 3 THEN ' - ' ELSE 'General Admission' END,
              CASE WHEN i % 4 = 3 THEN ' - ' ELSE '-' END,
              CASE WHEN i % 4 = 3 THEN ' - ' ELSE '-' END,
              CASE WHEN i % 4 = 3 THEN ' - ' ELSE '["Welcome Drink"]' END,
              'Gate Single Fest 2027'
       FROM seq`,
      [n + 1, rows, firstMs, spacingMs],
    );
  },
});
