// A page of the benchmark build: fills the activity log of one agent with many rows in the app's own
// database (SQLite worker, OPFS "db.db"), then times the store's count and search there. fillLog
// alone serves the benchmarks that time the app's screens over such a log.
import { consoleLog } from '../../src/platform/diagnosticLog';
import type { SqlDatabase } from '../../src/platform/sqlDatabase';
import { openBrowserDatabase } from '../../src/platform/sqlDatabase.browser';
import { createActivityLog } from '../../src/validation/activityLog';
import { startDatabaseWorker } from '../../src/validation/databaseWorkerStart';

declare global {
  interface Window {
    runLogBench(agentId: number, rows: number): Promise<Record<string, number>>;
    /** Adds rows until the table holds `rows`, one every `spacingMs` from `firstMs`. */
    fillLog(agentId: number, rows: number, firstMs?: number, spacingMs?: number): Promise<void>;
  }
}

const STATUSES = ['success', 'success', 'used', 'failed'];

async function fillLog(
  db: SqlDatabase,
  agentId: number,
  rows: number,
  firstMs = 1767225600000,
  spacingMs = 1000,
) {
  const store = createActivityLog(db, consoleLog);
  await store.ensureLogTable(agentId);
  const table = `"agent${agentId}"`;
  const [{ n }] = (await db.all(`SELECT count(*) AS n FROM ${table}`)) as { n: number }[];
  if (n < rows) {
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
  }
  return store;
}

window.fillLog = async (agentId, rows, firstMs, spacingMs) => {
  await fillLog(openBrowserDatabase(startDatabaseWorker), agentId, rows, firstMs, spacingMs);
};

window.runLogBench = async (agentId, rows) => {
  const store = await fillLog(openBrowserDatabase(startDatabaseWorker), agentId, rows);
  const time = async (work: () => Promise<unknown>) => {
    const samples: number[] = [];
    for (let i = 0; i < 7; i++) {
      const start = performance.now();
      await work();
      samples.push(performance.now() - start);
    }
    samples.sort((a, b) => a - b);
    return samples[3];
  };
  return {
    count_ms: await time(() => store.countLogByStatus(agentId)),
    search_ms: await time(() => store.searchLog(agentId, 'A1B')),
    search_empty_ms: await time(() => store.searchLog(agentId, '')),
    search_empty_first_page_ms: await time(() => store.searchLog(agentId, '', 100)),
  };
};
