import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import {
  executeStatement,
  executeTransaction,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from './sqlDatabase.ts';

// Owns the app's one connection to "db.db". opfs-sahpool keeps the file in the origin's
// private storage, survives reloads and browser restarts, and needs no COOP/COEP headers,
// but allows a single connection per origin: a second tab's worker fails to open.

export const DATABASE_FILE = 'db.db';

export interface StatementRequest {
  id: number;
  sql: string;
  params: readonly SqlValue[];
}

/** Several statements to run as one transaction. */
export interface TransactionRequest {
  id: number;
  transaction: readonly SqlStatement[];
}

export interface StatementFailure {
  name: string;
  message: string;
}

export type StatementReply =
  { id: number; ok: true; rows: SqlRow[] } | { id: number; ok: false; error: StatementFailure };

export type TransactionReply =
  { id: number; ok: true; results: SqlRow[][] } | { id: number; ok: false; error: StatementFailure };

interface WorkerScope {
  onmessage: ((event: MessageEvent<StatementRequest | TransactionRequest>) => void) | null;
  postMessage(reply: StatementReply | TransactionReply): void;
}

const scope = self as unknown as WorkerScope;

async function openDatabase(): Promise<Database> {
  try {
    const sqlite3 = await sqlite3InitModule();
    // Without preserveOnInitFailure a failed start deletes the whole pool, and with it the log.
    const pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
    // The pool knows files by absolute path only.
    return new pool.OpfsSAHPoolDb(`/${DATABASE_FILE}`);
  } catch (error) {
    const failure = describeFailure(error);
    throw Object.assign(new Error(`${DATABASE_FILE} could not be opened: ${failure.message}`), {
      name: failure.name,
    });
  }
}

function describeFailure(error: unknown): StatementFailure {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

const database = openDatabase();
// An open failure is answered to every statement; it must not also surface as unhandled.
database.catch(() => undefined);

// One statement at a time, in the order received; statements sent while the file is
// still opening wait for it.
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event) => {
  const request = event.data;
  queue = queue.then(() => answer(request));
};

async function answer(request: StatementRequest | TransactionRequest): Promise<void> {
  let reply: StatementReply | TransactionReply;
  try {
    const db = await database;
    reply =
      'transaction' in request
        ? { id: request.id, ok: true, results: executeTransaction(db, request.transaction) }
        : { id: request.id, ok: true, rows: executeStatement(db, request.sql, request.params) };
  } catch (error) {
    reply = { id: request.id, ok: false, error: describeFailure(error) };
  }
  try {
    scope.postMessage(reply);
  } catch (error) {
    scope.postMessage({ id: request.id, ok: false, error: describeFailure(error) });
  }
}
