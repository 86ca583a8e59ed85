import { parseAccount } from '../core/answerParsers';
import { STORAGE_KEYS } from '../core/storageKeys';
import type { Deferred } from '../core/state/store';
import type { LogEntry } from './activityLog';
import { resumeOfflineQueue } from './queueDrain';
import { storedValue } from '../core/settingsStore';

/**
 * Readies the activity log of the account stored under "USER", at sign-in and when a stored session
 * is restored: makes its table, so the first scan's row need not wait for it, then writes what the
 * last run left among the pending scans: the row of an outcome the page closed on before the database
 * had it, and a failed row for a code whose validation was cut off (a reload or a closed page during
 * the request), with the time it was sent. Each goes into the log of the agent who scanned it, never
 * into another's, whoever is signed in now; one whose agent is not known is dropped. Each is forgotten
 * once written; one that cannot be written yet stays for the next time. A cut-off code the offline
 * queue holds is left to the queue. Then the queue is taken up again. Callers do not wait for it.
 */
export const prepareActivityLog =
  (): Deferred =>
  async (dispatch, _getState, { settings, activityLog, pendingScans, offlineQueue, log, now }) => {
    try {
      const agentId = parseAccount(storedValue(await settings.getItem(STORAGE_KEYS.USER)))?.data?.agent_id;
      // The database runs statements in the order they come, so the rows are sent at once, before
      // the log screen's first count can be: it finds them, whatever its own timing.
      const ensured = activityLog.ensureLogTable(agentId);
      const leftOver = await pendingScans.takeLeftOver();
      const writes = leftOver.map(async ({ scan, row }) => {
        if (scan.agentId === undefined) {
          log.error('error', new Error('a cut-off scan of an unknown agent was dropped'));
          await pendingScans.remove(scan);
          return;
        }
        const owner = scan.agentId;
        const cutOff: LogEntry = {
          status: 'failed',
          code: scan.code,
          time: scan.time || String(now()),
          eventName: scan.eventName,
        };
        // The database may have had the row before the page closed, just not told this run so.
        const written = row
          ? await activityLog.appendLogRow(owner, row, { unlessPresent: true })
          : await offlineQueue.appendUnlessQueued(owner, cutOff);
        if (written) await pendingScans.remove(scan);
      });
      await Promise.all([ensured, ...writes]);
    } catch (error) {
      log.error('error', error);
    }
    await dispatch(resumeOfflineQueue());
  };
