import type { ActivityLog } from '../core/activityLogService';
import type { OfflineQueue } from '../core/offlineQueueService';
import type { DiagnosticLog } from '../platform/diagnosticLog';
import type { RequestOptions, WorkerChannel } from '../platform/workerChannel';
import type { DatabaseOperations } from './databaseOperations';
import { rowsOrNull } from './logRowsJson';

// The activity log and the offline queue as the page has them: each call is a named operation of
// the database worker, which runs the SQL. A call goes out as it is made, so the worker gets them in
// the page's order. One the worker cannot take (it did not start, or died) ends as the stores' own
// failures do: "error" in the log, and the call's value for a failure, never a rejection.

export interface DatabaseStores {
  activityLog: ActivityLog;
  offlineQueue: OfflineQueue;
}

type Name = keyof DatabaseOperations & string;

export function databaseClient(
  channel: WorkerChannel<DatabaseOperations>,
  log: DiagnosticLog,
): DatabaseStores {
  async function ask<N extends Name>(
    name: N,
    args: DatabaseOperations[N]['args'],
    failed: DatabaseOperations[N]['answer'],
    options?: RequestOptions<DatabaseOperations[N]['progress']>,
  ): Promise<DatabaseOperations[N]['answer']> {
    try {
      return await channel.request(name, args, options);
    } catch (error) {
      // Stopped by the caller, who knows it: nothing went wrong.
      if (!options?.signal?.aborted) log.error('error', error);
      return failed;
    }
  }

  return {
    activityLog: {
      isKept: (...args) => ask('log.isKept', args, false),
      ensureLogTable: (...args) => ask('log.ensureLogTable', args, undefined),
      appendLogRow: (...args) => ask('log.appendLogRow', args, false),
      countLogByStatus: (...args) => ask('log.countLogByStatus', args, null),
      searchLog: async (...args) => rowsOrNull(await ask('log.searchLog', args, null), log),
      searchLogPage: (...args) => ask('log.searchLogPage', args, null),
      newestLogTime: (...args) => ask('log.newestLogTime', args, null),
      countLogBySlot: (...args) => ask('log.countLogBySlot', args, null),
      countLogAroundNewest: (...args) => ask('log.countLogAroundNewest', args, null),
      exportLogCsv: (agentId, text, { onProgress, signal } = {}) =>
        ask('log.exportLogCsv', [agentId, text], null, { onProgress, signal }),
    },
    offlineQueue: {
      add: (...args) => ask('queue.add', args, null),
      keep: (...args) => ask('queue.keep', args, null),
      oldest: (...args) => ask('queue.oldest', args, null),
      after: (...args) => ask('queue.after', args, null),
      entry: (...args) => ask('queue.entry', args, null),
      count: (...args) => ask('queue.count', args, null),
      earlierScan: (...args) => ask('queue.earlierScan', args, null),
      appendUnlessQueued: (...args) => ask('queue.appendUnlessQueued', args, false),
      markSent: (...args) => ask('queue.markSent', args, undefined),
      moveBehind: (...args) => ask('queue.moveBehind', args, null),
      settle: (...args) => ask('queue.settle', args, false),
      settleMany: (...args) => ask('queue.settleMany', args, null),
      giveUp: (...args) => ask('queue.giveUp', args, null),
      checkedCounts: (...args) => ask('queue.checkedCounts', args, null),
      reviewList: (...args) => ask('queue.reviewList', args, null),
      dismiss: (...args) => ask('queue.dismiss', args, undefined),
      shiftCounts: (...args) => ask('queue.shiftCounts', args, null),
    },
  };
}
