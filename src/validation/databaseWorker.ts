// The app's database worker: the activity log and the offline queue, with their SQL, over the one
// connection to "db.db", served to the page by name.
import { consoleLog } from '../platform/diagnosticLog';
import { openWorkerDatabase } from '../platform/sqliteWorker';
import { serveWorkerChannel, type WorkerScope } from '../platform/workerChannel';
import { databaseHandlers } from './databaseHandlers';
import type { DatabaseOperations } from './databaseOperations';
import { ACTIVITY_LOG_JOBS } from './logCsvJob';

serveWorkerChannel<DatabaseOperations>(
  self as unknown as WorkerScope,
  databaseHandlers(openWorkerDatabase(ACTIVITY_LOG_JOBS), consoleLog),
);
