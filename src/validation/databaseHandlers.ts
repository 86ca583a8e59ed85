import type { DiagnosticLog } from '../platform/diagnosticLog';
import type { SqlDatabase } from '../platform/sqlDatabase';
import type { Handlers } from '../platform/workerChannel';
import { createActivityLog } from './activityLog';
import type { DatabaseOperations } from './databaseOperations';
import { createOfflineQueue } from './offlineQueue';

// The database worker's answers: the activity log and the offline queue run here, beside the
// connection, one of each for the worker's life (each keeps the tables it has made in this session),
// and each operation calls its method. Operations are handled in the order they arrive, and each
// submits its statements as it is called, so they run in the order the page asked for them.

/** The handlers of every database operation, over `db`; failures go to `log`, as the stores say. */
export function databaseHandlers(db: SqlDatabase, log: DiagnosticLog): Handlers<DatabaseOperations> {
  const activityLog = createActivityLog(db, log);
  const queue = createOfflineQueue(db, log);
  return {
    'log.isKept': (args) => activityLog.isKept(...args),
    'log.ensureLogTable': (args) => activityLog.ensureLogTable(...args),
    'log.appendLogRow': (args) => activityLog.appendLogRow(...args),
    'log.countLogByStatus': (args) => activityLog.countLogByStatus(...args),
    'log.searchLog': (args) => activityLog.searchLogText(...args),
    'log.searchLogPage': (args) => activityLog.searchLogPage(...args),
    'log.newestLogTime': (args) => activityLog.newestLogTime(...args),
    'log.countLogBySlot': (args) => activityLog.countLogBySlot(...args),
    'log.countLogAroundNewest': (args) => activityLog.countLogAroundNewest(...args),
    'log.exportLogCsv': ([agentId, text], { report, signal }) =>
      activityLog.exportLogCsv(agentId, text, { onProgress: report, signal }),
    'queue.add': (args) => queue.add(...args),
    'queue.keep': (args) => queue.keep(...args),
    'queue.oldest': (args) => queue.oldest(...args),
    'queue.after': (args) => queue.after(...args),
    'queue.entry': (args) => queue.entry(...args),
    'queue.count': (args) => queue.count(...args),
    'queue.earlierScan': (args) => queue.earlierScan(...args),
    'queue.appendUnlessQueued': (args) => queue.appendUnlessQueued(...args),
    'queue.markSent': (args) => queue.markSent(...args),
    'queue.moveBehind': (args) => queue.moveBehind(...args),
    'queue.settle': (args) => queue.settle(...args),
    'queue.settleMany': (args) => queue.settleMany(...args),
    'queue.giveUp': (args) => queue.giveUp(...args),
    'queue.checkedCounts': (args) => queue.checkedCounts(...args),
    'queue.reviewList': (args) => queue.reviewList(...args),
    'queue.dismiss': (args) => queue.dismiss(...args),
    'queue.shiftCounts': (args) => queue.shiftCounts(...args),
  };
}
