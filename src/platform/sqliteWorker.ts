import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { DatabaseOperations } from './sqlDatabase.browser.ts';
import {
  executeStatement,
  executeTransaction,
  runJob,
  unknownJob,
  type DatabaseJob,
  type DatabaseJobs,
} from './sqlDatabase.ts';
import { describeFailure, serveWorkerChannel, type WorkerScope } from './workerChannel.ts';

// Owns the app's one connection to "db.db". opfs-sahpool keeps the file in the origin's
// private storage, survives reloads and browser restarts, and needs no COOP/COEP headers,
// but allows a single connection per origin: a second tab's worker fails to open.

export const DATABASE_FILE = 'db.db';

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

const database = openDatabase();
// An open failure is answered to every statement; it must not also surface as unhandled.
database.catch(() => undefined);

// One statement at a time, in the order received; statements sent while the file is
// still opening wait for it. A job takes a turn for each of its steps.
let queue: Promise<void> = Promise.resolve();

/** Runs `work` on the open connection in its turn; gives what it gives, or its failure. */
function inTurn<T>(work: (db: Database) => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    queue = queue.then(async () => {
      try {
        resolve(work(await database));
      } catch (error) {
        reject(error);
      }
    });
  });
}

const jobs: Record<string, DatabaseJob> = {};

/** Adds the app's jobs; the app's own worker script calls it as it loads, before any message. */
export function serveJobs(table: DatabaseJobs): void {
  Object.assign(jobs, table);
}

serveWorkerChannel<DatabaseOperations>(self as unknown as WorkerScope, {
  statement: ({ sql, params }) => inTurn((db) => executeStatement(db, sql, params)),
  transaction: (statements) => inTurn((db) => executeTransaction(db, statements)),
  // The job goes on in later turns; this turn ends with its first step.
  job: ({ job, args }, context) =>
    inTurn((db) => {
      const run = Object.hasOwn(jobs, job) ? jobs[job] : undefined;
      if (run === undefined) throw unknownJob(job);
      return runJob(db, run, args, {
        report: context.report,
        stopped: context.stopped,
        // A timer lets the messages that came in during the step join the queue first.
        enqueue: (step) =>
          setTimeout(() => {
            queue = queue.then(step);
          }),
      });
    }),
});
