import type { SqlDatabase, SqlRow, SqlStatement, SqlValue } from './sqlDatabase.ts';
import type {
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
  postMessage(request: StatementRequest | TransactionRequest): void;
  terminate(): void;
}

function startSqliteWorker(): WorkerPort {
  return new Worker(new URL('./sqliteWorker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
}

interface Pending {
  resolve(reply: StatementReply | TransactionReply): void;
  reject(error: Error): void;
}

/**
 * The database of the app; the worker starts, and opens "db.db", with the first statement, so the
 * first screen does not wait for SQLite to load. Call once, after the app lock was acquired.
 */
export function openBrowserDatabase(startWorker: () => WorkerPort = startSqliteWorker): SqlDatabase {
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
        pending.delete(reply.id);
        if (reply.ok) waiting.resolve(reply);
        else waiting.reject(revive(reply.error));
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

  const post = (request: StatementRequest | TransactionRequest) =>
    new Promise<StatementReply | TransactionReply>((resolve, reject) => {
      if (!worker && !dead) start();
      if (dead || !worker) {
        reject(dead ?? new Error('SQLite worker is not running'));
        return;
      }
      pending.set(request.id, { resolve, reject });
      try {
        worker.postMessage(request);
      } catch (error) {
        pending.delete(request.id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });

  const submit = async (sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> => {
    const reply = await post({ id: nextId++, sql, params });
    return 'rows' in reply ? reply.rows : [];
  };

  return {
    run: async (sql, params) => {
      await submit(sql, params);
    },
    all: submit,
    transaction: async (statements: readonly SqlStatement[]) => {
      const reply = await post({ id: nextId++, transaction: statements });
      return 'results' in reply ? reply.results : [];
    },
  };
}

function revive(failure: StatementFailure): Error {
  const error = new Error(failure.message);
  error.name = failure.name;
  return error;
}
