import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  executeStatement,
  executeTransaction,
  type SqlDatabase,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from './sqlDatabase.ts';

// The same SQLite engine as in the browser, in memory, for tests and benchmarks.

let engine: Promise<Sqlite3Static> | undefined;

export async function openMemoryDatabase(): Promise<SqlDatabase> {
  engine ??= sqlite3InitModule();
  const sqlite3 = await engine;
  const db = new sqlite3.oo1.DB(':memory:');
  // Statements are deferred and chained, as in the worker, so callers that forget to
  // wait for an earlier statement behave here as they would on the device.
  let queue: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(work: () => T): Promise<T> => {
    const result = queue.then(work);
    queue = result.catch(() => undefined);
    return result;
  };
  const submit = (sql: string, params: readonly SqlValue[] | undefined): Promise<SqlRow[]> =>
    enqueue(() => executeStatement(db, sql, params));
  return {
    run: async (sql, params) => {
      await submit(sql, params);
    },
    all: (sql, params) => submit(sql, params),
    transaction: (statements: readonly SqlStatement[]) => enqueue(() => executeTransaction(db, statements)),
  };
}
