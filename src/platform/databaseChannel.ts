import { openWorkerChannel, type Operations, type WorkerChannel, type WorkerPort } from './workerChannel.ts';

// The page's side of the database worker: requests go to it by name over the worker channel, and the
// worker runs them on its connection (sqliteWorker.ts). Once the worker is known to be dead, every
// request fails at once instead of waiting for an answer that cannot come.

export type { WorkerPort };

/**
 * The channel to the database worker; the worker starts, and opens "db.db", with the first request,
 * so the first screen does not wait for SQLite to load. Call once, after the app lock was acquired.
 * @param startWorker starts the app's worker script, which serves `Ops`
 */
export function openDatabaseChannel<Ops extends Operations<Ops>>(
  startWorker: () => WorkerPort,
): WorkerChannel<Ops> {
  let dead: Error | null = null;
  let channel: WorkerChannel<Ops> | null = null;

  const connect = (): WorkerChannel<Ops> | Error => {
    if (dead !== null) return dead;
    if (channel !== null) return channel;
    try {
      const worker = startWorker();
      channel = openWorkerChannel<Ops>(worker, (event) => {
        event.preventDefault();
        // A worker whose script never loaded reports a bare Event with no message.
        const detail =
          typeof event.message === 'string' && event.message ? event.message : 'the worker did not load';
        dead = new Error(`SQLite worker failed: ${detail}`);
        worker.terminate();
        return dead;
      });
      return channel;
    } catch (error) {
      dead = new Error(
        `SQLite worker could not start: ${error instanceof Error ? error.message : String(error)}`,
      );
      return dead;
    }
  };

  return {
    request: (name, args, options) => {
      const connected = connect();
      if (connected instanceof Error) return Promise.reject(connected);
      return connected.request(name, args, options);
    },
  };
}
