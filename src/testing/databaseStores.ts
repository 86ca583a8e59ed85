import { memoryLog, type DiagnosticLog } from '../platform/diagnosticLog';
import { openDatabaseChannel } from '../platform/databaseChannel';
import type { SqlDatabase } from '../platform/sqlDatabase';
import { openMemoryDatabase } from '../platform/sqlDatabase.node';
import { serveWorkerChannel } from '../platform/workerChannel';
import {
  databaseClient,
  type DatabaseClientOptions,
  type DatabaseStores,
} from '../validation/databaseClient';
import { databaseHandlers } from '../validation/databaseHandlers';
import type { DatabaseOperations } from '../validation/databaseOperations';
import { ACTIVITY_LOG_JOBS } from '../validation/logCsvJob';
import { workerPair } from './workerPair';

/**
 * The page's activity log and offline queue, over a channel to the database worker's own handlers
 * running here on `db`: what a test does goes through the code the worker runs. Each call is a new
 * worker (nothing made in an earlier session is remembered) over the same database.
 */
export function storesOver(
  db: SqlDatabase,
  log: DiagnosticLog = memoryLog(),
  options?: DatabaseClientOptions,
): DatabaseStores {
  const { port, scope } = workerPair();
  serveWorkerChannel<DatabaseOperations>(scope, databaseHandlers(db, log));
  return databaseClient(
    openDatabaseChannel<DatabaseOperations>(() => port),
    log,
    options,
  );
}

/** The stores over a database in memory that serves the app's jobs; its log and the database too. */
export async function memoryStores(log = memoryLog()) {
  const db = await openMemoryDatabase(ACTIVITY_LOG_JOBS);
  return { db, log, ...storesOver(db, log) };
}
