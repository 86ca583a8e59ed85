// A page of the benchmark build: fills the activity log of one agent with many rows in the app's own
// database (its worker, OPFS "db.db"), then times the store's count and search from the page, as the
// app asks for them. fillLog alone serves the benchmarks that time the app's screens over such a log.
import { consoleLog } from '../../src/platform/diagnosticLog';
import { openDatabaseChannel } from '../../src/platform/databaseChannel';
import { databaseClient } from '../../src/validation/databaseClient';
import type { LogBenchOperations } from './logBenchWorker';

declare global {
  interface Window {
    runLogBench(agentId: number, rows: number): Promise<Record<string, number>>;
    /** Adds rows until the table holds `rows`, one every `spacingMs` from `firstMs`. */
    fillLog(agentId: number, rows: number, firstMs?: number, spacingMs?: number): Promise<void>;
  }
}

async function fillLog(agentId: number, rows: number, firstMs = 1767225600000, spacingMs = 1000) {
  const channel = openDatabaseChannel<LogBenchOperations>(
    () => new Worker(new URL('./logBenchWorker.ts', import.meta.url), { type: 'module', name: 'sqlite' }),
  );
  const { activityLog } = databaseClient(channel, consoleLog);
  await activityLog.ensureLogTable(agentId);
  await channel.request('bench.fillLog', [`agent${agentId}`, rows, firstMs, spacingMs]);
  return activityLog;
}

window.fillLog = async (agentId, rows, firstMs, spacingMs) => {
  await fillLog(agentId, rows, firstMs, spacingMs);
};

window.runLogBench = async (agentId, rows) => {
  const store = await fillLog(agentId, rows);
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
