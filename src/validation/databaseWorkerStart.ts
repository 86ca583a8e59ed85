import type { WorkerPort } from '../platform/sqlDatabase.browser';

/** Starts the app's database worker: the SQLite worker with the activity log's jobs. */
export const startDatabaseWorker = (): WorkerPort =>
  new Worker(new URL('./databaseWorker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
