import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  executeStatement,
  executeTransaction,
  runJob,
  unknownJob,
  type DatabaseJobs,
  type SqlDatabase,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from './sqlDatabase.ts';

// The same SQLite engine as in the browser, in memory, for tests and benchmarks.

let engine: Promise<Sqlite3Static> | undefined;

/** A database in memory that runs these jobs as the worker runs them. */
export async function openMemoryDatabase(jobs: DatabaseJobs = {}): Promise<SqlDatabase> {
  engine ??= sqlite3InitModule();
  const sqlite3 = await engine;
  const db = new sqlite3.oo1.DB(':memory:');
  // Statements are deferred and chained, as in the worker, so callers that forget to
  // wait for an earlier statement behave here as they would on the device.
  let queue: Promise<unknown> = Promise.resolve();
  const submit = <T>(work: () => T): Promise<T> => {
    const result = queue.then(work);
    queue = result.catch(() => undefined);
    return result;
  };
  return {
    run: async (sql, params) => {
      await submit(() => executeStatement(db, sql, params));
    },
    all: (sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> =>
      submit(() => executeStatement(db, sql, params)),
    transaction: (statements: readonly SqlStatement[]) => submit(() => executeTransaction(db, statements)),
    job: (name, args, { onProgress, signal } = {}) => {
      const job = Object.hasOwn(jobs, name) ? jobs[name] : undefined;
      // What crosses to the page is a structured clone there; so it is here, buffers handed over.
      const crossed = structuredClone(args);
      return submit(() => {
        if (job === undefined) throw unknownJob(name);
        const result = runJob(db, job, crossed, {
          report: (progress, transfer) => {
            const crossing = structuredClone(progress, { transfer });
            onProgress?.(crossing);
          },
          stopped: () => signal?.aborted === true,
          enqueue: (step) =>
            setTimeout(() => {
              queue = queue.then(step);
            }),
        });
        return { result };
      }).then(({ result }) => result.then((value) => structuredClone(value)));
    },
  };
}
