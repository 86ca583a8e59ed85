import {
  jobStopped,
  type SqlDatabase,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from './sqlDatabase.ts';
import { openWorkerChannel, type Operation, type WorkerChannel, type WorkerPort } from './workerChannel.ts';

// The app's database in the browser: statements go to the SQLite worker as requests of the worker
// channel. Once the worker is known to be dead, every statement fails at once instead of waiting for
// an answer that cannot come.

export type { WorkerPort };

/** What the SQLite worker answers. */
export interface DatabaseOperations {
  statement: Operation<{ sql: string; params: readonly SqlValue[] }, SqlRow[]>;
  transaction: Operation<readonly SqlStatement[], SqlRow[][]>;
  /** One of the jobs the worker serves, by name; it reports on its way. */
  job: Operation<{ job: string; args: unknown }, unknown, unknown>;
}

/**
 * The database of the app; the worker starts, and opens "db.db", with the first statement, so the
 * first screen does not wait for SQLite to load. Call once, after the app lock was acquired.
 * @param startWorker starts the app's worker script: sqliteWorker.ts with the app's jobs served
 */
export function openBrowserDatabase(startWorker: () => WorkerPort): SqlDatabase {
  let dead: Error | null = null;
  let channel: WorkerChannel<DatabaseOperations> | null = null;

  const connect = (): WorkerChannel<DatabaseOperations> | Error => {
    if (dead !== null) return dead;
    if (channel !== null) return channel;
    try {
      const worker = startWorker();
      channel = openWorkerChannel<DatabaseOperations>(worker, (event) => {
        event.preventDefault();
        // A worker whose script never loaded reports a bare Event with no message.
        const detail =
          typeof event.message === 'string' && event.message ? event.message : 'the worker did not load';
        dead = new Error(`SQLite worker failed: ${detail}`);
        worker.terminate();
        return dead;
      });
      return channel;
    } catch (error) {
      dead = new Error(
        `SQLite worker could not start: ${error instanceof Error ? error.message : String(error)}`,
      );
      return dead;
    }
  };

  const request: WorkerChannel<DatabaseOperations>['request'] = (name, args, options) => {
    const connected = connect();
    if (connected instanceof Error) return Promise.reject(connected);
    return connected.request(name, args, options);
  };

  return {
    run: async (sql, params = []) => {
      await request('statement', { sql, params });
    },
    all: (sql, params = []) => request('statement', { sql, params }),
    job: (name, args, { onProgress, signal } = {}) => {
      if (signal?.aborted) return Promise.reject(jobStopped());
      return request('job', { job: name, args }, { onProgress, signal }).catch((error: unknown) => {
        throw signal?.aborted ? jobStopped() : error;
      });
    },
    transaction: (statements) => request('transaction', statements),
  };
}
