import {
  jobStopped,
  type SqlDatabase,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from './sqlDatabase.ts';
import type {
  JobRequest,
  StatementFailure,
  StatementReply,
  StatementRequest,
  TransactionReply,
  TransactionRequest,
} from './sqliteWorker.ts';

// The app's database in the browser: statements go to the SQLite worker by message and
// come back by request id. Once the worker is known to be dead, every statement fails at
// once instead of waiting for an answer that cannot come.

export interface WorkerPort {
  onmessage: ((event: MessageEvent<StatementReply | TransactionReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(request: StatementRequest | TransactionRequest | JobRequest): void;
  terminate(): void;
}

interface Pending {
  resolve(answer: unknown): void;
  reject(error: Error): void;
  progress?: (progress: unknown) => void;
}

/**
 * The database of the app; the worker starts, and opens "db.db", with the first statement, so the
 * first screen does not wait for SQLite to load. Call once, after the app lock was acquired.
 * @param startWorker starts the app's worker script: sqliteWorker.ts with the app's jobs served
 */
export function openBrowserDatabase(startWorker: () => WorkerPort): SqlDatabase {
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let dead: Error | null = null;
  let worker: WorkerPort | null = null;

  const die = (error: Error) => {
    dead = error;
    for (const waiting of pending.values()) waiting.reject(error);
    pending.clear();
    worker?.terminate();
  };

  const start = () => {
    try {
      worker = startWorker();
      worker.onmessage = (event) => {
        const reply = event.data;
        const waiting = pending.get(reply.id);
        if (!waiting) return;
        if ('progress' in reply) {
          waiting.progress?.(reply.progress);
          return;
        }
        pending.delete(reply.id);
        if (!reply.ok) waiting.reject(revive(reply.error));
        else
          waiting.resolve('rows' in reply ? reply.rows : 'results' in reply ? reply.results : reply.result);
      };
      worker.onerror = (event) => {
        event.preventDefault();
        // A worker whose script never loaded reports a bare Event with no message.
        const detail =
          typeof event.message === 'string' && event.message ? event.message : 'the worker did not load';
        die(new Error(`SQLite worker failed: ${detail}`));
      };
    } catch (error) {
      die(
        new Error(`SQLite worker could not start: ${error instanceof Error ? error.message : String(error)}`),
      );
    }
  };

  /** Sends a request made for its id; gives the id, or null when it could not be sent. */
  const send = (
    request: (id: number) => StatementRequest | TransactionRequest | JobRequest,
    waiting: Pending,
  ): number | null => {
    if (!worker && !dead) start();
    if (dead || !worker) {
      waiting.reject(dead ?? new Error('SQLite worker is not running'));
      return null;
    }
    const id = nextId++;
    pending.set(id, waiting);
    try {
      worker.postMessage(request(id));
      return id;
    } catch (error) {
      pending.delete(id);
      waiting.reject(error instanceof Error ? error : new Error(String(error)));
      return null;
    }
  };

  const submit = (sql: string, params: readonly SqlValue[] = []) =>
    new Promise<SqlRow[]>((resolve, reject) => {
      send((id) => ({ id, sql, params }), { resolve: (rows) => resolve(rows as SqlRow[]), reject });
    });

  return {
    run: async (sql, params) => {
      await submit(sql, params);
    },
    all: submit,
    job: (name, args, { onProgress, signal } = {}) =>
      new Promise<unknown>((resolve, reject) => {
        if (signal?.aborted) {
          reject(jobStopped());
          return;
        }
        const id = send((id) => ({ id, job: name, args }), { resolve, reject, progress: onProgress });
        if (id === null) return;
        signal?.addEventListener(
          'abort',
          () => {
            if (!pending.has(id)) return;
            pending.delete(id);
            worker?.postMessage({ id, stop: true });
            reject(jobStopped());
          },
          { once: true },
        );
      }),
    transaction: (statements: readonly SqlStatement[]) =>
      new Promise<SqlRow[][]>((resolve, reject) => {
        send((id) => ({ id, transaction: statements }), {
          resolve: (results) => resolve(results as SqlRow[][]),
          reject,
        });
      }),
  };
}

function revive(failure: StatementFailure): Error {
  const error = new Error(failure.message);
  error.name = failure.name;
  return error;
}
