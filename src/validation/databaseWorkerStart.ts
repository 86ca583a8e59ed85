import type { WorkerPort } from '../platform/databaseChannel';

/** Starts the app's database worker, which serves the database operations. */
export const startDatabaseWorker = (): WorkerPort =>
  new Worker(new URL('./databaseWorker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
