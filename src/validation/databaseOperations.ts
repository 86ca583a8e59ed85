import type { ActivityLog, CsvProgress, LogCsv } from '../core/activityLogService';
import type { OfflineQueue } from '../core/offlineQueueService';
import type { Operation } from '../platform/workerChannel';

// What the database worker serves the page: each method of the activity log and of the offline queue
// as an operation of its own name ("log.appendLogRow", "queue.settle"), its arguments as a list and
// its answer as the method gives it. The SQL stays in the worker; only these values cross.

/** The methods of a service as operations named "prefix.method". */
type ServedAs<Prefix extends string, Service> = {
  [Method in keyof Service & string as `${Prefix}.${Method}`]: Service[Method] extends (
    ...args: infer Args
  ) => Promise<infer Answer>
    ? Operation<Args, Answer>
    : never;
};

export type DatabaseOperations = ServedAs<'log', Omit<ActivityLog, 'searchLog' | 'exportLogCsv'>> &
  ServedAs<'queue', OfflineQueue> & {
    /**
     * The rows cross as the JSON text SQLite makes of them, which the page parses (parseRows): a
     * structured clone of a long list costs the page far more than that text.
     */
    'log.searchLog': Operation<Parameters<ActivityLog['searchLog']>, string | null>;
    /** The CSV is written in the worker, a page of rows at a time, and reports how far it got. */
    'log.exportLogCsv': Operation<[agentId: unknown, text: string], LogCsv | null, CsvProgress>;
  };
