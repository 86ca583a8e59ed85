import type { Database } from '@sqlite.org/sqlite-wasm';

// The SQL database as the app's stores see it, in the database worker (in Node: in memory). Every
// call of run and all is one statement in its own transaction (SQLite's autocommit); transaction runs
// several as one, all or nothing; a job is work of the app's own that runs beside the connection.
// Calls run one at a time in the order they were submitted, so a caller may submit one without
// waiting for the one before it.

export type SqlValue = string | number | bigint | Uint8Array | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

export interface SqlDatabase {
  /** Runs a statement that returns no rows. Rejects with the database's error. */
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs a statement and returns its rows, keyed by column name. Rejects with the database's error. */
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs the statements in order in one transaction and gives each one's rows. When any fails,
   * none of them takes effect, and it rejects with that statement's error.
   */
  transaction(statements: readonly SqlStatement[]): Promise<SqlRow[][]>;
  /**
   * Runs one of the jobs the database was opened with, by name, and gives what it returns. Rejects
   * when the job is unknown or fails, or when `signal` stops it before its last step.
   */
  job(name: string, args: unknown, options?: JobOptions): Promise<unknown>;
}

export interface JobOptions {
  /** Hears each report of the job as it goes. */
  onProgress?: (progress: unknown) => void;
  signal?: AbortSignal;
}

/**
 * Work of the app's own that runs beside the connection (in the browser: in the database worker, off
 * the page's thread) a step at a time: statements submitted meanwhile run between its steps, so a
 * long job never holds them up for long. Each `yield` ends a step; a step that yields a promise is
 * followed by the next once it settles (a rejection fails the job). The job's return value is its
 * result, and a throw fails it. Reports and the result go on to the page, so they must clone; the
 * database in Node clones them to show it.
 */
export type DatabaseJob = (args: unknown, context: JobContext) => JobSteps;
export type JobSteps = Generator<Promise<unknown> | void, unknown, void>;

export type DatabaseJobs = Readonly<Record<string, DatabaseJob>>;

export interface JobContext {
  /** Runs one statement on the open connection and gives its rows; throws the database's error. */
  query(sql: string, params?: readonly SqlValue[]): SqlRow[];
  /** Tells the caller how the job goes; buffers listed in `transfer` are handed over, not copied. */
  report(progress: unknown, transfer?: Transferable[]): void;
}

/** Thrown for a job the database was not opened with. */
export function unknownJob(name: string): Error {
  return new Error(`no database job named ${JSON.stringify(name)}`);
}

/** Thrown for a job stopped by its caller. */
export function jobStopped(): Error {
  return Object.assign(new Error('the database job was stopped'), { name: 'AbortError' });
}

/**
 * Runs exactly one statement on an open connection, the same way in the worker and in Node.
 * Only the first statement of `sql` is prepared; the store never sends more than one.
 */
export function executeStatement(db: Database, sql: string, params: readonly SqlValue[] = []): SqlRow[] {
  const statement = db.prepare(sql);
  try {
    if (params.length > 0) statement.bind(params);
    const rows: SqlRow[] = [];
    // The engine returns text, numbers, bigints beyond 2^53, null and BLOBs as Uint8Array.
    while (statement.step()) rows.push(statement.get({}) as SqlRow);
    return rows;
  } finally {
    statement.finalize();
  }
}

export interface JobRun {
  report: JobContext['report'];
  /** Whether the caller has stopped the job; looked at before every step. */
  stopped(): boolean;
  /** Puts the next step at the end of the connection's queue, after what was submitted meanwhile. */
  enqueue(step: () => void): void;
}

/** Runs a job on an open connection, its first step at once, and settles with its result. */
export function runJob(db: Database, job: DatabaseJob, args: unknown, run: JobRun): Promise<unknown> {
  return new Promise((resolve, reject) => {
    let steps: JobSteps | undefined;
    const step = () => {
      if (run.stopped()) {
        reject(jobStopped());
        return;
      }
      let next: IteratorResult<Promise<unknown> | void, unknown>;
      try {
        steps ??= job(args, {
          query: (sql, params) => executeStatement(db, sql, params),
          report: run.report,
        });
        next = steps.next();
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      if (next.done) resolve(next.value);
      else if (next.value instanceof Promise) next.value.then(() => run.enqueue(step), reject);
      else run.enqueue(step);
    };
    step();
  });
}

/** Runs the statements as one transaction on an open connection: committed whole or rolled back. */
export function executeTransaction(db: Database, statements: readonly SqlStatement[]): SqlRow[][] {
  db.exec('BEGIN IMMEDIATE');
  try {
    const results = statements.map(({ sql, params }) => executeStatement(db, sql, params));
    db.exec('COMMIT');
    return results;
  } catch (error) {
    // A failed COMMIT may already have ended the transaction; the rollback then has nothing to undo.
    try {
      db.exec('ROLLBACK');
    } catch {
      // nothing left to roll back
    }
    throw error;
  }
}
