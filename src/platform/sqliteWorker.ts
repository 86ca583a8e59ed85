import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import {
  executeStatement,
  executeTransaction,
  runJob,
  unknownJob,
  type DatabaseJob,
  type DatabaseJobs,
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

/** A job to run, by name; `stop` ends a job under way (the one of `id`). */
export type JobRequest = { id: number; job: string; args: unknown } | { id: number; stop: true };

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
  | { id: number; ok: true; rows: SqlRow[] }
  | { id: number; ok: false; error: StatementFailure }
  /** A job's result. */
  | { id: number; ok: true; result: unknown }
  /** A job's report on its way; more replies follow. */
  | { id: number; progress: unknown };

export type TransactionReply =
  { id: number; ok: true; results: SqlRow[][] } | { id: number; ok: false; error: StatementFailure };

interface WorkerScope {
  onmessage: ((event: MessageEvent<StatementRequest | TransactionRequest | JobRequest>) => void) | null;
  postMessage(reply: StatementReply | TransactionReply, transfer?: Transferable[]): void;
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
// still opening wait for it. A job takes a turn for each of its steps.
let queue: Promise<void> = Promise.resolve();

const jobs: Record<string, DatabaseJob> = {};
/** Jobs received and not yet settled, and those of them their caller stopped. */
const unsettled = new Set<number>();
const stopped = new Set<number>();

/** Adds the app's jobs; the app's own worker script calls it as it loads, before any message. */
export function serveJobs(table: DatabaseJobs): void {
  Object.assign(jobs, table);
}

scope.onmessage = (event) => {
  const request = event.data;
  if ('stop' in request) {
    if (unsettled.has(request.id)) stopped.add(request.id);
    return;
  }
  if ('job' in request) unsettled.add(request.id);
  queue = queue.then(() => ('job' in request ? startJob(request) : answer(request)));
};

async function startJob(request: { id: number; job: string; args: unknown }): Promise<void> {
  const { id } = request;
  const job = Object.hasOwn(jobs, request.job) ? jobs[request.job] : undefined;
  let result: Promise<unknown>;
  try {
    if (job === undefined) throw unknownJob(request.job);
    result = runJob(await database, job, request.args, {
      report: (progress, transfer) => scope.postMessage({ id, progress }, transfer),
      stopped: () => stopped.has(id),
      // A timer lets the messages that came in during the step join the queue first.
      enqueue: (step) =>
        setTimeout(() => {
          queue = queue.then(step);
        }),
    });
  } catch (error) {
    result = Promise.reject(error);
  }
  const settled = () => {
    unsettled.delete(id);
    stopped.delete(id);
  };
  // The job goes on in later turns; this turn ends with its first step.
  void result.then(
    (value) => {
      settled();
      try {
        scope.postMessage({ id, ok: true, result: value });
      } catch (error) {
        scope.postMessage({ id, ok: false, error: describeFailure(error) });
      }
    },
    (error: unknown) => {
      settled();
      scope.postMessage({ id, ok: false, error: describeFailure(error) });
    },
  );
}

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
