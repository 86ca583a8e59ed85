import type { Database } from '@sqlite.org/sqlite-wasm';

// The SQL database as the app's stores see it. Every call of run and all is one statement in its
// own transaction (SQLite's autocommit); transaction runs several as one, all or nothing. Calls run
// one at a time in the order they were submitted, so a caller may submit one without waiting for
// the one before it.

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
