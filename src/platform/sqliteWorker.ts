import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { executeStatement, type SqlRow, type SqlValue } from './sqlDatabase.ts';

// Owns the app's one connection to "db.db". opfs-sahpool keeps the file in the origin's
// private storage, survives reloads and browser restarts, and needs no COOP/COEP headers,
// but allows a single connection per origin: a second tab's worker fails to open.

export const DATABASE_FILE = 'db.db';

export interface StatementRequest {
  id: number;
  sql: string;
  params: readonly SqlValue[];
}

export interface StatementFailure {
  name: string;
  message: string;
}

export type StatementReply =
  { id: number; ok: true; rows: SqlRow[] } | { id: number; ok: false; error: StatementFailure };

interface WorkerScope {
  onmessage: ((event: MessageEvent<StatementRequest>) => void) | null;
  postMessage(reply: StatementReply): void;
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

async function answer(request: StatementRequest): Promise<void> {
  let reply: StatementReply;
  try {
    const rows = executeStatement(await database, request.sql, request.params);
    reply = { id: request.id, ok: true, rows };
  } catch (error) {
    reply = { id: request.id, ok: false, error: describeFailure(error) };
  }
  try {
    scope.postMessage(reply);
  } catch (error) {
    scope.postMessage({ id: request.id, ok: false, error: describeFailure(error) });
  }
}
