import {
  LOG_HEAD_ROWS,
  SHIFT_SLOT_REACH,
  type ActivityLog,
  type SlotsAroundNewest,
} from '../core/activityLogService';
import type { OfflineQueue } from '../core/offlineQueueService';
import type { DiagnosticLog } from '../platform/diagnosticLog';
import type { QuietMoment } from '../platform/quietMoment';
import type { RequestOptions, WorkerChannel } from '../platform/workerChannel';
import type { DatabaseOperations } from './databaseOperations';
import { logHead, type LogHead } from './logHead';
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

/** Whether each operation may change a table (a new one must say), which the kept log head hears. */
const CHANGES: Record<Name, boolean> = {
  'log.isKept': false,
  'log.ensureLogTable': true,
  'log.appendLogRow': true,
  'log.countLogByStatus': false,
  'log.searchLog': false,
  'log.searchLogPage': false,
  'log.newestLogTime': false,
  'log.countLogBySlot': false,
  'log.countLogAroundNewest': false,
  'log.exportLogCsv': false,
  'queue.add': true,
  'queue.keep': true,
  'queue.oldest': false,
  'queue.after': false,
  'queue.entry': false,
  'queue.count': false,
  'queue.earlierScan': false,
  'queue.appendUnlessQueued': true,
  'queue.markSent': true,
  'queue.moveBehind': true,
  'queue.settle': true,
  'queue.settleMany': true,
  'queue.giveUp': true,
  'queue.checkedCounts': false,
  'queue.reviewList': false,
  'queue.dismiss': true,
  'queue.shiftCounts': false,
};

export interface DatabaseClientOptions {
  /**
   * Keeps the counts and the newest rows of the log in use on the page (see logHead.ts), read again
   * at such a moment after each change.
   */
  keepLogHead?: QuietMoment;
}

/** A kept answer as a copy of its own, so that no caller can change what the next one is given. */
const copied = (around: SlotsAroundNewest | undefined): SlotsAroundNewest | undefined =>
  around && {
    newest: around.newest,
    window: { ...around.window },
    slots: around.slots.map((slot) => ({ ...slot })),
  };

export function databaseClient(
  channel: WorkerChannel<DatabaseOperations>,
  log: DiagnosticLog,
  { keepLogHead }: DatabaseClientOptions = {},
): DatabaseStores {
  let head: LogHead | null = null;

  async function ask<N extends Name>(
    name: N,
    args: DatabaseOperations[N]['args'],
    failed: DatabaseOperations[N]['answer'],
    options?: RequestOptions<DatabaseOperations[N]['progress']>,
  ): Promise<DatabaseOperations[N]['answer']> {
    if (CHANGES[name]) head?.changing();
    try {
      return await channel.request(name, args, options);
    } catch (error) {
      // Stopped by the caller, who knows it: nothing went wrong.
      if (!options?.signal?.aborted) log.error('error', error);
      return failed;
    }
  }

  const activityLog: ActivityLog = {
    isKept: (...args) => ask('log.isKept', args, false),
    ensureLogTable: async (...args) => {
      const made = ask('log.ensureLogTable', args, undefined);
      head?.use(args[0]);
      return made;
    },
    appendLogRow: (...args) => ask('log.appendLogRow', args, false),
    countLogByStatus: async (...args) => {
      const kept = head?.counts(args[0]);
      if (kept !== undefined) return { ...kept };
      const keep = head?.countsRead(args[0]);
      const counts = await ask('log.countLogByStatus', args, null);
      keep?.(counts);
      return counts;
    },
    searchLog: async (...args) => {
      const [agentId, text, limit] = args;
      const kept = text === '' ? head?.rows(agentId, limit) : undefined;
      if (kept !== undefined) return [...kept];
      const keep = text === '' ? head?.rowsRead(agentId, limit) : undefined;
      const rows = rowsOrNull(await ask('log.searchLog', args, null), log);
      keep?.(rows);
      return rows;
    },
    searchLogPage: (...args) => ask('log.searchLogPage', args, null),
    newestLogTime: (...args) => ask('log.newestLogTime', args, null),
    countLogBySlot: (...args) => ask('log.countLogBySlot', args, null),
    countLogAroundNewest: async (...args) => {
      const [agentId, reach] = args;
      const kept = head?.slots(agentId, reach);
      if (kept !== undefined) return copied(kept.around);
      const keep = head?.slotsRead(agentId, reach);
      const around = await ask('log.countLogAroundNewest', args, null);
      keep?.(around);
      return around;
    },
    exportLogCsv: (agentId, text, { onProgress, signal } = {}) =>
      ask('log.exportLogCsv', [agentId, text], null, { onProgress, signal }),
  };
  if (keepLogHead !== undefined) {
    head = logHead(keepLogHead, { headRows: LOG_HEAD_ROWS, slotReach: SHIFT_SLOT_REACH }, (agentId) => {
      void activityLog.countLogByStatus(agentId);
      void activityLog.searchLog(agentId, '', LOG_HEAD_ROWS);
      void activityLog.countLogAroundNewest(agentId, SHIFT_SLOT_REACH);
    });
  }

  return {
    activityLog,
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
