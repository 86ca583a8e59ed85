import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import {
  executeStatement,
  executeTransaction,
  runJob,
  unknownJob,
  type DatabaseJobs,
  type SqlDatabase,
} from './sqlDatabase.ts';
import { describeFailure } from './workerChannel.ts';

// Owns the app's one connection to "db.db", inside the database worker. opfs-sahpool keeps the file
// in the origin's private storage, survives reloads and browser restarts, and needs no COOP/COEP
// headers, but allows a single connection per origin: a second tab's worker fails to open.

export const DATABASE_FILE = 'db.db';

/**
 * Pool files for the database, its journal and spares. The pool makes its files only when it finds
 * none, one at a time: a first start cut short (the page closed meanwhile) leaves fewer, and with a
 * single file the journal finds none free, so no statement could ever write. Topping up mends that.
 */
const POOL_FILES = 6;

async function openDatabase(): Promise<Database> {
  try {
    const sqlite3 = await sqlite3InitModule();
    // Without preserveOnInitFailure a failed start deletes the whole pool, and with it the log.
    const pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
    await pool.reserveMinimumCapacity(POOL_FILES);
    // The pool knows files by absolute path only.
    const db = new pool.OpfsSAHPoolDb(`/${DATABASE_FILE}`);
    // The pool lets no other connection open the file, so this one keeps its lock and its page cache
    // from one statement to the next instead of checking the file again before each.
    db.exec('PRAGMA locking_mode = EXCLUSIVE');
    return db;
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

/**
 * The connection as the app's stores see it, for the worker script that serves them: statements and
 * transactions in the order submitted, and these jobs, each step of one in a turn of its own.
 */
export function openWorkerDatabase(jobs: DatabaseJobs): SqlDatabase {
  return {
    run: async (sql, params = []) => {
      await inTurn((db) => executeStatement(db, sql, params));
    },
    all: (sql, params = []) => inTurn((db) => executeStatement(db, sql, params)),
    transaction: (statements) => inTurn((db) => executeTransaction(db, statements)),
    // The job goes on in later turns; this turn ends with its first step.
    job: (name, args, { onProgress, signal } = {}) =>
      inTurn((db) => {
        const job = Object.hasOwn(jobs, name) ? jobs[name] : undefined;
        if (job === undefined) throw unknownJob(name);
        return runJob(db, job, args, {
          report: (progress) => onProgress?.(progress),
          stopped: () => signal?.aborted === true,
          // A timer lets the messages that came in during the step join the queue first.
          enqueue: (step) =>
            setTimeout(() => {
              queue = queue.then(step);
            }),
        });
      }),
  };
}
